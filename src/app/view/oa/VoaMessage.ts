import { Button } from '../../../toolkit/Button';
import { Container } from '../../../toolkit/Container';
import { MESSAGE_TYPES, SoaMessage } from '../../store/SoaMessage';
import { BasReportView } from '../BasReportView';
import type { StackViewProps } from '../util/StackView';
import { messageItemTpl } from './messageRow';
import './VoaMessage.css';

/** The read-state filters of the message list, in the order of the top bar. */
export const MESSAGE_FILTERS = [
  { id: 'unread', text: '未读', type: MESSAGE_TYPES.unread },
  { id: 'readed', text: '已读', type: MESSAGE_TYPES.readed },
  { id: 'allmsg', text: '全部', type: MESSAGE_TYPES.allmsg },
] as const;

type MessageFilter = (typeof MESSAGE_FILTERS)[number];

/** The messages the user received, by read state ("未读", "已读", "全部"), page by page. */
export class VoaMessage extends BasReportView implements StackViewProps {
  title: string;
  readonly messageStore: SoaMessage;
  readonly filterButtons: Button[];

  constructor(id: string, title: string) {
    super({ id, cls: 'x-msglist' });
    this.title = title;
    this.isShowBtnCustom = false;
    this.messageStore = new SoaMessage();
    this.basmainstore = this.messageStore;
    const bar = new Container({ cls: 'x-msglist-filters' });
    this.filterButtons = MESSAGE_FILTERS.map((filter) => {
      const button = bar.add(
        new Button({ id: filter.id, text: filter.text, flex: 1, cls: 'x-msglist-filter' }),
      );
      button.on('tap', () => this.choose(filter));
      return button;
    });
    this.condatalistname = 'msglist';
    this.createBasControl();
    this.basconlist.setItemTpl(messageItemTpl);
    this.setTopBar(bar);
    this.mark('unread');
    this.initialize();
  }

  /** The id of the filter shown as chosen. */
  chosenFilter(): string | undefined {
    return this.filterButtons.find((b) => b.el.getAttribute('aria-pressed') === 'true')?.id;
  }

  private mark(id: string): void {
    for (const button of this.filterButtons) {
      const on = button.id === id;
      button.el.classList.toggle('x-msglist-chosen', on);
      button.el.setAttribute('aria-pressed', on ? 'true' : 'false');
    }
  }

  /** A filter tap: mark it, keep its `type` in the store, reload page 1 without the report mask. */
  private choose(filter: MessageFilter): void {
    this.mark(filter.id);
    this.messageStore.type = filter.type;
    this.messageStore.LoadFirstPage();
  }
}
