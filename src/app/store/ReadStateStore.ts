import type { StoreParams } from './BasStore';
import { BasStore } from './BasStore';

/** Page size the read-state lists ask the server for; the store's own paging setting stays 10. */
const READ_STATE_PAGE_SIZE = 20;

/** A list filtered by read state: every page asks for the chosen `type`, or the store's default one. */
export abstract class ReadStateStore extends BasStore {
  /** Read-state filter chosen by the screen; none at first, which asks for the default one. */
  type: number | undefined = undefined;
  /** The `type` asked for while the screen has chosen none. */
  protected abstract readonly defaultType: number;

  private pageParams(pageIndex: number): StoreParams {
    return { pageSize: READ_STATE_PAGE_SIZE, pageIndex, sign: '', type: this.type ?? this.defaultType };
  }

  override setFirstPagePara(): void {
    this.requestpara = this.pageParams(1);
  }

  override setNextPagePara(): void {
    this.requestpara = this.pageParams(this.currentPage + 1);
  }
}
