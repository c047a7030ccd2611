import { PAGES } from '../api/pages';
import { ReadStateStore } from './ReadStateStore';

/** The notices of the signed-in user, page by page, filtered by read state (1 unread, 2 read, 3 all). */
export class SoaNotice extends ReadStateStore {
  url = PAGES.notices.path;
  readonly fields: readonly string[] = ['no_id', 'date', 'no_title', 'tempname'];
  protected readonly defaultType = 1;
}
