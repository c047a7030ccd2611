// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { chosenFlags, type ReadFilter, ReadFilterBar } from './ReadFilterBar';

/**
 * The order matters: the flags and buttons below are compared by position, so index 2 is "all".
 */
const FILTERS: readonly ReadFilter[] = [
  { id: 'unread', text: '未读', type: 2 },
  { id: 'readed', text: '已读', type: 1 },
  { id: 'all', text: '全部', type: 4 },
];

describe('chosenFlags', () => {
  // An id that matches no filter leaves every flag false instead of falling back to the first
  // button.
  it.each([
    ['unread', [true, false, false]],
    ['all', [false, false, true]],
    ['nothing known', [false, false, false]],
  ])('for %s', (id, flags) => {
    expect(chosenFlags(FILTERS, id)).toEqual(flags);
  });
});

describe('ReadFilterBar', () => {
  // The bar replaces whatever an earlier test left in the document, so the ids on the page are not
  // doubled.
  const make = (choose: (filter: ReadFilter) => void = () => undefined) => {
    const bar = new ReadFilterBar({ filters: FILTERS, cls: 'bar', buttonCls: 'f', chosenCls: 'on', choose });
    document.body.replaceChildren(bar.el);
    return bar;
  };
  // One pair per button, the chosen class and aria-pressed, which mark has to keep in step.
  const chosen = (bar: ReadFilterBar<ReadFilter>) =>
    bar.buttons.map((b) => [b.el.classList.contains('on'), b.el.getAttribute('aria-pressed')]);

  it('has a button per filter, left to right, with its id, text and class', () => {
    const bar = make();
    expect(bar.el.classList.contains('bar')).toBe(true);
    expect(bar.buttons.map((b) => [b.id, b.getText(), b.el.classList.contains('f')])).toEqual([
      ['unread', '未读', true],
      ['readed', '已读', true],
      ['all', '全部', true],
    ]);
  });

  it('marks one button alone as chosen', () => {
    const bar = make();
    bar.mark('readed');
    expect(chosen(bar)).toEqual([
      [false, 'false'],
      [true, 'true'],
      [false, 'false'],
    ]);
  });

  it('a tap marks its button, then chooses its filter once', () => {
    // Filled from inside choose, so it holds the buttons' state at the moment of the call; marking
    // after choosing would record "unread" as still pressed.
    const seen: string[][] = [];
    const choose = vi.fn(
      () => void seen.push(bar.buttons.map((b) => String(b.el.getAttribute('aria-pressed')))),
    );
    const bar = make(choose);
    // Marking from code sets the chosen id without running choose, so the tap below accounts for
    // the single call and passes "unread" as the filter before it.
    bar.mark('unread');
    bar.buttons[2]?.el.click();
    expect(choose).toHaveBeenCalledOnce();
    expect(choose).toHaveBeenCalledWith(FILTERS[2], 'unread');
    expect(seen).toEqual([['false', 'false', 'true']]);
  });
});
