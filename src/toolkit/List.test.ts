// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dispatcher } from './Dispatcher';
import { DRAW_BUDGET_MS, FIRST_ROWS, LIST_EMPTY_TEXT, List, ROWS_PER_BLOCK } from './List';

interface User {
  id: string;
  name: string;
}

const users = (count: number, from = 1): User[] =>
  Array.from({ length: count }, (_, i) => ({ id: `U${from + i}`, name: `用户${from + i}` }));
const row = (user: User, index: number) => html`<b>${user.name}</b><i>${index}</i>`;
const names = (list: List<User>) => list.rows().map((r) => r.querySelector('b')?.textContent);

/** The clock the drawing budget is read from; a slow row moves it on. */
let clock = 0;
/** A template that takes `ms` per row, as a heavy row would. */
const slowRow = (ms: number) => (user: User, index: number) => {
  clock += ms;
  return row(user, index);
};

describe('List', () => {
  let list: List<User>;

  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    document.body.innerHTML = '';
  });

  afterEach(() => {
    list?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function make(options: Partial<ConstructorParameters<typeof List<User>>[0]> = {}): List<User> {
    list = new List<User>({ itemTpl: row, ...options });
    document.body.append(list.el);
    return list;
  }

  it('shows its empty text without records, and one row per record once it has some', () => {
    make({ emptyText: '无数据' });
    expect(list.isEmptyTextShown()).toBe(true);
    expect(list.el.textContent).toContain('无数据');
    list.setRecords(users(3));
    expect(list.isEmptyTextShown()).toBe(false);
    expect(names(list)).toEqual(['用户1', '用户2', '用户3']);
    list.setRecords([]);
    expect(list.rows()).toHaveLength(0);
    expect(list.isEmptyTextShown()).toBe(true);
    expect(make().el.textContent).toContain(LIST_EMPTY_TEXT);
  });

  it('draws text from records as text, never as markup', () => {
    make({ records: [{ id: '1', name: '<img src=x onerror="alert(1)">' }] });
    expect(list.el.querySelector('img')).toBeNull();
    expect(names(list)).toEqual(['<img src=x onerror="alert(1)">']);
  });

  it('appends into blocks of its own and leaves the rows already drawn as they were', () => {
    make({ records: users(ROWS_PER_BLOCK + 5) });
    const before = list.rows();
    list.append(users(3, 100));
    const blocks = [...list.el.querySelectorAll('.x-list-block')].map((b) => b.childElementCount);
    expect(blocks).toEqual([ROWS_PER_BLOCK, 5, 3]);
    expect(list.rows().slice(0, before.length)).toEqual(before);
    expect(list.rows().map((r) => r.dataset.index)).toEqual(
      Array.from({ length: ROWS_PER_BLOCK + 8 }, (_, i) => String(i)),
    );
  });

  it('a tap (click, Enter or space) fires itemtap with the list, index, record and event; no row stays marked', () => {
    make({ records: users(3) });
    const own = vi.fn();
    const sink = vi.fn();
    list.on('itemtap', own);
    const stop = Dispatcher.listen(sink);
    list.rows()[1]?.querySelector('i')?.click();
    list.rows()[2]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    list.rows()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    stop();
    expect(own.mock.calls.map(([source, index, record]) => [source, index, record])).toEqual([
      [list, 1, list.records[1]],
      [list, 2, list.records[2]],
    ]);
    expect(own.mock.calls[0]?.[3]).toBeInstanceOf(MouseEvent);
    expect(sink).toHaveBeenCalledWith(list, 'itemtap', [list, 1, list.records[1], own.mock.calls[0]?.[3]]);
    expect(list.el.querySelector('[aria-selected="true"], .is-selected')).toBeNull();
  });

  it('a row that acts is a native button inside a list item, named by its text, and a key press taps it once', () => {
    make({ records: users(2) });
    const taps = vi.fn();
    list.on('itemtap', taps);
    const items = list.el.querySelector('.x-list-items');
    expect(items?.getAttribute('role')).toBe('list');
    const buttons = list.rows().map((row) => {
      expect(row.getAttribute('role')).toBe('listitem');
      expect(row.tabIndex).toBe(-1);
      return row.querySelector('button');
    });
    expect(buttons.map((b) => [b?.type, b?.textContent])).toEqual([
      ['button', '用户10'],
      ['button', '用户21'],
    ]);
    // The button's own click follows Enter; the list must not count the key as a second tap.
    buttons[1]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    buttons[1]?.click();
    expect(taps.mock.calls.map(([, index]) => index)).toEqual([1]);
  });

  it('draws a record its template fails on as a blank row, and the other rows as usual', () => {
    make({
      itemTpl: (user) => {
        if (user.id === 'U2') throw new Error('bad row');
        return html`<b>${user.name}</b>`;
      },
      records: users(3),
    });
    expect(list.rows().map((r) => r.textContent)).toEqual(['用户1', '', '用户3']);
  });

  it('refreshRow draws one row again, refreshRows every drawn row, in place', () => {
    const marked = new Set<string>();
    make({
      itemTpl: (user) => html`<b>${user.name}</b>${marked.has(user.id) ? '✓' : ''}`,
      records: users(3),
    });
    const before = list.rows();
    marked.add('U2');
    list.refreshRow(1);
    expect(list.rows().map((r) => r.textContent)).toEqual(['用户1', '用户2✓', '用户3']);
    marked.add('U1').add('U3');
    list.refreshRows();
    expect(list.rows().map((r) => r.textContent)).toEqual(['用户1✓', '用户2✓', '用户3✓']);
    expect(list.rows()).toEqual(before);
  });

  it('with maxRows shows only the first few records', () => {
    make({ maxRows: 5, records: users(20) });
    expect(names(list)).toEqual(['用户1', '用户2', '用户3', '用户4', '用户5']);
    expect(list.getCount()).toBe(20);
  });

  it('with marked rows it is a list box whose rows say whether they are marked', () => {
    const marked = new Set(['U2']);
    make({
      records: users(3),
      marked: (user) => marked.has(user.id),
      multiselect: true,
      rowCls: 'pick',
      label: '接收人',
    });
    const items = list.el.querySelector('.x-list-items');
    expect(items?.getAttribute('aria-label')).toBe('接收人');
    expect([items?.getAttribute('role'), items?.getAttribute('aria-multiselectable')]).toEqual([
      'listbox',
      'true',
    ]);
    const marks = () => list.rows().map((r) => [r.getAttribute('role'), r.getAttribute('aria-selected')]);
    expect(marks()).toEqual([
      ['option', 'false'],
      ['option', 'true'],
      ['option', 'false'],
    ]);
    expect(list.rows().every((r) => r.classList.contains('pick'))).toBe(true);
    marked.add('U1').add('U3');
    list.refreshMarks();
    expect(marks().map(([, on]) => on)).toEqual(['true', 'true', 'true']);
  });

  describe('a long list', () => {
    it('draws its first rows at once and the rest in steps of about the budget, firing drawn at the end', async () => {
      const drawn = vi.fn();
      make({ itemTpl: slowRow(0.5) });
      list.on('drawn', drawn);
      list.setRecords(users(300));
      const first = list.rows().length;
      expect(first).toBeGreaterThanOrEqual(FIRST_ROWS);
      expect(first).toBeLessThan(300);
      expect(list.isDrawing()).toBe(true);
      expect(drawn).not.toHaveBeenCalled();
      // Each later step draws about one budget's worth of rows, so the page can answer in between.
      await vi.advanceTimersToNextTimerAsync();
      const second = list.rows().length - first;
      expect(second).toBeGreaterThan(0);
      expect(second).toBeLessThanOrEqual(DRAW_BUDGET_MS / 0.5 + ROWS_PER_BLOCK);
      await vi.runAllTimersAsync();
      expect(list.rows()).toHaveLength(300);
      expect(list.isDrawing()).toBe(false);
      expect(drawn).toHaveBeenCalledOnce();
      expect(list.rows().at(-1)?.dataset.index).toBe('299');
    });

    it('a tap during the drawing reaches its row', async () => {
      make({ itemTpl: slowRow(0.5) });
      const tapped = vi.fn();
      list.on('itemtap', tapped);
      list.setRecords(users(300));
      list.rows()[10]?.click();
      expect(tapped).toHaveBeenCalledWith(list, 10, list.records[10], expect.any(MouseEvent));
      await vi.runAllTimersAsync();
    });

    it('new records during the drawing start it over, and no row of the old ones is left', async () => {
      make({ itemTpl: slowRow(0.5) });
      list.setRecords(users(300));
      list.setRecords(users(3, 900));
      expect(names(list)).toEqual(['用户900', '用户901', '用户902']);
      await vi.runAllTimersAsync();
      expect(names(list)).toEqual(['用户900', '用户901', '用户902']);
    });

    it('records appended during the drawing follow in order', async () => {
      make({ itemTpl: slowRow(0.5) });
      list.setRecords(users(200));
      list.append(users(2, 5001));
      await vi.runAllTimersAsync();
      expect(list.rows()).toHaveLength(202);
      expect(names(list).slice(-3)).toEqual(['用户200', '用户5001', '用户5002']);
    });

    it('stops drawing when destroyed', async () => {
      make({ itemTpl: slowRow(0.5) });
      list.setRecords(users(300));
      list.destroy();
      await vi.runAllTimersAsync();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
