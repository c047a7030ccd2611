import type { ReadFilter } from '../../ReadFilterBar';

/** The notice list's filters, left to right; the first is chosen when the list opens. */
export const NOTICE_FILTERS: readonly ReadFilter[] = [
  { id: 'unread', text: '未阅', type: 1 },
  { id: 'readed', text: '已阅', type: 2 },
  { id: 'all', text: '全部', type: 3 },
];
