import type { Button } from '../../../../toolkit/Button';
import { MESSAGE_TYPES, SoaMessage } from '../../../store/SoaMessage';
import { BasReportView } from '../../BasReportView';
import type { StackViewProps } from '../../util/StackView';
import { type ReadFilterBar, readStateBar, UNREAD_FILTER_ID } from '../ReadFilterBar';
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
export class VoaMessage extends BasReportView<SoaMessage> implements StackViewProps {
  title: string;
  readonly filterBar: ReadFilterBar<MessageFilter>;
  readonly filterButtons: Button[];

  constructor(id: string, title: string) {
    const store = new SoaMessage();
    const filterBar = readStateBar(store, {
      filters: MESSAGE_FILTERS,
      cls: 'x-msglist-filters',
      buttonCls: 'x-msglist-filter',
      chosenCls: 'x-msglist-chosen',
    });
    super({ id, cls: 'x-msglist', store, listId: 'msglist', itemTpl: messageItemTpl, topBar: filterBar });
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

  /** The id of the filter shown as chosen. */
  chosenFilter(): string | undefined {
    return this.filterButtons.find((b) => b.el.getAttribute('aria-pressed') === 'true')?.id;
  }
}
