import '../notice/VoaNoticeList.css';
import { Config } from '../../../../start/Config';
import { PAGES } from '../../../api/pages';
import { SWorkList } from '../../../store/SWorkList';
import { BasReportView } from '../../BasReportView';
import type { StackViewProps } from '../../util/StackView';
import { type ReadFilter, ReadFilterBar } from '../ReadFilterBar';
import { workRow } from './workRow';

/** A button of the work list's bar and the list it shows. */
export interface WorkListButton extends ReadFilter {
  readonly path: string;
}

/** The three work lists, left to right; the first is chosen when the screen opens. */
const WORK_LISTS: readonly WorkListButton[] = [
  { id: 'mywork', text: '我的工作', type: 0, path: PAGES.workMine.path },
  { id: 'worked', text: '已办结', type: 0, path: PAGES.workClosed.path },
  { id: 'myappaly', text: '我的申请', type: 0, path: PAGES.workApplied.path },
];

/**
 * The flow instances that concern the user, in three lists chosen by the bar at the top. The list reloads
 * its first page whenever the screen is revealed again, from the list last chosen.
 */
export class VoaFlow extends BasReportView<SWorkList> implements StackViewProps {
  title: string;
  // Not a report screen: the list shows its empty text while the first page loads, as on a reload.
  override isreport = false;
  readonly filterBar: ReadFilterBar<WorkListButton>;

  constructor(id: string, title: string) {
    const store = new SWorkList();
    // A tap marks its button and reloads page 1 from that list's path; the store keeps the path.
    const filterBar = new ReadFilterBar({
      filters: WORK_LISTS,
      cls: 'x-noticelist-filters',
      buttonCls: 'x-noticelist-filter',
      chosenCls: 'is-chosen',
      choose: (list) => {
        store.url = `${Config.postUrl}${list.path}`;
        store.LoadFirstPage();
      },
    });
    filterBar.mark('mywork');
    super({
      id,
      cls: 'x-noticelist x-worklist',
      store,
      listId: 'worklist',
      itemTpl: workRow,
      topBar: filterBar,
    });
    this.title = title;
    this.filterBar = filterBar;
  }

  /** A screen above the list was popped: the list on the screen reloads from its first page. */
  activeHandler = (): void => {
    this.basmainstore.LoadFirstPage();
  };
}
