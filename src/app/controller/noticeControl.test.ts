// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../start/Config';
import { dialog } from '../../testing/dialog';
import { startSession } from '../../testing/session';
import { mountStack, plainScreen } from '../../testing/stack';
import { Button } from '../../toolkit/Button';
import { Component } from '../../toolkit/Component';
import { Application } from '../Application';
import type { ControlTable, RouteTable } from '../Controller';
import { Controller } from '../Controller';
import type { StoreRecord } from '../store/BasStore';
import type { Hlist2Events } from '../ux/Hlist2';
import type { CardPanel } from '../view/util/CardPanel';
import { setStack } from '../view/util/stack';
import { NOTICE_UNREADABLE_TEXT, noticeControl } from './noticeControl';

/**
 * Notes in `followed` which route was reached, so the "查看更多" buttons can be checked without the
 * real screens behind the routes.
 */
class NoticeScreens extends Controller {
  readonly followed: string[] = [];
  readonly control: ControlTable = noticeControl(this);
  readonly routes: RouteTable = {
    // `push` returns the new length; `void` discards it, so the route handler returns nothing.
    shownotice: () => void this.followed.push('shownotice'),
    showmessage: () => void this.followed.push('showmessage'),
  };
}

describe('noticeControl', () => {
  let app: Application;
  let ctl: NoticeScreens;
  let panel: CardPanel;

  beforeEach(() => {
    startSession({});
    document.body.innerHTML = '';
    panel = mountStack({ VoaNoticeDtl: plainScreen });
    ctl = new NoticeScreens();
    app = new Application([ctl]);
    app.listen();
  });

  afterEach(() => {
    app.stop();
    setStack(undefined);
  });

  /** A list fires its item tap as (list, index, record, event). */
  const tap = (listId: string, record: unknown) => {
    // A bare component with the list's id is enough here, because the table's selectors
    // `#noticelist` and `#desknoticelist` look at the id alone.
    const list = new Component<Hlist2Events>({ id: listId });
    // Some cases hand over what the store never would, to show the tap refuses it.
    list.fire('itemtap', 0, record as StoreRecord, new Event('click'));
  };

  it.each(['noticelist', 'desknoticelist'])(
    'a notice tapped in %s goes to `key` and opens "公告详情"',
    async (listId) => {
      tap(listId, { no_id: 42, no_title: 't' });
      // The push is not awaited by the tap's handler, so one microtask turn passes before the
      // stack is looked at.
      await Promise.resolve();
      // The key keeps its type: the number 42 arrives as 42, not as the text "42".
      expect(Config.key).toBe(42);
      expect(panel.getView('VoaNoticeDtl')).toBeDefined();
      expect(panel.getTitle()).toBe('公告详情');
    },
  );

  it.each([
    ['without no_id', { no_title: 't' }],
    ['with an object as no_id', { no_id: { x: 1 } }],
    ['that is no record', 'oops'],
    ['that is missing', undefined],
  ])('a tapped record %s says it cannot be opened and opens nothing', (_name, record) => {
    // A key from an earlier notice is set first. `openNotice` returns before it writes, so 3 must
    // still be there after the refusal; a null start could not show the difference from a cleared
    // key.
    Config.key = 3;
    tap('noticelist', record);
    expect(dialog.text()).toBe(NOTICE_UNREADABLE_TEXT);
    expect(Config.key).toBe(3);
    expect(panel.getView('VoaNoticeDtl')).toBeUndefined();
  });

  it('a tap in a list of another screen is not taken for a notice', () => {
    tap('msglist', { no_id: 42 });
    // The record does carry a usable `no_id`; what keeps it out is the list's id, which has no
    // entry in this table.
    expect(Config.key).toBeNull();
  });

  it.each([
    ['btnnotcie', 'shownotice'],
    ['btnmessage', 'showmessage'],
  ])('"查看更多" %s follows "%s"', async (id, route) => {
    // A real click on the button's element is used, so the path from DOM click to `tap` and on to
    // the route is covered as well.
    new Button({ id, text: '查看更多' }).el.click();
    await Promise.resolve();
    expect(ctl.followed).toEqual([route]);
  });
});
