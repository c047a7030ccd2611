// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../start/Config';
import { dialog } from '../../testing/dialog';
import { type ListServer, serveLists } from '../../testing/listServer';
import { startSession } from '../../testing/session';
import { mountStack } from '../../testing/stack';
import { Dispatcher } from '../../toolkit/Dispatcher';
import type { StoreParams, StoreRecord } from '../store/BasStore';
import { BasStore, NEXT_PAGE_MASK_DELAY_MS } from '../store/BasStore';
import { FIRST_ROWS } from '../store/readInSteps';
import type { CardPanel } from '../view/util/CardPanel';
import { setStack } from '../view/util/stack';
import { Hlist2, REST_DELAY_MS } from './Hlist2';

/** Sends `sent` records per page (the notice store sends 20; a store without a size sends 10). */
class PagedStore extends BasStore {
  url = 'api/Notice/GetOANoticeByUser';
  readonly fields = ['no_id', 'no_title', 'tempname'];
  constructor(private readonly sent?: number) {
    super();
  }
  private params(pageIndex: number): StoreParams {
    // Without a size the map has no `pageSize` entry, and the request is then expected to carry
    // the session's 10. The empty `sign` is only a placeholder: `completeParams` writes the real
    // one over it.
    return this.sent ? { pageSize: this.sent, pageIndex, sign: '' } : { pageIndex };
  }
  override setFirstPagePara(): void {
    this.requestpara = this.params(1);
  }
  override setNextPagePara(): void {
    // The next page is counted from the page the store holds, so a new first page has to bring
    // `currentPage` back for paging to start again at 2.
    this.requestpara = this.params(this.currentPage + 1);
  }
}

/**
 * Ids run from `from` to `from + count - 1`, so `records(21, 20)` gives 21 to 40 and follows on
 * from `records(1, 20)`. Each record carries the tempname "T", which a first page leaves for the
 * requests after it.
 */
const records = (from: number, count: number): StoreRecord[] =>
  Array.from({ length: count }, (_, i) => ({ no_id: from + i, no_title: `公告${from + i}`, tempname: 'T' }));
/**
 * The default state "1" is above −1, which `firstPageVerdict` judges a success.
 */
const page = (list: unknown, State: unknown = '1') => ({ State, Message: '', JsonData: list });

const row = (record: StoreRecord) =>
  html`<span class="t">${record.no_title}</span><small>${record.no_id}</small>`;
/**
 * Runs what is due now and lets pending promises settle without moving the clock, so delays such
 * as `REST_DELAY_MS` do not pass by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Hlist2', () => {
  let panel: CardPanel;
  let server: ListServer;
  let list: Hlist2;

  /** Gives the list a viewport of 500 and content of `height`, as a browser's layout would. */
  function layout(height: number): void {
    // happy-dom does no layout, so the sizes have to be given by hand. `configurable` lets a test
    // call this again with another height; redefining the property would throw without it.
    Object.defineProperty(list.el, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(list.el, 'clientHeight', { configurable: true, get: () => 500 });
  }

  /** The user scrolls (wheel) to `top` and the list comes to rest there. */
  async function userScrollTo(top: number, via: 'timer' | 'scrollend' = 'timer'): Promise<void> {
    // The wheel event marks the movement as the user's. Scrolling without such input asks for no
    // page, as a test below checks.
    list.el.dispatchEvent(new Event('wheel'));
    list.el.scrollTop = top;
    list.el.dispatchEvent(new Event('scroll'));
    // `scrollend` reports the rest at once; without it the list counts as resting only after
    // `REST_DELAY_MS` with no further scrolling.
    if (via === 'scrollend') list.el.dispatchEvent(new Event('scrollend'));
    else await vi.advanceTimersByTimeAsync(REST_DELAY_MS);
    await flush();
  }

  async function scrollToEnd(): Promise<void> {
    // At 60 a row, 20 records make a height of 1200, and with the box of 500 the end lies at
    // offset 700. The height is set anew on each call because the count grows with every page.
    layout(list.store.getCount() * 60);
    await userScrollTo(list.maxScrollOffset());
  }

  function touch(
    type: 'touchstart' | 'touchmove' | 'touchend',
    y: number,
    on: Element = list.el,
  ): TouchEvent {
    const point = new Touch({ identifier: 1, target: on, clientY: y });
    // On `touchend` the lifted finger is listed in `changedTouches` only, as in a browser.
    // `bubbles` lets a touch on a row reach the list, and `cancelable` is needed for
    // `defaultPrevented` to ever become true.
    const event = new TouchEvent(type, {
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
      bubbles: true,
      cancelable: true,
    });
    on.dispatchEvent(event);
    return event;
  }

  function mouse(type: 'pointerdown' | 'pointermove' | 'pointerup', y: number): void {
    // A mouse drag may leave the list, so the moves and the release are sent to the document.
    // Touch events differ: they stay with the element the touch began on.
    const target = type === 'pointerdown' ? list.el : document;
    target.dispatchEvent(
      new PointerEvent(type, { pointerType: 'mouse', pointerId: 7, button: 0, clientY: y, bubbles: true }),
    );
  }

  async function pullDown(by: number, input: 'touch' | 'mouse' = 'touch'): Promise<void> {
    // A pull begins only at the top; a drag that starts further down scrolls the list instead.
    list.el.scrollTop = 0;
    if (input === 'touch') {
      touch('touchstart', 100);
      touch('touchmove', 100 + by);
      touch('touchend', 100 + by);
    } else {
      mouse('pointerdown', 100);
      mouse('pointermove', 100 + by);
      mouse('pointerup', 100 + by);
    }
    await flush();
  }

  // The default store is made anew on each call, so no two lists share one. That matters because
  // destroying a list destroys its store too.
  function make(store = new PagedStore(20)): Hlist2 {
    list = new Hlist2({ id: 'noticelist', store, itemTpl: row });
    document.body.append(list.el);
    return list;
  }

  async function loadFirst(count: number, store?: PagedStore): Promise<void> {
    make(store);
    // The reply has to be queued before the load is started, since the server hands out its
    // replies in the order they were queued.
    server.next(page(records(1, count)));
    list.store.LoadFirstPage();
    await flush();
  }

  beforeEach(() => {
    // The fake clock comes first, so that the timers of everything made afterwards are under the
    // test's control.
    vi.useFakeTimers();
    document.body.innerHTML = '';
    startSession();
    panel = mountStack();
    server = serveLists();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    dialog.dismissAll();
    // The list is destroyed while the fake clock still runs, and before the stack it may use is
    // taken away.
    list?.destroy();
    setStack(undefined);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('rows', () => {
    it('shows the empty text with no records and one row per record after a page', async () => {
      make();
      expect(list.isEmptyTextShown()).toBe(true);
      expect(list.el.textContent).toContain('没有数据....');
      server.next(page(records(1, 3)));
      list.store.LoadFirstPage();
      await flush();
      expect(list.isEmptyTextShown()).toBe(false);
      expect(list.rows().map((r) => r.querySelector('.t')?.textContent)).toEqual(['公告1', '公告2', '公告3']);
    });

    it('draws text from the server as text, never as markup', async () => {
      make();
      server.next(page([{ no_id: 1, no_title: '<img src=x onerror="alert(1)"><b>粗</b>' }]));
      list.store.LoadFirstPage();
      await flush();
      // Had the title been parsed as markup, these elements would exist; the check below then
      // finds the same characters as plain text.
      expect(list.el.querySelector('img, b')).toBeNull();
      expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe(
        '<img src=x onerror="alert(1)"><b>粗</b>',
      );
    });

    it('appends a further page without touching the rows already shown', async () => {
      await loadFirst(20);
      layout(20 * 60);
      // 700 is the end of a height of 1200 in a box of 500. Only rows near the view are in the
      // page, so the list has to be scrolled there for row 19 to be drawn.
      list.el.scrollTop = 700;
      list.el.dispatchEvent(new Event('scroll'));
      // Long enough for one animation frame, in which the list can redraw its rows.
      await vi.advanceTimersByTimeAsync(20);
      const before = new Map(list.rows().map((r) => [Number(r.dataset.index), r]));
      // Guards the loop below: it proves something about the rows next to the new ones only if row
      // 19 is among those compared.
      expect(before.has(19)).toBe(true);
      server.next(page(records(21, 20)));
      list.store.nextPage();
      await flush();
      expect(list.getCount()).toBe(40);
      // `toBe` compares identity, so a row that was redrawn with equal content would fail here.
      for (const [index, row] of before) expect(list.rowAt(index)).toBe(row);
      expect(list.rowAt(20)?.querySelector('.t')?.textContent).toBe('公告21');
    });

    it('a page appended below the view grows the list but puts no rows of it in the page until they near the view', async () => {
      await loadFirst(20);
      layout(20 * 60);
      list.el.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(20);
      const shown = list.rows();
      server.next(page(records(21, 200)));
      list.store.nextPage();
      await flush();
      expect(list.getCount()).toBe(220);
      expect(list.rows()).toEqual(shown);
      // The items box takes the height of all 220 records, 13200 pixels, although only the rows
      // near the view exist as elements. The scroll range is right before the rest is drawn.
      expect(list.el.querySelector<HTMLElement>('.x-list-items')?.style.height).toBe(`${220 * 60}px`);
      expect(list.scrollToRecord(219)?.querySelector('.t')?.textContent).toBe('公告220');
    });

    it('redraws on a new first page and keeps the scroll offset, unless told to jump to the top', async () => {
      await loadFirst(20);
      const before = list.rows();
      list.el.scrollTop = 300;
      server.next(page(records(100, 20)), page(records(200, 20)));
      list.store.LoadFirstPage();
      // The old records go as soon as the load starts, before any reply. The offset of 300 has to
      // outlive this empty moment.
      expect(list.getCount()).toBe(0);
      expect(list.isEmptyTextShown()).toBe(true);
      await flush();
      expect(list.rows()[0]).not.toBe(before[0]);
      expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe('公告100');
      expect(list.el.scrollTop).toBe(300);
      list.scrollToTopOnRefresh = true;
      list.store.LoadFirstPage();
      await flush();
      expect(list.el.scrollTop).toBe(0);
    });

    it('a first page of another list (another filter) opens at its top; the same list reloaded keeps its place', async () => {
      const store = new PagedStore(20);
      let type = 1;
      // The hook is replaced so that `type` is read at each load. `listIdentity` leaves out
      // `pageIndex`, `tempname` and `sign` but keeps `type`, so going from `type=1` to `type=2`
      // makes another list, while a repeated `type=1` is the same one reloaded.
      store.setFirstPagePara = () => {
        store.requestpara = { pageSize: 20, pageIndex: 1, sign: '', type };
      };
      await loadFirst(20, store);
      list.el.scrollTop = 400;
      server.next(page(records(100, 20)));
      list.store.LoadFirstPage();
      await flush();
      expect(list.el.scrollTop).toBe(400);
      type = 2;
      server.next(page(records(200, 20)));
      list.store.LoadFirstPage();
      await flush();
      expect(list.el.scrollTop).toBe(0);
      expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe('公告200');
    });

    // The second reply is cut 100 characters short: its beginning reads as records, but the whole
    // is no valid JSON. Rows already taken from it have to give way to the ones kept from before.
    it.each<[string, () => unknown]>([
      ['without a connection', () => new TypeError('offline')],
      [
        'as a long reply that breaks off after its first rows',
        () => new Response(JSON.stringify(page(records(1001, 50_000))).slice(0, -100)),
      ],
    ])('a reload that fails %s puts the kept rows back at the place they were', async (_case, reply) => {
      await loadFirst(20);
      list.el.scrollTop = 300;
      server.next(reply());
      list.store.LoadFirstPage();
      await flush();
      expect(list.getCount()).toBe(20);
      expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe('公告1');
      // Fewer than 20 rows may be drawn, as only those near the view are; more would mean that
      // rows of the broken reply had stayed.
      expect(list.rows().length).toBeLessThanOrEqual(20);
      expect(list.el.scrollTop).toBe(300);
    });

    it('a long first page shows its first rows while the rest is read; the rest joins them where the user scrolled', async () => {
      make(new PagedStore(5000));
      server.next(page(records(1, 5000)));
      list.store.LoadFirstPage();
      // Only promises are given turns here, no timers, which stops the reading after its first
      // rows. The limit of 20 turns makes a failure end at the next check instead of looping on.
      for (let turn = 0; turn < 20 && list.getCount() === 0; turn++) await Promise.resolve();
      expect(list.getCount()).toBe(FIRST_ROWS);
      expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe('公告1');
      // The end of the first rows is no end of the page: no page 2 is asked for.
      layout(FIRST_ROWS * 60);
      await userScrollTo(list.maxScrollOffset(), 'scrollend');
      expect(server.pages()).toEqual(['1']);
      const top = list.el.scrollTop;
      // Lets the remaining records be read, up to all 5000. The offset the user reached meanwhile
      // must not move.
      await vi.runAllTimersAsync();
      expect(list.getCount()).toBe(5000);
      expect(list.el.scrollTop).toBe(top);
      expect(list.scrollToRecord(4999)?.querySelector('.t')?.textContent).toBe('公告5000');
    });

    it('draws records with missing fields, and the other rows when the template fails on one', async () => {
      make();
      list.setItemTpl((record) => {
        // The failing record keeps an empty row, so the rows after it still stand at the index of
        // their record.
        if (record.no_id === 2) throw new Error('bad row');
        return html`<span class="t">${record.no_title ?? '(无标题)'}</span>`;
      });
      server.next(page([{ no_id: 1 }, { no_id: 2 }, { no_title: 'c' }]));
      list.store.LoadFirstPage();
      await flush();
      expect(list.rows().map((r) => r.textContent)).toEqual(['(无标题)', '', 'c']);
    });

    it('setItemTpl redraws every row with the new template', async () => {
      await loadFirst(2);
      list.setItemTpl((record) => html`<em>${record.no_id}</em>`);
      // lit-html leaves comment nodes as markers in what it draws; they are stripped below so that
      // only the template's own markup is compared.
      const drawn = (row: HTMLElement) => row.querySelector('.x-list-button')?.innerHTML ?? '';
      expect(list.rows().map((r) => drawn(r).replace(/<!--.*?-->/g, ''))).toEqual([
        '<em>1</em>',
        '<em>2</em>',
      ]);
    });
  });

  describe('item tap', () => {
    it('fires itemtap with the list, index, record and event, to listeners and to the controllers', async () => {
      await loadFirst(3);
      const own = vi.fn();
      const sink = vi.fn();
      list.on('itemtap', own);
      const stop = Dispatcher.listen(sink);
      // The click lands on an element inside the row, so the list has to find the enclosing row to
      // report index 1.
      list.rows()[1]?.querySelector('small')?.click();
      // The listener is taken off at once, since `Dispatcher` is shared and would go on calling it
      // in later tests.
      stop();
      expect(own).toHaveBeenCalledOnce();
      const [source, index, record, event] = own.mock.calls[0] ?? [];
      expect([source, index, record]).toEqual([list, 1, list.store.records[1]]);
      expect(event).toBeInstanceOf(MouseEvent);
      expect(sink).toHaveBeenCalledWith(list, 'itemtap', [list, 1, list.store.records[1], event]);
      expect(list.el.querySelector('.is-selected, [aria-selected="true"]')).toBeNull();
    });

    it('a mouse drag over the rows is no tap', async () => {
      await loadFirst(20);
      const tapped = vi.fn();
      list.on('itemtap', tapped);
      list.el.scrollTop = 200;
      mouse('pointerdown', 300);
      mouse('pointermove', 200);
      mouse('pointerup', 200);
      // Dragging up by 100, from 300 to 200, moves the list on by the same distance: 200 + 100 =
      // 300.
      expect(list.el.scrollTop).toBe(300);
      // A browser sends a click after the button is released, even at the end of a drag; here it
      // is sent by hand. It must be swallowed, while the click after the flush counts as a tap
      // again.
      list.rows()[3]?.click();
      expect(tapped).not.toHaveBeenCalled();
      await flush();
      list.rows()[3]?.click();
      expect(tapped).toHaveBeenCalledOnce();
    });
  });

  describe('paging by scrolling', () => {
    it.each(['timer', 'scrollend'] as const)(
      'asks for page 2 at the end of a full list (rest by %s)',
      async (via) => {
        await loadFirst(20);
        layout(1200);
        server.next(page(records(21, 20)));
        await userScrollTo(700, via);
        expect(server.pages()).toEqual(['1', '2']);
        // `params` counts requests from 0, so this is the one for page 2. Its tempname is that of
        // the first record of page 1, as `tempnameOf` reads it.
        expect(server.params(1).tempname).toBe('T');
      },
    );

    it('shows the busy mask and the loading item while the page loads, and lifts the mask after it', async () => {
      await loadFirst(20);
      layout(1200);
      list.el.dispatchEvent(new Event('wheel'));
      list.el.scrollTop = 700;
      list.el.dispatchEvent(new Event('scrollend'));
      // Checked before any promise has settled: the mask is up as soon as the list comes to rest.
      // If there were no mask the expression would be false and could not match the text.
      expect(panel.isMasked() && panel.maskText()).toBe('加载中...');
      expect(list.el.querySelector('.x-listpaging.is-loading')).not.toBeNull();
      await flush();
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS);
      expect(panel.isMasked()).toBe(false);
    });

    // With 20 records the end is at 700, so 400 is short of it. With 9 records the height is 540
    // and offset 40 is the very end, yet too few records are there to ask for more.
    it.each<[string, number, number]>([
      ['before the end', 20, 400],
      ['at the top, even with a full list', 20, 0],
      ['with fewer than 10 records', 9, 40],
    ])('asks for nothing %s', async (_case, count, top) => {
      await loadFirst(count);
      layout(count === 9 ? 540 : 1200);
      await userScrollTo(top);
      expect(server.pages()).toEqual(['1']);
      expect(panel.isMasked()).toBe(false);
    });

    it('asks for the next pages by itself while full pages do not fill the box, then waits for scrolling', async () => {
      make(new PagedStore(10));
      // Ten rows of 40 in a box of 500: the list cannot be scrolled, so no rest could ever reach its end.
      Object.defineProperty(list.el, 'scrollHeight', {
        configurable: true,
        get: () => list.getCount() * 40,
      });
      Object.defineProperty(list.el, 'clientHeight', { configurable: true, get: () => 500 });
      // The third reply is queued although it should stay unused: if the list went on by itself,
      // page 3 would appear in `server.pages()`.
      server.next(page(records(1, 10)), page(records(11, 10)), page(records(21, 10)));
      list.store.LoadFirstPage();
      await flush();
      // Two frames after page 1, page 2 is asked for; its mask lifts a moment after it has arrived.
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS * 3);
      // Page 2 brings the rows to 800, past the box: page 3 waits for the user to scroll to the end.
      expect(server.pages()).toEqual(['1', '2']);
      expect(list.getCount()).toBe(20);
      expect(panel.isMasked()).toBe(false);
    });

    // The first page is full, 10 of 10, but without a layout the sizes say nothing about whether
    // the box is filled. The second has a layout of 200 in a box of 500, but brought 5 of 10,
    // which ends the list.
    it('asks for nothing by itself in a list that is not laid out, or after a short page', async () => {
      make(new PagedStore(10));
      server.next(page(records(1, 10)));
      list.store.LoadFirstPage();
      await flush();
      expect(server.pages()).toEqual(['1']);
      layout(200);
      server.next(page(records(1, 5)));
      list.store.LoadFirstPage();
      await flush();
      expect(server.pages()).toEqual(['1', '1']);
      expect(list.paging.message()).toBe('没有更多条记录了');
    });

    it('asks for nothing when the list moves by itself (no user input)', async () => {
      await loadFirst(20);
      layout(1200);
      list.el.scrollTop = 700;
      list.el.dispatchEvent(new Event('scroll'));
      // Both signs of a rest at the end are given, the event and the delay; only the wheel or
      // touch before them is absent.
      list.el.dispatchEvent(new Event('scrollend'));
      await vi.advanceTimersByTimeAsync(REST_DELAY_MS);
      expect(server.pages()).toEqual(['1']);
    });

    // A windowed list takes rows out of the page as they scroll away, the row under the finger too.
    it.each([
      ['on the list', false],
      ['on a row the list takes out of the page meanwhile', true],
    ])('waits for the finger to lift before the rest counts (a finger %s)', async (_case, rowLeaves) => {
      await loadFirst(20);
      layout(1200);
      list.el.scrollTop = 500;
      // Once a row is out of the page, its touch events no longer bubble through the list. The
      // list still has to learn of the `touchend` sent to that row, or it would wait for the
      // finger forever.
      const row = rowLeaves ? list.rows()[0] : list.el;
      if (!row) throw new Error('no row drawn');
      touch('touchstart', 600, row);
      list.el.scrollTop = 650;
      touch('touchmove', 450, row);
      if (rowLeaves) row.remove();
      list.el.scrollTop = 700;
      list.el.dispatchEvent(new Event('scroll'));
      // Three times the usual delay passes with the finger down, so a rest judged by time alone
      // would already have asked for page 2.
      await vi.advanceTimersByTimeAsync(REST_DELAY_MS * 3);
      expect(server.pages()).toEqual(['1']);
      touch('touchend', 400, row);
      await vi.advanceTimersByTimeAsync(REST_DELAY_MS);
      await flush();
      expect(server.pages()).toEqual(['1', '2']);
    });

    const bottom = () => list.el.querySelector<HTMLElement>('.x-listpaging');

    it('pages on by the size the store sends (20, not the setting 10) and stops at the short page', async () => {
      await loadFirst(20);
      // Page 2 brings 20 of the 20 asked for, so more may follow. Page 3 brings 10 of 20 and ends
      // the list at 50 records.
      server.next(page(records(21, 20)), page(records(41, 10)));
      await scrollToEnd();
      expect(bottom()?.hidden).toBe(false);
      expect(list.paging.message()).toBe('');
      await scrollToEnd();
      expect(server.pages()).toEqual(['1', '2', '3']);
      expect(server.params(2).pageSize).toBe('20');
      expect(list.getCount()).toBe(50);
      expect(list.scrollToRecord(49)?.querySelector('.t')?.textContent).toBe('公告50');
      expect(bottom()?.hidden).toBe(false);
      expect(list.paging.message()).toBe('没有更多条记录了');
      // Resting at the end once more must not ask for page 4.
      await scrollToEnd();
      expect(server.pages()).toEqual(['1', '2', '3']);
    });

    it.each(['pull-down', 'filter switch'] as const)(
      'a new first page (%s) after the end starts paging afresh',
      async (how) => {
        await loadFirst(20);
        server.next(page(records(21, 5)));
        await scrollToEnd();
        expect(list.paging.message()).toBe('没有更多条记录了');
        server.next(page(records(100, 20)), page(records(120, 20)));
        if (how === 'pull-down') {
          await pullDown(160);
          await vi.advanceTimersByTimeAsync(list.pullRefresh.snappingAnimationDuration);
        } else {
          list.store.LoadFirstPage();
          await flush();
        }
        // The third request is page 1 again. The "2" that follows further down shows that both the
        // page count and the end mark were reset.
        expect(server.pages()).toEqual(['1', '2', '1']);
        expect(list.paging.message()).toBe('');
        await scrollToEnd();
        expect(server.pages()).toEqual(['1', '2', '1', '2']);
        expect(list.getCount()).toBe(40);
      },
    );

    it('a filter switch while page 2 is on its way drops that page and pages the new list afresh', async () => {
      await loadFirst(20);
      // `answer` is set while the promise below is being constructed, so page 2 stays on its way
      // until the test calls it. The empty function only gives the variable a value before that.
      let answer: (reply: unknown) => void = () => undefined;
      server.next(new Promise((resolve) => (answer = resolve)), page(records(200, 20)));
      await scrollToEnd();
      list.store.LoadFirstPage();
      await flush();
      // Page 2 of the old list arrives after the new first page is shown. Were it taken in, the
      // count below would be 40 instead of 20.
      answer(page(records(21, 20)));
      await flush();
      expect([0, 1].map((i) => list.scrollToRecord(i)?.querySelector('.t')?.textContent)).toEqual([
        '公告200',
        '公告201',
      ]);
      expect(list.getCount()).toBe(20);
      expect(list.el.querySelector('.x-listpaging.is-loading')).toBeNull();
      server.next(page(records(220, 20)));
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS);
      await scrollToEnd();
      expect(server.pages()).toEqual(['1', '2', '1', '2']);
      expect(list.getCount()).toBe(40);
    });

    it.each([
      ['answers after the newer one', 'late'],
      ['is still being read when the newer one is asked for', 'reading'],
    ])('a long first page that %s never reaches the rows; the newer list pages on', async (_case, when) => {
      make(new PagedStore(20));
      let answer: (reply: unknown) => void = () => undefined;
      const old = page(records(1, 5000));
      // In the "late" case the long page is held back until `answer` is called; in the "reading"
      // case it arrives at once and is overtaken while its records are being read.
      server.next(
        when === 'late' ? new Promise((resolve) => (answer = resolve)) : old,
        page(records(300, 20)),
      );
      list.store.LoadFirstPage();
      if (when === 'reading') {
        for (let turn = 0; turn < 20 && list.getCount() === 0; turn++) await Promise.resolve();
        expect(list.getCount()).toBe(FIRST_ROWS);
      }
      // A pull-down or another filter asks for page 1 again before the long page is taken in.
      list.store.LoadFirstPage();
      await flush();
      // Does something only in the "late" case; in the other `answer` is still the empty function.
      answer(old);
      // Running out all timers gives the old page every chance to add its records before the count
      // is checked.
      await vi.runAllTimersAsync();
      expect(list.getCount()).toBe(20);
      expect([0, 19].map((i) => list.scrollToRecord(i)?.querySelector('.t')?.textContent)).toEqual([
        '公告300',
        '公告319',
      ]);
      expect(dialog.title()).toBeNull();
      server.next(page(records(320, 20)));
      await scrollToEnd();
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS);
      expect(server.pages()).toEqual(['1', '1', '2']);
      expect(list.getCount()).toBe(40);
    });

    // `readRecords` takes empty text and null for a list with no records. The bottom item stays
    // hidden then, unlike after a short page that did bring records.
    it.each([[''], [null]])(
      'a first page whose JsonData is %j is an empty list, without an alert',
      async (data) => {
        make();
        server.next(page(data));
        list.store.LoadFirstPage();
        await flush();
        expect(dialog.title()).toBeNull();
        expect(list.isEmptyTextShown()).toBe(true);
        expect(bottom()?.hidden).toBe(true);
      },
    );

    it('pages on and on with exactly 10 records a page, and shows the bottom item after each', async () => {
      await loadFirst(10, new PagedStore());
      // The store sent no size, so this is the session's setting, as text because it travels in
      // the query.
      expect(server.params(0).pageSize).toBe('10');
      for (const n of [2, 3]) {
        // Page 2 starts at 2 × 10 − 9 = 11 and page 3 at 21, so the ids run on without a gap.
        server.next(page(records(n * 10 - 9, 10)));
        await scrollToEnd();
        expect(list.el.querySelector<HTMLElement>('.x-listpaging')?.hidden).toBe(false);
        expect(list.paging.message()).toBe('');
      }
      expect(server.pages()).toEqual(['1', '2', '3']);
      expect(list.getCount()).toBe(30);
    });

    it('says "没有更多条记录了" once a page brings fewer than it asked for, and asks no more', async () => {
      await loadFirst(20);
      server.next(page(records(21, 10)));
      await scrollToEnd();
      expect(list.store.isFullyLoaded()).toBe(true);
      expect(list.paging.message()).toBe('没有更多条记录了');
      expect(list.el.querySelector<HTMLElement>('.x-listpaging')?.hidden).toBe(false);
      await scrollToEnd();
      expect(server.pages()).toEqual(['1', '2']);
    });

    it('keeps the rows it had when the connection drops during a further page', async () => {
      await loadFirst(20);
      server.next(new TypeError('Failed to fetch'));
      await scrollToEnd();
      // The text is the fixed opening followed directly by the reason `listFailureReason` gives
      // for an unreachable server.
      expect(dialog.shown()).toEqual({ title: '错误', text: '访问服务器失败无法连接服务器' });
      expect(list.getCount()).toBe(20);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS);
      expect(panel.isMasked()).toBe(false);
      // The flag lives on `Config`, outside the list, so one left set would outlast the failed
      // page.
      expect(Config.pageisbusy).toBe(false);
    });

    it('shows the empty text and a clear alert for a first page whose JsonData is no list', async () => {
      make();
      // Text that is not empty is no list to `readRecords`, so this page is reported, whereas
      // empty text or null passes silently as an empty list.
      server.next(page('<html>oops</html>'));
      list.store.LoadFirstPage();
      await flush();
      expect(list.isEmptyTextShown()).toBe(true);
      expect(dialog.title()).toBe('提示');
    });
  });

  describe('pull to refresh', () => {
    it.each(['touch', 'mouse'] as const)(
      'shows pull, release and loaded, and reloads page 1 (%s)',
      async (input) => {
        // Months count from 0, so 2 is March. The seconds do not appear in the time shown.
        vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30));
        await loadFirst(20);
        const refresh = list.pullRefresh;
        list.el.scrollTop = 0;
        if (input === 'touch') touch('touchstart', 100);
        else mouse('pointerdown', 100);
        const move = (y: number) =>
          input === 'touch' ? touch('touchmove', y).defaultPrevented : mouse('pointermove', y);
        // A pull of 40 is not far enough to reload; the next move makes it 160, which is, and the
        // message changes with it.
        move(140);
        expect(refresh.message()).toBe('下拉可以更新');
        move(260);
        expect(refresh.message()).toBe('松开开始更新');
        server.next(page(records(50, 5)));
        if (input === 'touch') touch('touchend', 260);
        else mouse('pointerup', 260);
        // The state turns to loaded on release, before the reply has come: the flush that lets it
        // arrive is further down.
        expect(refresh.state).toBe('loaded');
        expect(refresh.message()).toBe('完成');
        expect(list.el.textContent).toContain('最后刷新时间 2024-03-05 09:07');
        await flush();
        expect(server.pages()).toEqual(['1', '1']);
        expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe('公告50');
        expect(list.el.querySelector<HTMLElement>('.x-listpaging')?.hidden).toBe(false);
        expect(list.paging.message()).toBe('没有更多条记录了');
        // The message and the offset go back to their resting state only when the snapping
        // animation is over.
        await vi.advanceTimersByTimeAsync(refresh.snappingAnimationDuration);
        expect(refresh.message()).toBe('下拉可以更新');
        expect(refresh.pullOffset).toBe(0);
        expect(list.el.scrollTop).toBe(0);
      },
    );

    it.each<[string, unknown]>([
      ['a dropped connection', new TypeError('Failed to fetch')],
      ['an HTTP error', new Response('down', { status: 502 })],
    ])(
      'a pull-down that meets %s keeps the rows, says why, and the next pull reloads',
      async (_case, reply) => {
        await loadFirst(20);
        server.next(reply, page(records(70, 3)));
        await pullDown(200);
        expect(dialog.title()).toBe('错误');
        // Only the opening is compared, because the reason after it differs between the two cases.
        expect(dialog.text()).toMatch(/^访问服务器失败/);
        dialog.dismissAll();
        expect(list.getCount()).toBe(20);
        expect(list.isEmptyTextShown()).toBe(false);
        expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe('公告1');
        // The first pull has to finish snapping back before the next one starts.
        await vi.advanceTimersByTimeAsync(list.pullRefresh.snappingAnimationDuration);
        await pullDown(200);
        expect(server.pages()).toEqual(['1', '1', '1']);
        expect(list.rows().map((r) => r.querySelector('.t')?.textContent)).toEqual([
          '公告70',
          '公告71',
          '公告72',
        ]);
      },
    );

    it('cancels the platform scrolling while the list is pulled', async () => {
      await loadFirst(3);
      list.el.scrollTop = 0;
      touch('touchstart', 100);
      // This holds only if the list's touch listener is not passive, since a passive one cannot
      // cancel the browser's own scrolling.
      expect(touch('touchmove', 150).defaultPrevented).toBe(true);
      touch('touchend', 150);
    });

    it('a short pull reloads nothing and keeps the rows shown', async () => {
      await loadFirst(20);
      // 60 is below the distance that releases a reload, so the list snaps back without a request.
      await pullDown(60);
      expect(server.pages()).toEqual(['1']);
      expect(list.getCount()).toBe(20);
      expect(list.rows()[0]?.querySelector('.t')?.textContent).toBe('公告1');
      expect(list.pullRefresh.message()).toBe('下拉可以更新');
    });

    it('a drag that starts below the top scrolls the list instead of pulling it', async () => {
      await loadFirst(20);
      list.el.scrollTop = 200;
      touch('touchstart', 100);
      // The same downward movement would be a pull at the top. Here the platform has to keep its
      // scrolling, so the event must not be cancelled.
      expect(touch('touchmove', 300).defaultPrevented).toBe(false);
      touch('touchend', 300);
      expect(server.pages()).toEqual(['1']);
    });
  });

  it('destroys its store with it, and a late reply changes nothing', async () => {
    make();
    server.next(page(records(1, 20)));
    const store = list.store;
    store.LoadFirstPage();
    // The request is still on its way here, so its reply meets a store that is already destroyed
    // and must leave it empty.
    list.destroy();
    await flush();
    expect(store.isDestroyed).toBe(true);
    expect(store.getCount()).toBe(0);
    expect(list.el.isConnected).toBe(false);
  });
});
