// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { messageItemTpl } from './messageRow';

/**
 * Renders the list's row template into a detached element, without list, store or server, and
 * checks the text that ends up in its two lines. Each test passes its own record, so missing
 * fields are simply left out.
 */
function row(record: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  render(messageItemTpl(record), host);
  return host;
}

describe('message row', () => {
  it('shows the text, then the sender, four blanks, "|" and the time', () => {
    const host = row({ msg_text: '开会', senduser: '张伟', sys_date: '2019-03-11T09:05:00' });
    expect(host.querySelector('.x-msgrow-text')?.textContent).toBe('开会');
    expect(host.querySelector('.x-msgrow-meta')?.textContent).toBe(
      '张伟\u00a0\u00a0\u00a0\u00a0|2019-03-11 09:05:00',
    );
  });

  // The object given as sender and the absent time both become empty text, which leaves the four
  // blanks and the bar.
  it('puts markup in as text and survives missing or odd fields', () => {
    const host = row({ msg_text: '<img src=x onerror="window.hit=1">', senduser: { a: 1 } });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.x-msgrow-text')?.textContent).toBe('<img src=x onerror="window.hit=1">');
    expect(host.querySelector('.x-msgrow-meta')?.textContent).toBe('\u00a0\u00a0\u00a0\u00a0|');
  });

  // 100,000 characters must come down to exactly 201 in the row, so a different cut length has to
  // be changed here too.
  it('cuts a huge text for the row', () => {
    const host = row({ msg_text: 'x'.repeat(100_000) });
    expect(host.querySelector('.x-msgrow-text')?.textContent?.length).toBe(201);
  });
});
