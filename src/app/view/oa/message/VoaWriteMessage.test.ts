// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureJsonp, type JsonpServer } from '../../../../testing/captureJsonp';
import { dialog } from '../../../../testing/dialog';
import { startSession } from '../../../../testing/session';
import { mountStack, plainScreen } from '../../../../testing/stack';
import { setlan } from '../../../setlan';
import { OPEN_DELAY_MS } from '../../selecter/SelectMultiPanel';
import { BACK_DELAY_MS, type CardPanel } from '../../util/CardPanel';
import { setStack } from '../../util/stack';
import { VoaWriteMessage } from './VoaWriteMessage';

/**
 * Drives the message writing screen as a user would: receivers picked in the multi-select panel,
 * text typed, "发送" tapped, with the captured requests answered by hand. `USERS` is the reply to
 * the panel's user request; its `DtlValue` numbers turn up again as the joined keys in `userids`.
 * The screen is opened once before each test, and the helpers work on the live document, so they
 * need that opened screen. Time is faked because both opening the panel and going back happen
 * after a delay.
 */
const USERS = [
  { DtlValue: 7, DtlName: '张伟' },
  { DtlValue: 8, DtlName: '李娜' },
  { DtlValue: 9, DtlName: '王芳' },
];

describe('message writing screen', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let view: VoaWriteMessage;

  // The server capture has to be in place before the screen is pushed, so that no request made
  // from then on is missed.
  beforeEach(async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    setlan();
    startSession({ postUrl: 'http://oa.test/', ID: 's1', UID: 'U0001' });
    panel = mountStack({
      Vmain: plainScreen,
      VoaWriteMessage: () => (id, title) => new VoaWriteMessage(id, title),
    });
    server = captureJsonp();
    await panel.pushView('Vmain', '主页');
    await panel.pushView('VoaWriteMessage', '发送消息');
    view = panel.getView('VoaWriteMessage') as VoaWriteMessage;
  });

  afterEach(() => {
    setStack(undefined);
    vi.useRealTimers();
  });

  const sends = () => server.to('/api/Msg/SendOAMsg');
  const tapSend = () => document.querySelector<HTMLButtonElement>('#btnRecMsg')?.click();
  // Setting `value` from code fires no event, so `input` is dispatched by hand; without it the
  // counter would keep its old number.
  const typeText = (text: string) => {
    const area = document.querySelector('#NoticeContent textarea') as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
  };

  /** Chooses receivers in the panel as a user would: open it, tap the rows, confirm. */
  async function chooseReceivers(...names: string[]) {
    // The tap does not show the panel at once; the faked clock has to pass the opening delay
    // before there are rows to tap.
    document.querySelector<HTMLElement>('#receiveUser-display')?.click();
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    // The users are answered only if they were asked for once and none are loaded yet, so a later
    // call in the same test does not reply to a request already settled.
    if (server.to('/api/Sys/GetSelUser').length === 1 && view.receiveUser.data.length === 0) {
      await server.reply({ State: '1', JsonData: USERS });
    }
    // The order of the taps matters: it becomes the order of the keys and names. A name without a
    // row is skipped silently and shows up later as a wrong selection.
    for (const name of names) {
      [...document.querySelectorAll<HTMLElement>('.x-multiselect-row')]
        .find((row) => row.querySelector('.x-multiselect-name')?.textContent === name)
        ?.click();
    }
    [...document.querySelectorAll<HTMLButtonElement>('.x-multiselect-panel button')]
      .find((b) => b.textContent === '确定选择')
      ?.click();
  }

  // `labels` finds the visible "内容：" only while the label's `htmlFor` matches the id of the text
  // box, so this also guards that link.
  it('starts empty: receivers field, content label and field, the send button', () => {
    expect(view.receiveUser.displayText()).toBe('请选择人员...');
    expect(view.el.querySelector('.x-writemsg-label')?.textContent).toBe('内容：');
    expect(view.NoticeContent.input.labels?.[0]?.textContent).toBe('内容：');
    expect(view.NoticeContent.input.placeholder).toBe('消息内容...');
    expect(view.btnRecMsg.getText()).toBe('发送');
  });

  it('sends the chosen keys joined with "," and the text, then "消息发送成功", empties and goes back', async () => {
    await chooseReceivers('张伟', '王芳');
    expect(view.receiveUser.displayText()).toBe('张伟,王芳');
    typeText('下午三点开会');
    tapSend();
    expect(sends()).toHaveLength(1);
    // 张伟 has key 7 and 王芳 key 9, which gives "7,9"; the session's user and id are expected along
    // with them.
    expect(server.params()).toMatchObject({
      userids: '7,9',
      content: '下午三点开会',
      uid: 'U0001',
      id: 's1',
    });
    expect(panel.maskText()).toBe('正在处理...');
    await server.reply({ State: '1', Message: 'ok' });
    expect([dialog.title(), dialog.text()]).toEqual(['成功', '消息发送成功']);
    // A successful reply alone does not leave the screen. Emptying and going back are in the
    // alert's callback, so they wait for "确定".
    expect(panel.GetThisView()?.id).toBe('VoaWriteMessage');
    dialog.press('确定');
    expect(view.NoticeContent.getValue()).toBe('');
    expect([view.receiveUser.key, view.receiveUser.value]).toEqual(['', '']);
    // Going back is delayed as well; only after this wait is the writing screen off the stack and
    // the panel's overlay gone from the document.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.items.map((v) => v.id)).toEqual(['Vmain']);
    expect(document.querySelector('.x-multiselect-overlay')).toBeNull();
  });

  // `post` gets only a success callback, so neither failure reaches the code that empties the
  // fields. The two cases cover a reply that reports failure and no reply at all.
  it.each<[string, (server: JsonpServer) => Promise<void>, string]>([
    ['a failing State', (s) => s.reply({ State: '0', Message: '发送失败' }), '发送失败'],
    ['a lost connection', (s) => s.fail(), '访问服务器失败无法连接服务器'],
  ])('after %s the text and the receivers stay and can be sent again', async (_case, answer, text) => {
    await chooseReceivers('李娜', '张伟');
    typeText('再试一次');
    tapSend();
    await answer(server);
    expect([dialog.title(), dialog.text()]).toEqual(['错误', text]);
    dialog.press('确定');
    expect(view.NoticeContent.getValue()).toBe('再试一次');
    // "8,7" follows the order of choosing, 李娜 before 张伟, and not the order of the list or of the
    // numbers.
    expect([view.receiveUser.key, view.receiveUser.value]).toEqual(['8,7', '李娜,张伟']);
    expect(view.receiveUser.displayText()).toBe('李娜,张伟');
    expect(panel.GetThisView()?.id).toBe('VoaWriteMessage');
    // The second tap goes out without any new input, which proves that the first failure left the
    // screen ready to send.
    tapSend();
    expect(sends()).toHaveLength(2);
    expect(server.params()).toMatchObject({ userids: '8,7', content: '再试一次' });
  });

  // The last column is the expected refusal, or null when the message must go out. With both
  // inputs missing the receivers are named first, which fixes the order of the checks. The limit
  // counts characters, not UTF-16 units: 1000 emoji have a `length` of 2000 and still pass, while
  // 1001 "x" are refused.
  it.each<[string, string, string, string | null]>([
    ['no receiver and no text', '', '', '接收人必填'],
    ['no receiver but a text', '', '你好', '接收人必填'],
    ['receivers but no text', '7', '', '消息内容必填'],
    ['a text over the limit', '7', 'x'.repeat(1001), '消息内容不能超过1000字'],
    ['a text of blanks only', '7', '   ', '消息内容必填'],
    ['full-width blanks and line breaks only', '7', '\u3000 \n\t', '消息内容必填'],
    ['a text with blanks around it', '7', '  你好 ', null],
    ['1000 emoji are 1000 characters', '7', '😀'.repeat(1000), null],
  ])('%s', (_case, key, text, refusal) => {
    // The key is set directly, past the panel, because these cases concern the check at sending
    // and not how receivers are chosen.
    view.receiveUser.key = key;
    view.NoticeContent.setValue(text);
    tapSend();
    if (refusal === null) {
      expect(sends()).toHaveLength(1);
      // Blanks count for the check but are not trimmed from what is sent: "  你好 " must arrive with
      // its spaces.
      expect(server.params().content).toBe(text);
    } else {
      expect([dialog.title(), dialog.text()]).toEqual(['提示', refusal]);
      expect(sends()).toHaveLength(0);
    }
  });

  it('counts the characters as the user types, never cuts the text, and warns once it is too long', () => {
    const counter = () => document.querySelector('#NoticeContent-count');
    const area = () => view.NoticeContent.input;
    expect(counter()?.textContent).toBe('0/1000');
    expect(area().getAttribute('aria-describedby')).toBe('NoticeContent-count');
    // Two Chinese characters and one emoji make 3, although the string's `length` is 4.
    typeText('你好😀');
    expect(counter()?.textContent).toBe('3/1000');
    expect(counter()?.classList.contains('is-over')).toBe(false);
    // 1005 characters stay whole in the field; being over the limit changes just the counter's
    // class and `aria-invalid`.
    typeText('x'.repeat(1005));
    expect(view.NoticeContent.getValue()).toHaveLength(1005);
    expect(counter()?.textContent).toBe('1005/1000');
    expect(counter()?.classList.contains('is-over')).toBe(true);
    expect(area().getAttribute('aria-invalid')).toBe('true');
    // Exactly 1000 is still allowed, and returning to it must remove both warning signs.
    typeText('x'.repeat(1000));
    expect(counter()?.classList.contains('is-over')).toBe(false);
    expect(area().hasAttribute('aria-invalid')).toBe(false);
  });

  // Nothing is escaped or stripped on the way out, and the "&" must stay inside `content` and not
  // split off a parameter of its own.
  it('the text goes out as typed, markup included', async () => {
    await chooseReceivers('张伟');
    typeText('<script>alert(1)</script>&x=1');
    tapSend();
    expect(server.params().content).toBe('<script>alert(1)</script>&x=1');
  });
});
