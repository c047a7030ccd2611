import type { Checked } from './domain/Checked';

/** Which entries of a list a read-state filter keeps. */
export type ReadFilter = 'unread' | 'read' | 'all';

/** One page of a list: its number from 1, its size, and the newest entry id the listing started from. */
export interface PageRequest {
  readonly index: number;
  readonly size: number;
  /** Entries newer than this are left out, so later pages do not shift when entries arrive; none on a first look. */
  readonly snapshot: number | undefined;
}

/** The parameters of every paged list; a list route adds its own filters to them. */
export const PAGE_PARAMS = { pageIndex: 'plain', pageSize: 'plain', tempname: 'plain' } as const;

/** What readPage reads. */
export interface PageParams {
  readonly pageIndex?: string | undefined;
  readonly pageSize?: string | undefined;
  readonly tempname?: string | undefined;
}

export const PAGE_LIMITS = { defaultSize: 10, maxSize: 100, maxIndex: 100_000 } as const;

/** The messages of refused list parameters. */
export const PAGE_MESSAGES = {
  badIndex: `页码无效,应为 1 到 ${PAGE_LIMITS.maxIndex} 的整数`,
  badSize: '每页条数无效,应为正整数',
  badTempname: '分页标记无效,请刷新列表',
  badType: '筛选类型无效',
} as const;

/** A value the client left out: not sent, empty, or a null that travelled as the text "null". */
function unset(value: string | undefined): value is undefined {
  return value === undefined || value === '' || value === 'null';
}

function wholeNumber(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Reads `pageIndex`, `pageSize` and `tempname`; a page size above the limit is cut to it. */
export function readPage(params: PageParams): Checked<PageRequest> {
  const { pageIndex, pageSize, tempname } = params;
  const index = unset(pageIndex) ? 1 : wholeNumber(pageIndex);
  if (index === undefined || index < 1 || index > PAGE_LIMITS.maxIndex) {
    return { ok: false, message: PAGE_MESSAGES.badIndex };
  }
  const size = unset(pageSize) ? PAGE_LIMITS.defaultSize : wholeNumber(pageSize);
  if (size === undefined || size < 1) return { ok: false, message: PAGE_MESSAGES.badSize };
  let snapshot: number | undefined;
  if (!unset(tempname)) {
    if (!/^\d{1,15}$/.test(tempname)) return { ok: false, message: PAGE_MESSAGES.badTempname };
    snapshot = Number(tempname);
  }
  return { ok: true, value: { index, size: Math.min(size, PAGE_LIMITS.maxSize), snapshot } };
}

/** Reads the `type` filter by the list's own table of values; left out, it is the list's first filter. */
export function readFilter(
  type: string | undefined,
  table: Readonly<Record<string, ReadFilter>>,
  fallback: ReadFilter,
): Checked<ReadFilter> {
  if (unset(type)) return { ok: true, value: fallback };
  const filter = Object.hasOwn(table, type) ? table[type] : undefined;
  return filter === undefined ? { ok: false, message: PAGE_MESSAGES.badType } : { ok: true, value: filter };
}
