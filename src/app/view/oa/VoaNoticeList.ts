import './VoaNoticeList.css';
import './noticeRow.css';
import { Button } from '../../../toolkit/Button';
import { Container } from '../../../toolkit/Container';
import { SoaNotice } from '../../store/SoaNotice';
import { BasReportView } from '../BasReportView';
import type { StackViewProps } from '../util/StackView';
import type { ReadFilter } from './noticeFilters';
import { chosenFlags, NOTICE_FILTERS } from './noticeFilters';
import { noticeRow } from './noticeRow';

/** The notices of the user by read state ("未阅", "已阅", "全部"), page by page. */
export class VoaNoticeList extends BasReportView implements StackViewProps {
  title: string;
  readonly noticeStore: SoaNotice;
  readonly filterButtons: Button[];

  constructor(id: string, title: string) {
    super({ id, cls: 'x-noticelist' });
    this.title = title;
    this.isShowBtnCustom = false;
    this.noticeStore = new SoaNotice();
    this.basmainstore = this.noticeStore;
    this.condatalistname = 'noticelist';
    const bar = new Container({ cls: 'x-noticelist-filters' });
    this.filterButtons = NOTICE_FILTERS.map((filter) =>
      bar.add(new Button({ id: filter.id, text: filter.text, flex: 1, cls: 'x-noticelist-filter' })),
    );
    this.filterButtons.forEach((button, at) => {
      const filter = NOTICE_FILTERS[at];
      if (filter) button.on('tap', () => this.choose(filter));
    });
    this.createBasControl();
    this.basconlist.setItemTpl(noticeRow);
    this.setTopBar(bar);
    this.mark('unread');
    this.initialize();
  }

  /** Shows the button with that id as the chosen one. */
  private mark(id: string): void {
    const flags = chosenFlags(NOTICE_FILTERS, id);
    this.filterButtons.forEach((button, at) => {
      button.el.classList.toggle('is-chosen', flags[at] === true);
      button.el.setAttribute('aria-pressed', flags[at] ? 'true' : 'false');
    });
  }

  /** A filter tap: mark it, keep its `type` in the store, reload page 1 without the report mask. */
  private choose(filter: ReadFilter): void {
    this.mark(filter.id);
    this.noticeStore.type = filter.type;
    this.noticeStore.LoadFirstPage();
  }
}
