import { BasStore } from './BasStore';

/** The read-state filters of the message list and the `type` each asks for. */
export const MESSAGE_TYPES = { unread: 2, readed: 1, allmsg: 4 } as const;

/** Page size the message list asks the server for; the store's own page size setting stays 10. */
const SENT_PAGE_SIZE = 20;

/** The messages received by the signed-in user, page by page, filtered by read state. */
export class SoaMessage extends BasStore {
  url = 'api/Msg/GetRecMessageByUser';
  readonly fields = [
    'msg_text',
    'msg_id',
    'msg_type',
    'receiveusers',
    'senduser',
    'senduserid',
    'oth_id',
    'sys_date',
    'tempname',
  ] as const;
  /** Read-state filter chosen by the screen; absent until one is chosen, which asks for the unread ones. */
  type: number | undefined = undefined;

  private filterType(): number {
    return this.type ?? MESSAGE_TYPES.unread;
  }

  override setFirstPagePara(): void {
    this.requestpara = { pageSize: SENT_PAGE_SIZE, pageIndex: 1, sign: '', type: this.filterType() };
  }

  override setNextPagePara(): void {
    this.requestpara = {
      pageSize: SENT_PAGE_SIZE,
      pageIndex: this.currentPage + 1,
      sign: '',
      type: this.filterType(),
    };
  }
}
