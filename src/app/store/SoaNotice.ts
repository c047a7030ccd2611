import type { StoreParams } from './BasStore';
import { BasStore } from './BasStore';

/** Page size the notice list asks the server for; the store's own paging setting stays 10. */
export const NOTICE_PAGE_SIZE = 20;
/** Read state asked for while the screen has chosen none: the unread notices. */
export const NOTICE_DEFAULT_TYPE = 1;

/** The notices of the signed-in user, page by page, filtered by read state. */
export class SoaNotice extends BasStore {
  url = 'api/Notice/GetOANoticeByUser';
  readonly fields: readonly string[] = ['no_id', 'date', 'no_title', 'tempname'];
  /** Read-state filter chosen by the screen (1 unread, 2 read, 3 all); none at first. */
  type: number | undefined;

  private pageParams(pageIndex: number): StoreParams {
    return { pageSize: NOTICE_PAGE_SIZE, pageIndex, sign: '', type: this.type ?? NOTICE_DEFAULT_TYPE };
  }

  override setFirstPagePara(): void {
    this.requestpara = this.pageParams(1);
  }

  override setNextPagePara(): void {
    this.requestpara = this.pageParams(this.currentPage + 1);
  }
}
