import './Vnoticemsg.css';
import '../oa/notice/noticeRow.css';
import { log } from '../../../platform/logger';
import { Button } from '../../../toolkit/Button';
import { Component } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';
import { SoaMessage } from '../../store/SoaMessage';
import { SoaNotice } from '../../store/SoaNotice';
import { Hlist2, type Hlist2Options } from '../../ux/Hlist2';
import { messageItemTpl } from '../oa/message/messageRow';
import { noticeRow } from '../oa/notice/noticeRow';

/** Rows each short list shows; "查看更多" opens the full list. */
const SHORT_LIST_ROWS = 5;

/**
 * Adds one half of the tab: a heading with its text and the "查看更多" button that opens the full list,
 * then the short list itself.
 */
function addHalf(
  tab: Container,
  text: string,
  buttonId: string,
  list: Omit<Hlist2Options, 'cls'>,
): { button: Button; list: Hlist2 } {
  const box = tab.add(new Container({ cls: 'x-noticemsg-half' }));
  const bar = box.add(new Container({ cls: 'x-noticemsg-head' }));
  const label = bar.add(new Component({ cls: 'x-noticemsg-head-text' }));
  label.el.textContent = text;
  const button = bar.add(
    new Button({ id: buttonId, text: '查看更多', ui: 'plain', cls: 'x-noticemsg-more' }),
  );
  // The tab scrolls as one page: the short lists grow with their rows and never scroll by themselves.
  const short = new Hlist2({ ...list, cls: 'x-noticemsg-list', scrolls: false, maxRows: SHORT_LIST_ROWS });
  return { button, list: box.add(short) };
}

/**
 * The notices-and-messages tab: the unread notices and the unread messages in two short lists of the first
 * few rows each, one above the other, in one page that scrolls. The lists load nothing until the tab is
 * shown (`reloadLists`).
 */
export class Vnoticemsg extends Container {
  readonly desknoticelist: Hlist2;
  readonly deskmsglist: Hlist2;
  readonly btnnotcie: Button;
  readonly btnmessage: Button;

  constructor(id = 'Vnoticemsg') {
    super({ id, cls: 'x-noticemsg' });
    const notices = addHalf(this, '公告', 'btnnotcie', {
      id: 'desknoticelist',
      store: new SoaNotice(),
      itemTpl: noticeRow,
    });
    const messages = addHalf(this, '信息', 'btnmessage', {
      id: 'deskmsglist',
      store: new SoaMessage(),
      itemTpl: messageItemTpl,
    });
    this.btnnotcie = notices.button;
    this.desknoticelist = notices.list;
    this.btnmessage = messages.button;
    this.deskmsglist = messages.list;
  }

  override get xtype(): string {
    return 'vnoticemsg';
  }

  /** Reloads the first page of both lists, the notices first; each reply fills its own list. */
  reloadLists(): void {
    for (const list of [this.desknoticelist, this.deskmsglist]) {
      try {
        list.store.LoadFirstPage();
      } catch (fault) {
        log.error(`${list.id} not reloaded`, fault);
      }
    }
  }
}
