import { pagePath } from './ServerPath';

/**
 * The lists read page by page, each by its store (which adds `pageIndex`, `pageSize` and `tempname` and
 * keeps the records): apart from the other paths so that the stores need none of the screens' readers.
 */
export const PAGES = {
  /** "我的工作". */
  workMine: pagePath('api/Work/GetWorkListM', []),
  /** "已办结". */
  workClosed: pagePath('api/Work/GetWorkListC', []),
  /** "我的申请". */
  workApplied: pagePath('api/Work/GetWorkListS', []),
  /** Notices by read state (`type` 1 unread, 2 read, 3 all). */
  notices: pagePath('api/Notice/GetOANoticeByUser', ['type']),
  /** Messages received, by read state. */
  messages: pagePath('api/Msg/GetRecMessageByUser', ['type']),
} as const;
