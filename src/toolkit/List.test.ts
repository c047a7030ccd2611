// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dispatcher } from './Dispatcher';
import { List, OVERSCAN_ROWS, UNMEASURED_ROWS } from './List';

interface User {
  id: string;
  name: string;
}

/**
 * Ids and names count up from `from`: `users(3, 100)` gives U100 to U102, which keeps appended
 * records apart from the first ones.
 */
const users = (count: number, from = 1): User[] =>
  Array.from({ length: count }, (_, i) => ({ id: `U${from + i}`, name: `用户${from + i}` }));
/**
 * The text of a row is the name followed directly by the index, so the first record reads "用户10"
 * and the second "用户21".
 */
const row = (user: User, index: number) => html`<b>${user.name}</b><i>${index}</i>`;
const names = (list: List<User>) => list.rows().map((r) => r.querySelector('b')?.textContent);

describe('List', () => {
  let list: List<User>;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });

  // Restoring the mocks matters beyond this list: the long-list tests replace `offsetHeight` on
  // the prototype of all elements, and the unmeasured cases rely on that being undone.
  afterEach(() => {
    list?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each call replaces the shared `list`, and the clean-up destroys only the last one made.
  // Options given here win over the default template.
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
    // A list made without `emptyText` falls back to a text of its own.
    expect(make().el.textContent).toContain('没有数据....');
  });

  it('draws text from records as text, never as markup', () => {
    make({ records: [{ id: '1', name: '<img src=x onerror="alert(1)">' }] });
    expect(list.el.querySelector('img')).toBeNull();
    expect(names(list)).toEqual(['<img src=x onerror="alert(1)">']);
  });

  it('appends after the last record and leaves the rows already drawn as they were', () => {
    make({ records: users(5) });
    const before = list.rows();
    list.append(users(3, 100));
    expect(list.rows().slice(0, before.length)).toEqual(before);
    // The appended rows go on counting from the rows already there, so an index stays the record's
    // place in the whole list, not in the batch added.
    expect(list.rows().map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(names(list).slice(-3)).toEqual(['用户100', '用户101', '用户102']);
  });

  it('a tap (click, Enter or space) fires itemtap with the list, index, record and event; no row stays marked', () => {
    make({ records: users(3) });
    const own = vi.fn();
    const sink = vi.fn();
    list.on('itemtap', own);
    const stop = Dispatcher.listen(sink);
    // The click lands on an element inside the row, so the list has to find the row from the
    // event's target.
    list.rows()[1]?.querySelector('i')?.click();
    list.rows()[2]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    list.rows()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    stop();
    // The event is dropped from this comparison and checked by itself below. The letter key has
    // left no call, so only the click and Enter remain.
    expect(own.mock.calls.map(([source, index, record]) => [source, index, record])).toEqual([
      [list, 1, list.records[1]],
      [list, 2, list.records[2]],
    ]);
    expect(own.mock.calls[0]?.[3]).toBeInstanceOf(MouseEvent);
    // The dispatcher's sink gets the same arguments as the list's own listener, with the list as
    // the first of them.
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
      // The row can be focused by script but is no tab stop, so keyboard users reach the button
      // inside it and do not stop twice for each record.
      expect(row.tabIndex).toBe(-1);
      return row.querySelector('button');
    });
    expect(buttons.map((b) => [b?.type, b?.textContent])).toEqual([
      ['button', '用户10'],
      ['button', '用户21'],
    ]);
    // The button's own click follows Enter; the list must not count the key as a second tap.
    buttons[1]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // A browser turns Enter on a native button into a click. The two events are sent by hand here,
    // and only the click may count.
    buttons[1]?.click();
    expect(taps.mock.calls.map(([, index]) => index)).toEqual([1]);
  });

  it('draws a record its template fails on as a blank row, and the other rows as usual', () => {
    make({
      // One failing record must not keep the others from being drawn, and its row stays, blank, so
      // the indices of later rows do not shift.
      itemTpl: (user) => {
        if (user.id === 'U2') throw new Error('bad row');
        return html`<b>${user.name}</b>`;
      },
      records: users(3),
    });
    expect(list.rows().map((r) => r.textContent)).toEqual(['用户1', '', '用户3']);
  });

  it('refreshRow draws one row again, refreshRows every drawn row, in place', () => {
    // The marks live outside the records, so the list cannot notice that they changed and has to
    // be told to draw again.
    const marked = new Set<string>();
    make({
      itemTpl: (user) => html`<b>${user.name}</b>${marked.has(user.id) ? '✓' : ''}`,
      records: users(3),
    });
    const before = list.rows();
    marked.add('U2');
    list.refreshRow(1);
    // U1 and U3 are not marked yet at this point, so this shows only that the second row took up
    // its mark.
    expect(list.rows().map((r) => r.textContent)).toEqual(['用户1', '用户2✓', '用户3']);
    marked.add('U1').add('U3');
    list.refreshRows();
    expect(list.rows().map((r) => r.textContent)).toEqual(['用户1✓', '用户2✓', '用户3✓']);
    expect(list.rows()).toEqual(before);
  });

  it('with maxRows shows only the first few records', () => {
    make({ maxRows: 5, records: users(20) });
    expect(names(list)).toEqual(['用户1', '用户2', '用户3', '用户4', '用户5']);
    // `maxRows` limits the drawing alone: the count still covers all 20 records.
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
    // `marked` is a function asked about each record, so after the set has changed the rows must
    // be asked again to show it.
    list.refreshMarks();
    expect(marks().map(([, on]) => on)).toEqual(['true', 'true', 'true']);
  });

  describe('a long list', () => {
    const ROW = 50;
    const VIEW = 500;
    /** Lays the list out as a browser would: a viewport of 500 px, rows of 50 px. */
    function laidOut(count: number, options: Partial<ConstructorParameters<typeof List<User>>[0]> = {}) {
      // The test DOM lays nothing out and would report no height, so every element is said to be
      // 50 px high. With a viewport of 500 px, ten rows fit.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
      make(options);
      // The viewport height is set on this one element, and the records come only after it, so the
      // first drawing of rows already finds both sizes.
      Object.defineProperty(list.el, 'clientHeight', { configurable: true, get: () => VIEW });
      list.setRecords(users(count));
      return list;
    }
    const inPage = () => list.el.querySelectorAll('.x-list-item').length;
    const indices = () => list.rows().map((r) => Number(r.dataset.index));
    async function scrollTo(top: number) {
      list.el.scrollTop = top;
      list.el.dispatchEvent(new Event('scroll'));
      // Twenty milliseconds of fake time let a redraw that was put off until the next frame run
      // before the test looks at the rows.
      await vi.advanceTimersByTimeAsync(20);
    }

    it('keeps only the rows near the viewport in the page, however many records it holds', () => {
      for (const count of [100, 50_000]) {
        laidOut(count);
        expect(list.getCount()).toBe(count);
        // At the top there is nothing above to keep ready, so the spare rows come only below: the
        // ten visible ones plus one overscan.
        expect(inPage()).toBe(VIEW / ROW + OVERSCAN_ROWS);
        expect(indices()[0]).toBe(0);
        // The next round makes a new list, so this one is destroyed here. The clean-up then
        // destroys the last list again, so a second `destroy` must do no harm.
        list.destroy();
      }
    });

    it('the box of rows is as high as every record, so the scroll bar and the end are true', () => {
      laidOut(50_000);
      const items = list.el.querySelector<HTMLElement>('.x-list-items');
      // 50,000 rows of 50 px make 2,500,000 px, although only a few rows are in the page.
      expect(items?.style.height).toBe(`${50_000 * ROW}px`);
      expect(list.rows()[3]?.style.top).toBe(`${3 * ROW}px`);
    });

    it('scrolling moves rows in and out; at the end the last record is drawn', async () => {
      laidOut(50_000);
      await scrollTo(20_000 * ROW);
      // Scrolled to 1,000,000 px, row 20,000 is the first in view, and the overscan begins that
      // many rows above it.
      expect(indices()[0]).toBe(20_000 - OVERSCAN_ROWS);
      expect(indices()).toContain(20_000 + VIEW / ROW - 1);
      // The extra 1 allows for a row that is cut by the edge of the viewport, and there is now an
      // overscan on both sides.
      expect(inPage()).toBeLessThanOrEqual(VIEW / ROW + 1 + 2 * OVERSCAN_ROWS);
      await scrollTo(50_000 * ROW - VIEW);
      expect(indices().at(-1)).toBe(49_999);
      expect(names(list).at(-1)).toBe('用户50000');
      expect(list.rowAt(49_999)?.style.top).toBe(`${49_999 * ROW}px`);
    });

    it('tells assistive technology where each row stands in the whole list', async () => {
      laidOut(300);
      await scrollTo(100 * ROW);
      const row = list.rowAt(100);
      // `aria-posinset` counts from 1, so index 100 is announced as 101 of 300.
      expect([row?.getAttribute('aria-posinset'), row?.getAttribute('aria-setsize')]).toEqual(['101', '300']);
      // Appending must also correct the set size on rows already drawn, or they would still say
      // 300.
      list.append(users(5, 301));
      expect(list.rowAt(100)?.getAttribute('aria-setsize')).toBe('305');
    });

    it('a tap on a row far down reaches its record', async () => {
      laidOut(50_000);
      const tapped = vi.fn();
      list.on('itemtap', tapped);
      await scrollTo(40_000 * ROW);
      list.rowAt(40_002)?.click();
      expect(tapped).toHaveBeenCalledWith(list, 40_002, list.records[40_002], expect.any(MouseEvent));
    });

    it.each([
      ['a row that acts (its button)', {}],
      ['a row of a list box (the option)', { marked: () => false }],
    ])(
      'the focused row stays while it is scrolled out of sight, in record order: %s',
      async (_case, options) => {
        laidOut(1000, options);
        // Focus sits on the button in a row that acts and on the row itself in a list box, and
        // both must survive the scrolling.
        const focusable = (row: HTMLElement | undefined) => row?.querySelector('button') ?? row;
        focusable(list.rowAt(2))?.focus();
        expect(document.activeElement).toBe(focusable(list.rowAt(2)));
        await scrollTo(500 * ROW);
        expect(document.activeElement).toBe(focusable(list.rowAt(2)));
        // The focused row comes first, and the window around row 500 follows after a gap, so the
        // indices drawn are in order but not continuous.
        expect(indices()[0]).toBe(2);
        expect(indices().slice(1, 3)).toEqual([500 - OVERSCAN_ROWS, 501 - OVERSCAN_ROWS]);
        const inDom = [...list.el.querySelectorAll<HTMLElement>('.x-list-item')];
        // The order in the page must match too, since tabbing and reading follow the DOM and not
        // the `top` of each row.
        expect(inDom.map((r) => Number(r.dataset.index))).toEqual(indices());
        await scrollTo(0);
        expect(document.activeElement).toBe(focusable(list.rowAt(2)));
      },
    );

    it('scrollToRecord brings a record into view', () => {
      laidOut(10_000);
      const row = list.scrollToRecord(9_999);
      expect(row?.dataset.index).toBe('9999');
      // The last record can only come to rest at the bottom edge: 500,000 px of rows less the 500
      // px viewport gives 499,500.
      expect(list.el.scrollTop).toBe(10_000 * ROW - VIEW);
    });

    it('new records replace the rows; fewer records than before leave no row of the old ones', async () => {
      laidOut(1000);
      // The list stands at 45,000 px when its content shrinks to three rows, 150 px in all, so the
      // old window lies far beyond the new end.
      await scrollTo(900 * ROW);
      list.setRecords(users(3, 900));
      await scrollTo(0);
      expect(names(list)).toEqual(['用户900', '用户901', '用户902']);
    });

    it('draws its first rows while it is not laid out yet (a hidden tab), and the window once it is', async () => {
      make();
      list.setRecords(users(500));
      // Without a measured height the window cannot be worked out, so a fixed number of rows is
      // drawn for the time being.
      expect(inPage()).toBe(UNMEASURED_ROWS);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
      Object.defineProperty(list.el, 'clientHeight', { configurable: true, get: () => VIEW });
      await scrollTo(100 * ROW);
      expect(indices()[0]).toBe(100 - OVERSCAN_ROWS);
    });

    it('a list that grows inside a scrolling page draws every row up to maxRows', () => {
      make({ scrolls: false, maxRows: 40 });
      list.setRecords(users(500));
      // This list has no viewport of its own to measure against, so `maxRows` alone bounds it: 40
      // of the 500 records.
      expect(inPage()).toBe(40);
    });

    it('stops when destroyed', async () => {
      laidOut(300);
      // The scroll comes directly before `destroy`, so a redraw may still be waiting. It must
      // neither fail on the destroyed list nor leave a timer behind.
      list.el.dispatchEvent(new Event('scroll'));
      list.destroy();
      await vi.runAllTimersAsync();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
