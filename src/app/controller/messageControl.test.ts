// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../start/Config';
import { startSession } from '../../testing/session';
import { mountStack, plainScreen } from '../../testing/stack';
import { Component } from '../../toolkit/Component';
import { Application } from '../Application';
import type { ControlTable, RouteTable } from '../Controller';
import { Controller } from '../Controller';
import type { StoreRecord } from '../store/BasStore';
import type { Hlist2Events } from '../ux/Hlist2';
import type { CardPanel } from '../view/util/CardPanel';
import { setStack } from '../view/util/stack';
import { messageControl } from './messageControl';

/**
 * Carries the message wiring as its whole table and has no routes, so whatever a tap does in these
 * tests comes from `messageControl`.
 */
class MessagesOnly extends Controller {
  readonly control: ControlTable = messageControl(this);
  readonly routes: RouteTable = {};
}

describe('message taps', () => {
  let panel: CardPanel;
  let app: Application;

  beforeEach(() => {
    // With fake timers a test can let pending work run by advancing the clock, which the cases
    // where nothing may open depend on.
    vi.useFakeTimers();
    document.body.innerHTML = '';
    startSession({});
    panel = mountStack({
      Vmain: plainScreen,
      VoaMessageDtl: plainScreen,
    });
    app = new Application([new MessagesOnly()]);
    app.listen();
  });

  afterEach(() => {
    // The application is stopped and the stack unset after each test, so a tap in the next one is
    // not answered by the previous panel.
    app.stop();
    setStack(undefined);
    vi.useRealTimers();
  });

  it.each(['msglist', 'deskmsglist'])(
    'a tap on a message of %s hands it over and opens "信息详情"',
    async (id) => {
      await panel.pushView('Vmain', '主页');
      const list = new Component<Hlist2Events>({ id });
      const record = { msg_id: 3, msg_text: 'hi' };
      list.fire('itemtap', 0, record, new Event('click'));
      // `openMessage` drops the promise of `pushView`, so a test has nothing to await and polls
      // until the detail is on top.
      await vi.waitFor(() => expect(panel.GetThisView()?.id).toBe('VoaMessageDtl'));
      // `toBe` asks for the same object: the detail gets the list's record itself and not a copy.
      expect(Config.messagedtl).toBe(record);
      expect(panel.getTitle()).toBe('信息详情');
    },
  );

  // `null` and `[1]` both have the type "object", so they get past the `typeof` check and need the
  // tests for null and for arrays.
  it.each([undefined, null, 'text', [1]])(
    'a tap that carries no record (%s) opens nothing',
    async (record) => {
      await panel.pushView('Vmain', '主页');
      const list = new Component<Hlist2Events>({ id: 'msglist' });
      // The store hands the list objects only; this is a record that reached the table by another way.
      list.fire('itemtap', 0, record as unknown as StoreRecord, new Event('click'));
      // Advancing by 0 ms runs the promise callbacks that are due, so a detail opened by mistake
      // would be on the stack before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(panel.GetThisView()?.id).toBe('Vmain');
      expect(Config.messagedtl).toBeNull();
    },
  );

  it('taps on other lists are not taken', async () => {
    await panel.pushView('Vmain', '主页');
    const list = new Component<Hlist2Events>({ id: 'noticelist' });
    list.fire('itemtap', 0, { msg_id: 1 }, new Event('click'));
    await vi.advanceTimersByTimeAsync(0);
    expect(panel.GetThisView()?.id).toBe('Vmain');
  });
});
