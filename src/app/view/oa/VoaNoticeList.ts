import './VoaNoticeList.css';
import './noticeRow.css';
import type { Button } from '../../../toolkit/Button';
import { SoaNotice } from '../../store/SoaNotice';
import { BasReportView } from '../BasReportView';
import type { StackViewProps } from '../util/StackView';
import { NOTICE_FILTERS } from './noticeFilters';
import { noticeRow } from './noticeRow';
import { type ReadFilter, ReadFilterBar } from './ReadFilterBar';

/** The notices of the user by read state ("未阅", "已阅", "全部"), page by page. */
export class VoaNoticeList extends BasReportView implements StackViewProps {
  title: string;
  readonly noticeStore: SoaNotice;
  readonly filterBar: ReadFilterBar<ReadFilter>;
  readonly filterButtons: Button[];

  constructor(id: string, title: string) {
    super({ id, cls: 'x-noticelist' });
    this.title = title;
    this.isShowBtnCustom = false;
    this.noticeStore = new SoaNotice();
    this.basmainstore = this.noticeStore;
    this.condatalistname = 'noticelist';
    this.filterBar = new ReadFilterBar({
      filters: NOTICE_FILTERS,
      cls: 'x-noticelist-filters',
      buttonCls: 'x-noticelist-filter',
      chosenCls: 'is-chosen',
      choose: (filter) => this.choose(filter),
    });
    this.filterButtons = this.filterBar.buttons;
    this.createBasControl();
    this.basconlist.setItemTpl(noticeRow);
    this.setTopBar(this.filterBar);
    this.filterBar.mark('unread');
    this.initialize();
  }

  /** A filter tap (its button marked): keep its `type` in the store, reload page 1 without the report mask. */
  private choose(filter: ReadFilter): void {
    this.noticeStore.type = filter.type;
    this.noticeStore.LoadFirstPage();
  }
}
