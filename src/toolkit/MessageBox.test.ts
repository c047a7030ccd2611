// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from './MessageBox';

/**
 * Queried anew on each call, so it gives the box showing now, or null when there is none.
 */
const open = () => document.querySelector<HTMLDialogElement>('dialog.x-msgbox');
/**
 * Resolves a list of ids to the texts of their elements, joined by spaces. An id that matches no
 * element adds an empty text, so a dangling reference fails the comparison.
 */
const byIds = (dialog: HTMLElement | null, attribute: string) =>
  (dialog?.getAttribute(attribute) ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');

describe('MessageBox', () => {
  afterEach(() => {
    // A box left over from one test would still be there in the next, so this runs until nothing
    // is left to dismiss.
    while (MessageBox.dismissOpen()) {
      // every waiting box is closed in turn
    }
  });

  it('a box is named by its title and described by its text, each box by its own', () => {
    MessageBox.alert('提示', '保存成功！');
    expect([byIds(open(), 'aria-labelledby'), byIds(open(), 'aria-describedby')]).toEqual([
      '提示',
      '保存成功！',
    ]);
    // Both boxes have the same title text, so only the ids can tell them apart.
    const first = open()?.getAttribute('aria-labelledby');
    MessageBox.dismissOpen();
    MessageBox.confirm('提示', '是否关闭程序');
    expect(open()?.getAttribute('aria-labelledby')).not.toBe(first);
    expect(byIds(open(), 'aria-describedby')).toBe('是否关闭程序');
  });

  it("shows the system's markup whole, described by it, and a box asked for meanwhile waits its turn", async () => {
    // The tags of the template become elements, while the interpolated string stays text: one br
    // and one b make 2, and no i exists.
    MessageBox.alert('提示', html`打卡失败<br /><b>原因</b>${'<i>值</i>'}`);
    MessageBox.alert('提示', '二');
    await vi.waitFor(() => expect(open()).not.toBeNull());
    const text = open()?.querySelector('.x-msgbox-text');
    expect([text?.querySelectorAll('br, b').length, text?.querySelector('i'), MessageBox.count()]).toEqual([
      2,
      null,
      2,
    ]);
    expect(byIds(open(), 'aria-describedby')).toBe('打卡失败原因<i>值</i>');
    MessageBox.dismissOpen();
    expect(byIds(open(), 'aria-describedby')).toBe('二');
  });

  it('shows the nodes a caller built as they are', () => {
    const text = document.createDocumentFragment();
    text.append('访问服务器失败', document.createElement('br'), '<b>超时</b>');
    MessageBox.alert('错误', text);
    expect(open()?.querySelector('.x-msgbox-text')?.innerHTML).toBe(
      '访问服务器失败<br>&lt;b&gt;超时&lt;/b&gt;',
    );
  });

  it('a question taken back goes unanswered, whether it waits or shows, and the next one shows', () => {
    const answers: string[] = [];
    const first = MessageBox.confirm('提示', '一', (a) => answers.push(`一${a}`));
    const second = MessageBox.confirm(
      '提示',
      '二',
      (a) => answers.push(`二${a}`),
      () => answers.push('二x'),
    );
    MessageBox.alert('提示', '三', () => answers.push('三'));
    // The second is taken back while it waits behind the first, then the first while it shows,
    // which leaves only the third of three.
    second();
    first();
    expect([open()?.querySelector('.x-msgbox-text')?.textContent, MessageBox.count()]).toEqual(['三', 1]);
    // Taking back the same question again must not close the third box, which shows by now.
    first();
    MessageBox.dismissOpen();
    expect([answers, MessageBox.count(), open()]).toEqual([['三'], 0, null]);
  });

  it('Enter in a prompt answers it once with the typed text, and the key goes no further', () => {
    const done = vi.fn();
    MessageBox.prompt('设置服务地址', '', done, 'http://oa.test');
    const input = open()?.querySelector('input') as HTMLInputElement;
    expect(byIds(input, 'aria-labelledby')).toBe('设置服务地址');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(enter);
    // A repeated Enter on the same input must not call the callback a second time.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(enter.defaultPrevented).toBe(true);
    expect(done.mock.calls).toEqual([['ok', 'http://oa.test']]);
    expect(open()).toBeNull();
  });
});
