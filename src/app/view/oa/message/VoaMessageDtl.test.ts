// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../../start/Config';
import { captureJsonp, type JsonpServer } from '../../../../testing/captureJsonp';
import { dialog } from '../../../../testing/dialog';
import { startSession } from '../../../../testing/session';
import { mountStack, plainScreen } from '../../../../testing/stack';
import { setlan } from '../../../setlan';
import type { CardPanel } from '../../util/CardPanel';
import { setStack } from '../../util/stack';
import { VoaMessageDtl } from './VoaMessageDtl';

/**
 * Opens the message detail screen with a record placed in `Config.messagedtl` and checks what it
 * draws and which read mark it sends. The screen reads the record and posts the mark in its
 * constructor, so `open()` must set the record before it pushes the view. Requests are captured
 * and stay unanswered until a test calls `server.reply` with a result of its choice. `shown()`
 * reads the three text lines back from the document.
 */
const RECORD = {
  msg_id: 41,
  msg_text: '明天九点开会',
  senduser: '张伟',
  sys_date: '2019-03-11T09:05:00',
  tempname: 't',
};

describe('message detail', () => {
  let panel: CardPanel;
  let server: JsonpServer;

  beforeEach(() => {
    // Faked before the stack is mounted, so timers started while the screens open are already
    // under the test's control.
    vi.useFakeTimers();
    document.body.innerHTML = '';
    setlan();
    startSession({ postUrl: 'http://oa.test/', ID: 's1', UID: 'U0001' });
    panel = mountStack({
      Vmain: plainScreen,
      VoaMessageDtl: () => (id, title) => new VoaMessageDtl(id, title),
    });
    server = captureJsonp();
  });

  afterEach(() => {
    setStack(undefined);
    vi.useRealTimers();
  });

  const shown = () => ({
    sender: document.querySelector('.x-msgdtl-sender')?.textContent,
    time: document.querySelector('.x-msgdtl-time')?.textContent,
    text: document.querySelector('.x-msgdtl-text')?.textContent,
  });

  // `Vmain` goes below the detail screen, which leaves a screen to return to when a test pops it.
  async function open(record: Record<string, unknown> | null) {
    await panel.pushView('Vmain', '主页');
    Config.messagedtl = record;
    await panel.pushView('VoaMessageDtl', '信息详情');
  }

  it('shows sender, time and text at once and sends the read mark with mid once, behind the busy mask', async () => {
    await open(RECORD);
    expect(shown()).toEqual({
      sender: '发送人:张伟',
      time: '时\u00a0\u00a0间:2019-03-11 09:05:00',
      text: '\u00a0\u00a0\u00a0\u00a0明天九点开会',
    });
    const marks = server.to('/api/Msg/SetMsgRead/');
    expect(marks).toHaveLength(1);
    expect(server.params()).toMatchObject({ mid: '41', uid: 'U0001', id: 's1' });
    // The mask is checked before the reply is given, while the mark is still on its way; the
    // message itself is already drawn by then.
    expect([panel.isMasked(), panel.maskText()]).toEqual([true, '正在处理...']);
    await server.reply({ State: '1', Message: '已读' });
    expect(panel.isMasked()).toBe(false);
    expect(dialog.title()).toBeNull();
    // Pushing the screen again while it is on the stack must not send a second mark, hence the
    // count of one for the whole test.
    await panel.pushView('VoaMessageDtl', '信息详情');
    expect(server.to('/api/Msg/SetMsgRead/')).toHaveLength(1);
    expect(shown().sender).toBe('发送人:张伟');
  });

  // `markRead` passes only a success callback, so the alert has to come from the request client
  // and the drawn message is not touched.
  it('a failing read mark shows the request client’s alert and the message stays on screen', async () => {
    await open(RECORD);
    await server.reply({ State: '0', Message: '标记失败' });
    expect([dialog.title(), dialog.text()]).toEqual(['错误', '标记失败']);
    expect(shown().text).toBe('\u00a0\u00a0\u00a0\u00a0明天九点开会');
    expect(panel.GetThisView()?.id).toBe('VoaMessageDtl');
  });

  it('shows markup from the server as text', async () => {
    await open({ ...RECORD, msg_text: '<img src=x onerror="window.hacked=1">', senduser: '<b>x</b>' });
    expect(document.querySelector('.x-msgdtl img, .x-msgdtl b')).toBeNull();
    expect(shown().text).toBe('\u00a0\u00a0\u00a0\u00a0<img src=x onerror="window.hacked=1">');
    expect(shown().sender).toBe('发送人:<b>x</b>');
  });

  // In each case `messageId` gives undefined: the object and the missing value are neither number
  // nor string, and the empty text is blank after trimming. `markRead` then logs a warning and
  // returns before posting.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['an object', { a: 1 }],
    ['empty text', ''],
  ])('a record whose msg_id is %s is shown but not marked', async (_case, msgId) => {
    await open({ ...RECORD, msg_id: msgId });
    expect(shown().sender).toBe('发送人:张伟');
    // Counts all captured requests instead of those to one path, so a mark sent elsewhere would
    // fail the test too.
    expect(server.scripts).toHaveLength(0);
  });

  // The number 5 becomes the text "5", the unreadable date is shown as it came, and the null text
  // leaves just the four leading blanks.
  it('odd fields show as empty text, and no record shows a clear line', async () => {
    await open({ msg_id: '7', senduser: 5, sys_date: 'bad', msg_text: null });
    expect(shown()).toEqual({
      sender: '发送人:5',
      time: '时\u00a0\u00a0间:bad',
      text: '\u00a0\u00a0\u00a0\u00a0',
    });
    expect(server.params()).toMatchObject({ mid: '7' });
    // The record is read once, at construction, so the first screen is popped before null is
    // handed over; the line expected next needs a newly built one.
    panel.popView();
    await open(null);
    expect(document.querySelector('.x-msgdtl')?.textContent).toBe('没有可显示的消息');
  });
});
