import { PAGES } from '../api/pages';
import { BasStore } from './BasStore';

/**
 * The flow instances of the signed-in user, page by page. The screen sets the address of the chosen list
 * ("我的工作", "已办结", "我的申请"); a page asks with the store's own parameters only.
 */
export class SWorkList extends BasStore {
  url = PAGES.workMine.path;
  readonly fields: readonly string[] = ['wfid', 'wfname', 'wfdate', 'tempname'];

  override setFirstPagePara(): void {
    this.requestpara = {};
  }

  override setNextPagePara(): void {
    this.requestpara = {};
  }
}
