// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { dialog } from '../testing/dialog';
import { closeTopmost } from './closeTopmost';
import { MessageBox } from './MessageBox';
import { Overlay } from './Overlay';

describe('closeTopmost', () => {
  // Dialogs and shown panels outlive a single test, so both are cleared first; otherwise a
  // leftover would be closed in place of the one under test.
  beforeEach(() => {
    dialog.dismissAll();
    document.body.innerHTML = '';
  });

  it('closes a dialog before the panel under it, the panel shown last first, then says nothing is left', () => {
    const answers: string[] = [];
    const lower = new Overlay({ modal: true });
    const upper = new Overlay({ modal: true });
    lower.show();
    upper.show();
    // The confirm opens last, over two panels, so three calls each close one thing and the fourth
    // returns false.
    MessageBox.confirm('提示', '确定删除?', (answer) => answers.push(answer));
    expect(closeTopmost()).toBe(true);
    expect(answers).toEqual(['no']);
    expect(dialog.title()).toBeNull();
    // Closing the dialog must leave both panels showing: one call closes one layer.
    expect([lower.isHidden(), upper.isHidden()]).toEqual([false, false]);
    expect(closeTopmost()).toBe(true);
    expect([lower.isHidden(), upper.isHidden()]).toEqual([false, true]);
    expect(closeTopmost()).toBe(true);
    expect(lower.isHidden()).toBe(true);
    expect(closeTopmost()).toBe(false);
  });

  // Each row gives the test's name, the kind of box and the one answer its callback should record.
  it.each([
    ['a prompt is answered as its cancel, with what was typed', 'prompt', 'cancel:typed'],
    ['an alert is closed as by its OK', 'alert', 'ok'],
  ])('%s', (_case, kind, expected) => {
    const answers: string[] = [];
    if (kind === 'prompt') {
      // The box starts with "old" and the input is then overwritten, so "cancel:typed" proves that
      // the callback gets the current text and not the initial one.
      MessageBox.prompt('设置服务地址', '', (answer, value) => answers.push(`${answer}:${value}`), 'old');
      const input = document.querySelector<HTMLInputElement>('dialog input');
      if (input) input.value = 'typed';
    } else {
      MessageBox.alert('提示', '已保存', () => answers.push('ok'));
    }
    expect(closeTopmost()).toBe(true);
    expect(answers).toEqual([expected]);
    expect(closeTopmost()).toBe(false);
  });

  it('the dialog waiting behind the closed one shows next', () => {
    MessageBox.alert('错误', '第一条');
    MessageBox.alert('错误', '第二条');
    closeTopmost();
    // The second alert was held back while the first showed; the count of 1 is that second one,
    // now on show.
    expect(dialog.text()).toBe('第二条');
    expect(MessageBox.count()).toBe(1);
  });

  it('a panel taken out of the page by other means is passed over', () => {
    const kept = new Overlay({ modal: true });
    kept.show();
    const gone = new Overlay({ modal: true });
    gone.show();
    // Removed without being hidden. This panel was shown last, so the first call would stop at it
    // if it still counted; instead that call reaches the kept panel, and the next finds nothing.
    gone.el.remove();
    expect(closeTopmost()).toBe(true);
    expect(kept.isHidden()).toBe(true);
    expect(closeTopmost()).toBe(false);
  });
});
