// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../start/Config';
import { dialog } from '../../testing/dialog';
import { NO_ANSWER, type ServedReply, serveLists } from '../../testing/listServer';
import { md5 } from '../../testing/md5';
import { SIGNED_IN, startSession } from '../../testing/session';
import { mountStack } from '../../testing/stack';
import type { CardPanel } from '../view/util/CardPanel';
import { setStack } from '../view/util/stack';
import type { StoreParams, StoreRecord } from './BasStore';
import { BasStore, NEXT_PAGE_MASK_DELAY_MS } from './BasStore';
import { LIST_TIMEOUT_MS } from './listRequest';
import { FIRST_ROWS, RECORDS_AT_ONCE } from './readInSteps';

const SERVER = 'http://oa.test/';

/** A store shaped like the notice store: 20 per page sent, filter `type`. */
class NoticeLike extends BasStore {
  /**
   * Relative, so a load has to put the server address in front of it.
   */
  url = 'api/Notice/GetOANoticeByUser';
  readonly fields = ['no_id', 'no_title', 'tempname'];
  type = 1;
  /**
   * The map is built when a load asks for it, so a type set just before LoadFirstPage is the one
   * sent. Tests swap the whole hook to send unusual maps.
   */
  hook: (page: number) => StoreParams = (page) => ({
    pageSize: 20,
    pageIndex: page,
    sign: '',
    type: this.type,
  });
  override setFirstPagePara(): void {
    this.requestpara = this.hook(1);
  }
  /**
   * The page asked for follows from currentPage: after page 1 is taken in it is 1, so pageIndex 2
   * goes out. A failed page must therefore leave currentPage alone.
   */
  override setNextPagePara(): void {
    this.requestpara = this.hook(this.currentPage + 1);
  }
}

/**
 * Ids run on from `from`, so notices(21, 20) continues notices(1, 20) without a gap. The tempname
 * tells in later checks which reply a record came from.
 */
const notices = (from: number, count: number, tempname = 'T9'): StoreRecord[] =>
  Array.from({ length: count }, (_, i) => ({ no_id: from + i, no_title: `公告${from + i}`, tempname }));

const ok = (records: unknown, State: unknown = '1', Message = '') => ({ State, Message, JsonData: records });
/** The text of a successful page of 50,000 records: too long to be parsed at once. */
const longText = () => JSON.stringify(ok(notices(1, 50_000)));
/**
 * Advancing by 0 ms lets pending promises settle and due timers run, without reaching the request
 * time-out or the delay of the mask.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('BasStore', () => {
  let panel: CardPanel;
  let store: NoticeLike;

  beforeEach(() => {
    // The clock is faked before any load, so time-outs, the mask delay and the reading in steps
    // move only when a test advances them.
    vi.useFakeTimers();
    document.body.innerHTML = '';
    startSession({ ...SIGNED_IN, version: '2.3.7', postUrl: SERVER });
    panel = mountStack();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store = new NoticeLike();
  });

  /** Loads page 1, then page 2, each reply taken in. */
  async function loadTwoPages(): Promise<void> {
    // Page 1 must be taken in before nextPage, since the next pageIndex is counted from
    // currentPage.
    store.LoadFirstPage();
    await flush();
    store.nextPage();
    await flush();
  }

  afterEach(() => {
    dialog.dismissAll();
    setStack(undefined);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('first page', () => {
    it('sends the completed, signed map as a GET to the server address and keeps the records', async () => {
      const { requests, sent, params } = serveLists(ok(notices(1, 20)));
      const callback = vi.fn();
      store.LoadFirstPage(callback);
      // The map is emptied before LoadFirstPage returns, while the request still carries all its
      // values, as the check of the sent parameters shows.
      expect(store.requestpara).toEqual({});
      await flush();
      expect(requests[0]?.method).toBe('GET');
      expect(sent[0]?.origin + (sent[0]?.pathname ?? '')).toBe(`${SERVER}api/Notice/GetOANoticeByUser`);
      // The signature covers each name followed by its value, sorted and joined without
      // separators. The empty tempname takes part with its name alone, and sign itself is left
      // out.
      expect(params()).toEqual({
        pageSize: '20',
        pageIndex: '1',
        type: '1',
        id: '7',
        uid: 'u01',
        version: '2.3.7',
        tempname: '',
        sign: md5('id7pageIndex1pageSize20tempnametype1uidu01version2.3.7'),
      });
      expect(store.getCount()).toBe(20);
      expect(store.tempname).toBe('T9');
      expect(callback).toHaveBeenCalledWith(store.records);
      expect(store.currentPage).toBe(1);
    });

    it('asks page 2 with pageIndex 2 and the kept tempname, behind the busy mask, and appends', async () => {
      // Replies are served in the order of the requests. The second page carries another tempname,
      // to show that it does not replace the one kept from page 1.
      const { params } = serveLists(ok(notices(1, 20)), ok(notices(21, 20, 'other')));
      store.LoadFirstPage();
      await flush();
      store.nextPage();
      // Flag and mask are set in the same call, before any reply, so a scroll handler can see at
      // once that a page is under way.
      expect(Config.pageisbusy).toBe(true);
      expect(panel.isMasked() && panel.maskText()).toBe('加载中...');
      await flush();
      expect(params().pageIndex).toBe('2');
      expect(params().tempname).toBe('T9');
      expect(params().sign).toBe(md5('id7pageIndex2pageSize20tempnameT9type1uidu01version2.3.7'));
      expect(store.getCount()).toBe(40);
      // Index 20 holds id 21: page 2 goes behind the 20 records of page 1 and replaces none of
      // them.
      expect(store.records[20]?.no_id).toBe(21);
      expect(store.tempname).toBe('T9');
      expect(store.currentPage).toBe(2);
      expect(Config.pageisbusy).toBe(false);
      // The flag falls as soon as the page is in, but the mask stays for NEXT_PAGE_MASK_DELAY_MS
      // longer, so the two must not be taken for one state.
      expect(panel.isMasked()).toBe(true);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS);
      expect(panel.isMasked()).toBe(false);
    });

    // The row with the preset sign expects no particular parameter: it is decided by the signature
    // computed again at the end of the test.
    it.each<[string, StoreParams, Record<string, string>]>([
      ['no pageSize sends 10', { type: 1 }, { pageSize: '10' }],
      ['pageSize 0 sends 10', { pageSize: 0 }, { pageSize: '10' }],
      ['a preset sign is replaced', { sign: 'forged', pageSize: 20 }, {}],
      ['a null is sent as "null"', { memo: null }, { memo: 'null' }],
    ])('%s', async (_case, hook, expected) => {
      const { params } = serveLists(ok([]));
      store.hook = () => ({ ...hook });
      store.LoadFirstPage();
      await flush();
      expect(params()).toMatchObject(expected);
      // Signs the parameters as they really went out, without sign itself. A null memo, for
      // instance, enters the text as "memonull", so the signed text and the sent text cannot
      // differ.
      const { sign, ...rest } = params();
      const text = Object.entries(rest)
        .map(([name, value]) => name + value)
        .sort()
        .join('');
      expect(sign).toBe(md5(text));
    });

    it('completes a relative address once, and leaves it relative without a server address', async () => {
      const { sent } = serveLists(ok([]), ok([]), ok([]));
      // Two loads on one store: the first writes the completed address back to url, and the second
      // must not put the server in front of it again.
      store.LoadFirstPage();
      store.LoadFirstPage();
      await flush();
      expect(store.url).toBe(`${SERVER}api/Notice/GetOANoticeByUser`);
      expect(sent.map((u) => u.pathname)).toEqual([
        '/api/Notice/GetOANoticeByUser',
        '/api/Notice/GetOANoticeByUser',
      ]);
      // A new store is needed here, because the url of the first one already holds the server
      // address. The request of this one resolves against the address of the page.
      const relative = new NoticeLike();
      Config.postUrl = '';
      relative.LoadFirstPage();
      await flush();
      expect(relative.url).toBe('api/Notice/GetOANoticeByUser');
      expect(sent[2]?.href.startsWith('http://page.test/api/Notice/GetOANoticeByUser?')).toBe(true);
    });

    it('clears the records at once, before the reply', async () => {
      serveLists(ok(notices(1, 3)), ok(notices(9, 1)));
      const cleared = vi.fn();
      store.on('clear', cleared);
      store.LoadFirstPage();
      await flush();
      store.LoadFirstPage();
      expect(store.getCount()).toBe(0);
      // Each LoadFirstPage fires 'clear', also the first one on a store that is still empty.
      expect(cleared).toHaveBeenCalledTimes(2);
      await flush();
      expect(store.records.map((r) => r.no_id)).toEqual([9]);
    });
  });

  describe('first-page verdict', () => {
    // Null and an empty text count as a success just as 0 does. Only a State that is missing
    // altogether is refused, as the failing cases further down show.
    it.each([
      ['1', '1'],
      ['0', 0],
      ['empty text', ''],
      ['null', null],
    ])('State %s is a success: callback, no alert', async (_case, state) => {
      serveLists(ok(notices(1, 2), state));
      const callback = vi.fn();
      store.LoadFirstPage(callback);
      await flush();
      expect(callback).toHaveBeenCalledOnce();
      expect(dialog.title()).toBeNull();
    });

    it('State -1 alerts "错误" with the message and goes back to sign-in once dismissed', async () => {
      serveLists(ok(null, '-1', '登录已过期'));
      const back = vi.spyOn(panel, 'BackToLogin');
      const callback = vi.fn();
      store.LoadFirstPage(callback);
      await flush();
      expect(dialog.shown()).toEqual({ title: '错误', text: '登录已过期' });
      // The way back to sign-in waits for the alert to be dismissed, so that the user can read the
      // reason first.
      expect(back).not.toHaveBeenCalled();
      dialog.dismiss();
      expect(back).toHaveBeenCalledOnce();
      expect(callback).not.toHaveBeenCalled();
    });

    it.each<[string, Record<string, unknown>]>([
      ['-2', { State: '-2' }],
      ['a text that is no number', { State: 'bad' }],
      ['missing', {}],
    ])('State %s only alerts "提示" with the message', async (_case, state) => {
      serveLists({ ...state, Message: '<b>无权</b>', JsonData: [] });
      // A refused first page must not touch the tempname, which would otherwise go out changed
      // with the next request.
      store.tempname = 'kept';
      const back = vi.spyOn(panel, 'BackToLogin');
      const callback = vi.fn();
      store.LoadFirstPage(callback);
      await flush();
      expect(dialog.shown()).toEqual({ title: '提示', text: '<b>无权</b>' });
      // The message of the server is shown as text: its tags appear in the alert and create no
      // elements.
      expect(document.querySelector('dialog b')).toBeNull();
      dialog.dismiss();
      expect(back).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
      expect(store.tempname).toBe('kept');
    });

    // Only the first record counts. In the second case the tempname "late" of the second record is
    // ignored, and "old" gives way to an empty text.
    it.each<[string, unknown[]]>([
      ['no records', []],
      ['a first record without tempname', [{ no_id: 1 }, { no_id: 2, tempname: 'late' }]],
    ])('a success with %s leaves tempname empty', async (_case, records) => {
      serveLists(ok(records));
      store.tempname = 'old';
      store.LoadFirstPage();
      await flush();
      expect(store.tempname).toBe('');
    });
  });

  describe('bad replies', () => {
    const failed = (reason: string) => ({ title: '错误', text: `访问服务器失败${reason}` });

    // The two long bodies are the delicate ones: the beginning is sound and could be shown, but
    // one lacks its last 40 characters and the other a closing quote at record 40000. Both must
    // still fail as a whole.
    it.each<[string, ServedReply, string]>([
      ['a dropped connection', new TypeError('Failed to fetch'), '无法连接服务器'],
      ['an HTTP error', new Response('oops', { status: 500 }), '服务器回复 HTTP 500'],
      ['a body that is not JSON', new Response('<html>'), '服务器回复无法识别'],
      ['JSON that is no envelope', new Response('[1,2]'), '服务器回复无法识别'],
      [
        'a long body that breaks off after its first rows',
        new Response(longText().slice(0, -40)),
        '服务器回复无法识别',
      ],
      [
        'a long body with a broken record far in',
        new Response(longText().replace('公告40000"', '公告40000')),
        '服务器回复无法识别',
      ],
    ])(
      'a first page with %s alerts the transport failure and keeps the list as it was',
      async (_case, reply, reason) => {
        serveLists(ok(notices(1, 20, 'kept')), reply);
        // Takes in page 1 only, so 20 records tagged "kept" are on show when the bad reply is
        // asked for.
        await loadTwoPagesThenReload();
        const callback = vi.fn();
        const loads = vi.fn();
        store.on('load', loads);
        store.LoadFirstPage(callback);
        // The list is empty while the request runs. The 20 records checked below are therefore put
        // back after the failure, together with their tempname.
        expect(store.getCount()).toBe(0);
        await flush();
        expect(dialog.shown()).toEqual(failed(reason));
        expect(store.getCount()).toBe(20);
        expect(store.tempname).toBe('kept');
        expect(store.isFullyLoaded()).toBe(false);
        expect(callback).not.toHaveBeenCalled();
        // The empty array does not mean an empty list: kept tells listeners that the store still
        // holds its former records, so they must not clear their rows on it.
        expect(loads).toHaveBeenLastCalledWith([], {
          firstPage: true,
          ok: false,
          kept: true,
          newList: false,
        });
      },
    );

    /** Page 1 of 20 records taken in; the next reply served answers the following request. */
    async function loadTwoPagesThenReload(): Promise<void> {
      store.LoadFirstPage();
      await flush();
      dialog.dismissAll();
    }

    it('a kept list pages on from where it was: the next scroll to the end asks for page 2', async () => {
      const server = serveLists(ok(notices(1, 20)), new TypeError('offline'), ok(notices(21, 20)));
      await loadTwoPagesThenReload();
      store.LoadFirstPage();
      await flush();
      dialog.dismissAll();
      store.nextPage();
      await flush();
      // The failed reload asked for page 1 again, but the position went back with the list, so the
      // next request is for page 2 and not for 1 or 3.
      expect(server.pages()).toEqual(['1', '1', '2']);
      expect(store.getCount()).toBe(40);
    });

    it('a request that never answers fails after the time-out instead of hanging', async () => {
      serveLists(NO_ANSWER);
      store.LoadFirstPage();
      await flush();
      expect(dialog.title()).toBeNull();
      // Nothing is alerted until the whole of LIST_TIMEOUT_MS has passed on the faked clock.
      await vi.advanceTimersByTimeAsync(LIST_TIMEOUT_MS);
      expect(dialog.shown()).toEqual(failed('请求超时'));
    });

    it('a further page dropped mid-way keeps the records, releases the flag and the mask, alerts, and is asked again next time', async () => {
      const server = serveLists(ok(notices(1, 20)), new TypeError('network'), ok(notices(21, 20)));
      const loads = vi.fn();
      store.on('load', loads);
      await loadTwoPages();
      expect(store.getCount()).toBe(20);
      expect(Config.pageisbusy).toBe(false);
      expect(dialog.shown()).toEqual(failed('无法连接服务器'));
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS);
      expect(panel.isMasked()).toBe(false);
      expect(loads).toHaveBeenLastCalledWith([], { firstPage: false, ok: false, kept: true, newList: false });
      expect(store.isFullyLoaded()).toBe(false);
      dialog.dismissAll();
      store.nextPage();
      await flush();
      // Page 2 is asked for twice: the dropped request did not advance currentPage, so no page is
      // skipped and the list grows to 40.
      expect(server.pages()).toEqual(['1', '2', '2']);
      expect(store.getCount()).toBe(40);
    });

    it('a first page whose JsonData is no list shows a clear alert and no records', async () => {
      serveLists(ok({ rows: notices(1, 2) }));
      const callback = vi.fn();
      store.LoadFirstPage(callback);
      await flush();
      expect(dialog.shown()).toEqual({ title: '提示', text: '服务器返回的列表数据格式不正确,无法显示' });
      expect(store.getCount()).toBe(0);
      // The State was a success, so the callback still runs, with an empty list. Only a failing
      // State or a failed transport holds it back.
      expect(callback).toHaveBeenCalledWith([]);
    });

    // Further pages are not judged by State, unlike the first: with State -2 the 3 records are
    // added to the 20, making 23, and even -1 neither alerts nor drops anything.
    it.each<[string, unknown, number]>([
      ['JsonData that is no list keeps the records', ok('nothing', '-1', '登录已过期'), 20],
      ['State -1 and no records keeps the records', ok(null, '-1', '登录已过期'), 20],
      ['State -2 and records appends them whatever its State', ok(notices(21, 3), '-2', 'x'), 23],
    ])('a further page with %s, and shows no alert', async (_case, reply, count) => {
      serveLists(ok(notices(1, 20)), reply);
      await loadTwoPages();
      expect(store.getCount()).toBe(count);
      expect(dialog.title()).toBeNull();
    });

    it('keeps records with missing fields and skips elements that are no records', async () => {
      serveLists(ok([{ no_title: '只有标题' }, 7, null, 'x', { no_id: 2, tempname: 'T', junk: '<script>' }]));
      store.LoadFirstPage();
      await flush();
      // The number, the null and the text are skipped without disturbing the order of the rest.
      // The property junk is gone because it is not among the store's fields, while a missing
      // field is not filled in.
      expect(store.records).toEqual([{ no_title: '只有标题' }, { no_id: 2, tempname: 'T' }]);
      expect(store.tempname).toBe('');
    });
  });

  describe('fully loaded', () => {
    // A page shorter than the pageSize of 20 is the last one, so 19 records end the list and 20 do
    // not. A refused first page ends it too, although its reply carries 20 records.
    it.each<[string, ServedReply[], boolean]>([
      ['a full first page is not', [ok(notices(1, 20))], false],
      ['a short first page is', [ok(notices(1, 19))], true],
      ['a failed first page is', [ok(notices(1, 20), '-2')], true],
      ['a full page 2 is not', [ok(notices(1, 20)), ok(notices(21, 20))], false],
      ['a short page 2 is', [ok(notices(1, 20)), ok(notices(21, 4))], true],
      ['an empty page 2 is', [ok(notices(1, 20)), ok([])], true],
    ])('%s', async (_case, replies, expected) => {
      serveLists(...replies);
      store.LoadFirstPage();
      await flush();
      if (replies.length > 1) {
        store.nextPage();
        await flush();
      }
      expect(store.isFullyLoaded()).toBe(expected);
    });

    it('starts over with a new first page', async () => {
      serveLists(ok(notices(1, 2)), NO_ANSWER);
      store.LoadFirstPage();
      await flush();
      expect(store.isFullyLoaded()).toBe(true);
      store.LoadFirstPage();
      // The mark is taken back when the request starts, not when it is answered, so it holds even
      // though this reply never comes.
      expect(store.isFullyLoaded()).toBe(false);
    });
  });

  describe('two first pages answering out of order', () => {
    /** A reply the server holds back until the test lets it go. */
    function heldBack(reply: ServedReply): { reply: Promise<ServedReply>; release: () => void } {
      // A placeholder until the Promise constructor runs its function, which happens at once, so
      // the release handed out is always the real one.
      let release = () => {};
      const held = new Promise<ServedReply>((resolve) => {
        release = () => resolve(reply);
      });
      return { reply: held, release };
    }

    /** Records events as the list sees them: which list each 'firstrows' and 'load' brought. */
    function watch(): string[] {
      const seen: string[] = [];
      // An empty list reads "0 undefined", since it has no first record to take a tempname from.
      const tag = (records: readonly StoreRecord[]) => `${records.length} ${String(records[0]?.tempname)}`;
      store.on('firstrows', (records) => seen.push(`firstrows ${tag(records)}`));
      store.on('load', (records, info) => seen.push(`load ${tag(records)} ${info.ok ? 'ok' : 'kept'}`));
      return seen;
    }

    /** 全部 (type 0) is asked for, then 已阅 (type 2) before 全部's page came. */
    function switchTwice(callbacks: { all?: () => void; read?: () => void } = {}): void {
      // Each load takes its type when it is called, so changing it for the second leaves the first
      // request as it was.
      store.type = 0;
      store.LoadFirstPage(callbacks.all);
      store.type = 2;
      store.LoadFirstPage(callbacks.read);
    }

    // The short and long sizes lie on either side of RECORDS_AT_ONCE, so both ways of reading a
    // page meet each other in either order.
    it.each([
      ['short', 'short', 20, 20],
      ['short', 'long', 20, 5000],
      ['long', 'short', 5000, 20],
      ['long', 'long', 5000, 5000],
    ])(
      'an older %s page that comes after a newer %s page is dropped unseen',
      async (_o, _n, oldCount, newCount) => {
        const all = heldBack(ok(notices(1, oldCount, 'all')));
        const server = serveLists(all.reply, ok(notices(1, newCount, 'read')));
        const seen = watch();
        const allCallback = vi.fn();
        switchTwice({ all: allCallback });
        // The newer page is finished completely before the older reply is released, which makes
        // the older one arrive last.
        await vi.runAllTimersAsync();
        all.release();
        await vi.runAllTimersAsync();
        expect(server.params(0).type).toBe('0');
        expect(server.params(1).type).toBe('2');
        // Only a page longer than RECORDS_AT_ONCE announces first rows: 5000 records give
        // 'firstrows' and then 'load', 20 give 'load' alone.
        const firstRows = newCount > RECORDS_AT_ONCE ? [`firstrows ${FIRST_ROWS} read`] : [];
        expect(seen).toEqual([...firstRows, `load ${newCount} read ok`]);
        expect(store.getCount()).toBe(newCount);
        expect(store.records.every((record) => record.tempname === 'read')).toBe(true);
        expect(store.tempname).toBe('read');
        expect(allCallback).not.toHaveBeenCalled();
        expect(dialog.title()).toBeNull();
      },
    );

    it('an older long page still being read in steps when the newer page is asked for reads no further', async () => {
      serveLists(ok(notices(1, 50_000, 'all')), ok(notices(1, 20, 'read')));
      const seen = watch();
      store.type = 0;
      store.LoadFirstPage();
      // 全部's reply is in and its first rows are shown; the rest of it is being read.
      for (let turn = 0; turn < 20 && seen.length === 0; turn++) await Promise.resolve();
      expect(seen).toEqual([`firstrows ${FIRST_ROWS} all`]);
      // A pending timer proves that the long page is still being read. Without it the newer
      // request would come after the end and the test would show nothing.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      store.type = 2;
      store.LoadFirstPage();
      await vi.runAllTimersAsync();
      // The first rows of the older page had been shown, but its 'load' never follows: the newer
      // request stops the remaining steps.
      expect(seen).toEqual([`firstrows ${FIRST_ROWS} all`, 'load 20 read ok']);
      expect(store.getCount()).toBe(20);
      expect(store.records[0]?.tempname).toBe('read');
    });

    it.each<[string, ServedReply]>([
      ['a dropped connection', new TypeError('Failed to fetch')],
      ['a State of failure', ok([], '-2', '无权限')],
      ['an expired session', ok([], '-1', '登录已失效')],
    ])('an older page with %s that comes late alerts nothing', async (_case, reply) => {
      // A failure must be checked for being out of date before it is reported. Otherwise an
      // expired session of a dropped request would alert over a list that loaded well.
      const all = heldBack(reply);
      serveLists(all.reply, ok(notices(1, 20, 'read')));
      const seen = watch();
      switchTwice();
      await vi.runAllTimersAsync();
      all.release();
      await vi.runAllTimersAsync();
      expect(dialog.title()).toBeNull();
      expect(seen).toEqual(['load 20 read ok']);
      expect(store.records[0]?.tempname).toBe('read');
    });

    it('a newer page that fails puts back the list shown before both, once, whenever the older one comes', async () => {
      const all = heldBack(ok(notices(1, 20, 'all')));
      serveLists(ok(notices(1, 20, 'unread')), all.reply, new TypeError('Failed to fetch'));
      store.LoadFirstPage();
      await flush();
      const seen = watch();
      switchTwice();
      await vi.runAllTimersAsync();
      expect(dialog.shown()).toEqual({ title: '错误', text: '访问服务器失败无法连接服务器' });
      dialog.dismissAll();
      all.release();
      await vi.runAllTimersAsync();
      expect(dialog.title()).toBeNull();
      // The second load started from an already emptied store, so the list to put back is the one
      // from before both requests. The single event shows that the late older page restores
      // nothing again.
      expect(seen).toEqual(['load 0 undefined kept']);
      expect(store.getCount()).toBe(20);
      expect(store.records[0]?.tempname).toBe('unread');
      expect(store.tempname).toBe('unread');
      expect(store.isFullyLoaded()).toBe(false);
    });
  });

  it('a destroyed store ignores late replies but still releases the busy mask', async () => {
    serveLists(ok(notices(1, 20)), ok(notices(21, 20)));
    store.LoadFirstPage();
    await flush();
    store.nextPage();
    const callback = vi.fn();
    // Destroyed while page 2 is under way. The flag and the mask are shared with other screens, so
    // they must be released although the records of the reply are ignored.
    store.destroy();
    await flush();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_MASK_DELAY_MS);
    expect(store.getCount()).toBe(0);
    expect(Config.pageisbusy).toBe(false);
    expect(panel.isMasked()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a first page of 50,000 records is taken in once its steps are read; a store destroyed meanwhile takes nothing', async () => {
    serveLists(ok(notices(1, 50_000)), ok(notices(1, 50_000)));
    const loads = vi.fn();
    store.on('load', loads);
    store.LoadFirstPage();
    await vi.runAllTimersAsync();
    expect(store.getCount()).toBe(50_000);
    expect(loads).toHaveBeenCalledOnce();
    expect(store.records.at(-1)).toEqual({ no_id: 50_000, no_title: '公告50000', tempname: 'T9' });
    store.LoadFirstPage();
    // The reply is in and its records are being read when the screen goes away.
    for (let turn = 0; turn < 10 && vi.getTimerCount() === 0; turn++) await Promise.resolve();
    store.destroy();
    await vi.runAllTimersAsync();
    // Still the one 'load' of the first page: the steps left over after destroy bring no event.
    expect(loads).toHaveBeenCalledOnce();
  });

  it.each([
    ['a long first page', notices(1, 5000), '1', FIRST_ROWS],
    ['a short first page', notices(1, 20), '1', undefined],
    ['a long first page with a failing State', notices(1, 5000), '-2', undefined],
    ['a first page too long to parse at once', notices(1, 50_000), '1', FIRST_ROWS],
    ['a first page too long to parse at once, with a failing State', notices(1, 50_000), '-2', undefined],
  ])('%s: its first records before the rest are read, or none', async (_case, list, State, first) => {
    serveLists(ok(list, State, '无权限'));
    const seen: string[] = [];
    // The count is logged with the event and is 0 each time: first rows are announced before the
    // store holds them, so a listener must use the records it is given.
    store.on('firstrows', (records) => seen.push(`firstrows ${records.length} ${store.getCount()}`));
    store.on('load', (records) => seen.push(`load ${records.length}`));
    store.LoadFirstPage();
    await vi.runAllTimersAsync();
    // With State -2 no first rows are shown ahead, since the verdict comes first, yet 'load' still
    // brings the whole list.
    expect(seen).toEqual(first ? [`firstrows ${first} 0`, `load ${list.length}`] : [`load ${list.length}`]);
    // Looks at the first record after those shown early, where a gap or a duplicate between the
    // first rows and the later steps would appear.
    expect(store.records[first ?? 0]).toEqual(list[first ?? 0]);
  });

  it('a hook that throws does not stop the load', async () => {
    const { params } = serveLists(ok([]));
    store.hook = () => {
      throw new Error('hook');
    };
    store.LoadFirstPage();
    await flush();
    // The hook gave no map at all, yet the request goes out and asks for page 1.
    expect(params().pageIndex).toBe('1');
  });
});
