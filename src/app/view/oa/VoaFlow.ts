import './VoaNoticeList.css';
import { Config } from '../../../start/Config';
import { SWorkList } from '../../store/SWorkList';
import { BasReportView } from '../BasReportView';
import type { StackViewProps } from '../util/StackView';
import { type ReadFilter, ReadFilterBar } from './ReadFilterBar';
import { workRow } from './workRow';

/** A button of the work list's bar and the list it shows. */
export interface WorkListButton extends ReadFilter {
  readonly path: string;
}

/** The three work lists, left to right; the first is chosen when the screen opens. */
export const WORK_LISTS: readonly WorkListButton[] = [
  { id: 'mywork', text: '我的工作', type: 0, path: 'api/Work/GetWorkListM' },
  { id: 'worked', text: '已办结', type: 0, path: 'api/Work/GetWorkListC' },
  { id: 'myappaly', text: '我的申请', type: 0, path: 'api/Work/GetWorkListS' },
];

/**
 * The flow instances that concern the user, in three lists chosen by the bar at the top. The list reloads
 * its first page whenever the screen is revealed again, from the list last chosen.
 */
export class VoaFlow extends BasReportView implements StackViewProps {
  title: string;
  readonly workStore: SWorkList;
  readonly filterBar: ReadFilterBar<WorkListButton>;

  constructor(id: string, title: string) {
    super({ id, cls: 'x-noticelist x-worklist' });
    this.title = title;
    // Not a report screen: the list shows its empty text while the first page loads, as it does on a reload.
    this.isreport = false;
    this.isShowBtnCustom = false;
    this.workStore = new SWorkList();
    this.basmainstore = this.workStore;
    this.condatalistname = 'worklist';
    this.filterBar = new ReadFilterBar({
      filters: WORK_LISTS,
      cls: 'x-noticelist-filters',
      buttonCls: 'x-noticelist-filter',
      chosenCls: 'is-chosen',
      choose: (list) => this.choose(list),
    });
    this.createBasControl();
    this.basconlist.setItemTpl(workRow);
    this.setTopBar(this.filterBar);
    this.filterBar.mark('mywork');
    this.initialize();
  }

  /** A screen above the list was popped: the list on the screen reloads from its first page. */
  activeHandler = (): void => {
    this.workStore.LoadFirstPage();
  };

  private choose(list: WorkListButton): void {
    this.workStore.url = `${Config.postUrl}${list.path}`;
    this.workStore.LoadFirstPage();
  }
}
