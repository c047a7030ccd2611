import './Vnoticemsg.css';
import '../oa/noticeRow.css';
import { log } from '../../../platform/logger';
import { Button } from '../../../toolkit/Button';
import { Component } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';
import { SoaMessage } from '../../store/SoaMessage';
import { SoaNotice } from '../../store/SoaNotice';
import { Hlist2 } from '../../ux/Hlist2';
import { messageItemTpl } from '../oa/messageRow';
import { noticeRow } from '../oa/noticeRow';

/** A heading of one half: its text and the "查看更多" button that opens the full list. */
function heading(text: string, buttonId: string): { bar: Container; button: Button } {
  const bar = new Container({ cls: 'x-noticemsg-head' });
  const label = bar.add(new Component({ cls: 'x-noticemsg-head-text' }));
  label.el.textContent = text;
  const button = bar.add(
    new Button({ id: buttonId, text: '查看更多', ui: 'plain', cls: 'x-noticemsg-more' }),
  );
  return { bar, button };
}

/**
 * The notices-and-messages tab: the unread notices and the unread messages in two short lists, one above
 * the other. The lists load nothing until the tab is shown (`reloadLists`).
 */
export class Vnoticemsg extends Container {
  readonly desknoticelist: Hlist2;
  readonly deskmsglist: Hlist2;
  readonly btnnotcie: Button;
  readonly btnmessage: Button;

  constructor(id = 'Vnoticemsg') {
    super({ id, cls: 'x-noticemsg' });
    const notices = this.add(new Container({ cls: 'x-noticemsg-half' }));
    const notHead = heading('公告', 'btnnotcie');
    notices.add(notHead.bar);
    this.btnnotcie = notHead.button;
    this.desknoticelist = notices.add(
      new Hlist2({
        id: 'desknoticelist',
        store: new SoaNotice(),
        itemTpl: noticeRow,
        cls: 'x-noticemsg-list',
      }),
    );
    const messages = this.add(new Container({ cls: 'x-noticemsg-half' }));
    const msgHead = heading('信息', 'btnmessage');
    messages.add(msgHead.bar);
    this.btnmessage = msgHead.button;
    this.deskmsglist = messages.add(
      new Hlist2({
        id: 'deskmsglist',
        store: new SoaMessage(),
        itemTpl: messageItemTpl,
        cls: 'x-noticemsg-list',
      }),
    );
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
