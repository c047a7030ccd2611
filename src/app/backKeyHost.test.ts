// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/testing/FakePlatform';
import { BackKey } from '../start/BackKey';
import { captureJsonp, type JsonpServer } from '../testing/captureJsonp';
import { dialog } from '../testing/dialog';
import { startSession } from '../testing/session';
import { mountStack, plainScreen } from '../testing/stack';
import { Container } from '../toolkit/Container';
import { TabPanel } from '../toolkit/TabPanel';
import { backKeyHost } from './backKeyHost';
import { setlan } from './setlan';
import { VoaWriteMessage } from './view/oa/message/VoaWriteMessage';
import { OPEN_DELAY_MS } from './view/selecter/SelectMultiPanel';
import { BACK_DELAY_MS, type CardPanel } from './view/util/CardPanel';
import type { StackView } from './view/util/StackView';
import { setStack } from './view/util/stack';

class MainTabs extends TabPanel {
  constructor(id: string) {
    super({ id });
    for (const tab of ['OADeskTop', 'Vnoticemsg', 'VsetInfo'])
      this.addTab(new Container({ id: tab }), tab, 'home');
  }
}

describe('the back key in the app', () => {
  let fake: FakePlatform;
  let panel: CardPanel;
  let server: JsonpServer;
  let key: BackKey;

  beforeEach(async () => {
    // Fake timers go in before the stack is built, so the delays of opening a panel and going back
    // pass only when a test advances them.
    vi.useFakeTimers();
    dialog.dismissAll();
    document.body.innerHTML = '';
    setlan();
    fake = startSession({ postUrl: 'http://oa.test/', ID: 's1', UID: 'U0001' });
    fake.keyboard.visible = undefined;
    panel = mountStack({
      userLogin: plainScreen,
      // A `TabPanel` is not typed as a `StackView`, hence the cast through `unknown`.
      Vmain: () => (id) => new MainTabs(id) as unknown as StackView,
      VoaWriteMessage: () => (id, title) => new VoaWriteMessage(id, title),
    });
    server = captureJsonp();
    key = new BackKey(backKeyHost);
    // Two views go on the stack, so `Vmain` is on top with the sign-in view beneath it when a test
    // starts.
    await panel.pushView('userLogin', '登录');
    await panel.pushView('Vmain', '主页');
  });

  afterEach(() => {
    // The stack is held at module level, so it is cleared to keep this panel from reaching later
    // tests.
    setStack(undefined);
    vi.useRealTimers();
  });

  const top = () => panel.GetThisView()?.id;
  const dialogsNow = () => document.querySelectorAll('dialog').length;

  it('on the writing screen with the receivers panel open, closes the panel and keeps the screen and its text', async () => {
    await panel.pushView('VoaWriteMessage', '发送消息');
    const area = document.querySelector('#NoticeContent textarea') as HTMLTextAreaElement;
    area.value = '明天九点开会';
    // Setting `value` from script fires no event, so the input event is sent by hand for the field
    // to take notice of the text.
    area.dispatchEvent(new Event('input'));
    document.querySelector<HTMLElement>('#receiveUser-display')?.click();
    // The panel opens after a delay, which has to pass before the reply with the receivers is
    // delivered.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    await server.reply({ State: '1', JsonData: [{ DtlValue: 7, DtlName: '张伟' }] });
    const overlay = document.querySelector<HTMLElement>('.x-multiselect-overlay');
    expect(overlay?.hidden).toBe(false);

    key.onBackKeyDown();
    // Twice the back delay is waited, so that a wrongly started step back would have finished and
    // changed the top view before the checks run.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS * 2);
    expect(overlay?.hidden).toBe(true);
    expect(top()).toBe('VoaWriteMessage');
    expect(panel.isMasked()).toBe(false);
    expect((document.querySelector('#NoticeContent textarea') as HTMLTextAreaElement).value).toBe(
      '明天九点开会',
    );

    // With the panel already closed, the same key now leaves the writing screen, and one back
    // delay is enough to reach `Vmain`.
    key.onBackKeyDown();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(top()).toBe('Vmain');
  });

  it('three presses on the desktop never queue the question: one shows, one "否" leaves none and the app runs', () => {
    const seen: number[] = [];
    // The first press opens the question, the second closes it and the third opens a new one,
    // giving 1, 0, 1. The count is taken right after each press with no timer advanced, so a
    // queued second dialog would show up as a different number.
    for (let press = 0; press < 3; press += 1) {
      key.onBackKeyDown();
      seen.push(dialogsNow());
    }
    expect(seen).toEqual([1, 0, 1]);
    expect(dialog.text()).toBe('是否退出?');
    dialog.press('否');
    expect(dialogsNow()).toBe(0);
    // Answering "否" must close the question without asking the device to exit.
    expect(fake.bridge.exitCalls).toBe(0);
    expect(top()).toBe('Vmain');
  });

  it('a press with an alert open closes the alert and leaves the screen', async () => {
    await panel.pushView('VoaWriteMessage', '发送消息');
    // No receiver has been chosen, so sending is refused with an alert, which gives the key
    // something to close.
    document.querySelector<HTMLButtonElement>('#btnRecMsg')?.click();
    expect(dialog.text()).toBe('接收人必填');
    key.onBackKeyDown();
    // The wait gives a step back time to happen, so finding the writing screen still on top proves
    // that the press was spent on the alert.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS * 2);
    expect(dialogsNow()).toBe(0);
    expect(top()).toBe('VoaWriteMessage');
  });
});
