import { readNoticeDetail } from '../view/oa/notice/rules/noticeDetail';
import { callPath } from './ServerPath';

/** The notice paths (the list is in PAGES). */
export const NOTICE = {
  detail: callPath('api/Notice/GetOANoticeByID/', ['nid'], readNoticeDetail),
} as const;
