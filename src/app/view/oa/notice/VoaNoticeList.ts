import './VoaNoticeList.css';
import './noticeRow.css';
import type { Button } from '../../../../toolkit/Button';
import { SoaNotice } from '../../../store/SoaNotice';
import { BasReportView } from '../../BasReportView';
import type { StackViewProps } from '../../util/StackView';
import { type ReadFilter, type ReadFilterBar, readStateBar, UNREAD_FILTER_ID } from '../ReadFilterBar';
import { noticeRow } from './noticeRow';
import { NOTICE_FILTERS } from './rules/noticeFilters';

/** The notices of the user by read state ("未阅", "已阅", "全部"), page by page. */
export class VoaNoticeList extends BasReportView<SoaNotice> implements StackViewProps {
  title: string;
  readonly filterBar: ReadFilterBar<ReadFilter>;
  readonly filterButtons: Button[];

  constructor(id: string, title: string) {
    const store = new SoaNotice();
    const filterBar = readStateBar(store, {
      filters: NOTICE_FILTERS,
      cls: 'x-noticelist-filters',
      buttonCls: 'x-noticelist-filter',
      chosenCls: 'is-chosen',
    });
    super({ id, cls: 'x-noticelist', store, listId: 'noticelist', itemTpl: noticeRow, topBar: filterBar });
    this.title = title;
    this.filterBar = filterBar;
    this.filterButtons = filterBar.buttons;
  }

  /**
   * Back from an entry it opened: the unread list is asked again, so what was just read leaves it; the
   * list keeps its place.
   */
  activeHandler = (): void => {
    if (this.filterBar.chosenId === UNREAD_FILTER_ID) this.basmainstore.LoadFirstPage();
  };
}
