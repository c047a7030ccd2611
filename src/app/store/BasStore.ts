import { log } from '../../platform/logger';
import { type Envelope, messageText } from '../../scripts/postrequest/envelope';
import { requestUi } from '../../scripts/postrequest/RequestUi';
import { defaultHandlers } from '../../scripts/postrequest/varnikRequest';
import { Config } from '../../start/Config';
import { type ListReply, listRequest } from './listRequest';
import { readReply } from './readReply';
import type { ListFailure, PageRecords, StoreParams, StoreRecord } from './storeRules';
import {
  arrivalVerdict,
  completeAddress,
  completeParams,
  firstPageVerdict,
  listFailureReason,
  listIdentity,
  pageVerdict,
  sentPageSize,
  storeSign,
  tempnameOf,
} from './storeRules';

export type { StoreParams, StoreRecord } from './storeRules';

/** What a 'load' listener learns besides the page's records. */
export interface StoreLoadInfo {
  /** The load was of page 1 (records replaced) rather than a further page (records appended). */
  firstPage: boolean;
  /** A reply was read; for page 1 its State also counted as success. */
  ok: boolean;
  /**
   * No readable reply came (no connection, time-out, HTTP error, not JSON): the records, the paging and
   * `tempname` are those from before the load, so the list stays as it was and can be reloaded or paged on.
   */
  kept: boolean;
  /** A page 1 of another list than the one shown before (another filter): it is shown from its top. */
  newList: boolean;
}

type ClearListener = () => void;

/** The records and paging of the list shown, kept while a first page is on its way. */
interface PagingSnapshot {
  records: StoreRecord[];
  fullyLoaded: boolean;
  currentPage: number;
  sentSize: number | undefined;
}
type LoadListener = (records: readonly StoreRecord[], info: StoreLoadInfo) => void;
/** The first records of a long first page, while the rest is still being read; `newList` as for 'load'. */
type FirstRowsListener = (records: readonly StoreRecord[], info: { newList: boolean }) => void;

/** Delay before the busy mask of a further page goes away. */
export const NEXT_PAGE_MASK_DELAY_MS = 100;
/** Text of the busy mask while a further page loads. */
const NEXT_PAGE_MASK_TEXT = '加载中...';
/** Alert text of a first page whose records are not a list. */
const NOT_A_LIST_TEXT = '服务器返回的列表数据格式不正确,无法显示';

/**
 * A server list read page by page. A subclass names the address and the record fields and fills
 * `requestpara` in its hooks; the base completes and signs that map, sends it as a plain GET and keeps the
 * records: page 1 replaces them, a further page appends its records.
 *
 * Fully loaded: the store counts as fully loaded once its last finished load ends the list, that is when
 * the page brought fewer records than the `pageSize` its completed map sent, brought none, or was a page 1
 * whose State was not a success. A page that brought no readable reply (connection lost, time-out, HTTP
 * error, not JSON) is alerted with the transport's reason and changes nothing: the records and the paging
 * stay as they were before it, so a pull-down or a scroll to the end tries again. A new
 * page 1 starts over as not fully loaded, and every page still on its way from before it is dropped
 * unseen, a first page (and what is left of reading it) as much as a further one: the newest first page
 * wins, whichever reply comes first. A failed first page puts back the list shown before the first of the
 * first pages still on their way, also when a long reply whose first rows were shown turns out unreadable
 * further on: those rows were never the list. The replies carry no total, so a list whose length is an
 * exact multiple of the sent page size needs one more (empty) page to learn that it is complete.
 */
export abstract class BasStore {
  /** Relative path ("api/Notice/GetOANoticeByUser") or full address of the page method. */
  url = '';
  /** Record fields kept; always includes 'tempname'. */
  abstract readonly fields: readonly string[];
  /** The store's own page size setting; it counts only where a request sends no `pageSize` of its own. */
  pageSize = 10;
  /** Parameters of the next request; the hooks replace it with a fresh map. */
  requestpara: StoreParams = {};
  /** Taken from the first record of the last successful page 1; sent back with every later page. */
  tempname = '';
  /** Number of the last page requested. */
  currentPage = 1;
  readonly records: StoreRecord[] = [];

  private fullyLoaded = false;
  private sentSize: number | undefined;
  /** Which list the records shown belong to (see `listIdentity`). */
  private shownList: string | undefined;
  /** Counts first pages, so a page asked for before the latest first page can be told apart. */
  private firstPages = 0;
  /** The list shown before the first pages on their way were asked for; none is on its way without it. */
  private shownBefore: PagingSnapshot | undefined;
  private destroyed = false;
  private readonly clearListeners = new Set<ClearListener>();
  private readonly loadListeners = new Set<LoadListener>();
  private readonly firstRowsListeners = new Set<FirstRowsListener>();

  getCount(): number {
    return this.records.length;
  }

  /** Whether the last finished load ended the list (see the class comment). */
  isFullyLoaded(): boolean {
    return this.fullyLoaded;
  }

  /** The page size the last request asked for: its `pageSize`, or the setting where it sent none. */
  pageSizeSent(): number {
    return this.sentSize ?? this.pageSize;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Hook run at the start of `LoadFirstPage`; a subclass sets `requestpara` to a fresh map. */
  setFirstPagePara(): void {}

  /** Hook run at the start of `nextPage`. */
  setNextPagePara(): void {}

  /** The signature of the map: every entry but `sign`, null as "null", sorted by code units, MD5. */
  StorParaToSign(map: StoreParams): string {
    return storeSign(map);
  }

  /** Clears the records and loads page 1; `callback` gets the page's records after a successful State. */
  LoadFirstPage(callback?: (records: StoreRecord[]) => void): void {
    if (this.destroyed) return;
    // The records are already cleared while an earlier first page is on its way: keep what was shown.
    this.shownBefore ??= this.paging();
    const before = this.shownBefore;
    this.replaceRecords([]);
    this.fullyLoaded = false;
    this.firstPages++;
    const asked = this.firstPages;
    this.emitClear();
    this.runHook(() => this.setFirstPagePara());
    this.currentPage = 1;
    const map = completeParams(this.requestpara, Config, { first: true }, (m) => this.StorParaToSign(m));
    const address = this.completedUrl();
    this.requestpara = {};
    this.sentSize = sentPageSize(map);
    const identity = listIdentity(address, map);
    void listRequest(address, map).then((reply) =>
      this.firstPageArrived(reply, { map, identity, before, asked }, callback),
    );
  }

  /** Loads page `currentPage` + 1 behind the busy mask and appends its records. */
  nextPage(_options?: unknown): void {
    if (this.destroyed) return;
    Config.pageisbusy = true;
    requestUi().showMask(NEXT_PAGE_MASK_TEXT);
    this.runHook(() => this.setNextPagePara());
    const n = this.currentPage + 1;
    const page = { first: false, pageIndex: n, tempname: this.tempname } as const;
    const map = completeParams(this.requestpara, Config, page, (m) => this.StorParaToSign(m));
    const address = this.completedUrl();
    this.currentPage = n;
    this.requestpara = {};
    this.sentSize = sentPageSize(map);
    const askedAfter = this.firstPages;
    void listRequest(address, map).then((reply) => this.nextPageArrived(reply, map, askedAfter, n));
  }

  on(event: 'clear', listener: ClearListener): () => void;
  on(event: 'load', listener: LoadListener): () => void;
  /**
   * A successful first page too long to read at once hands its first records over as soon as they are
   * read, so they can be shown while the rest is read; its 'load' follows with every record, or, should
   * the rest turn out unreadable, a failed 'load' with the list from before kept.
   */
  on(event: 'firstrows', listener: FirstRowsListener): () => void;
  on(
    event: 'clear' | 'load' | 'firstrows',
    listener: ClearListener | LoadListener | FirstRowsListener,
  ): () => void {
    const sets = { clear: this.clearListeners, load: this.loadListeners, firstrows: this.firstRowsListeners };
    const set = sets[event] as Set<typeof listener>;
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Drops the records and listeners; replies that arrive later change nothing. */
  destroy(): void {
    this.destroyed = true;
    this.records.length = 0;
    this.clearListeners.clear();
    this.loadListeners.clear();
    this.firstRowsListeners.clear();
  }

  private completedUrl(): string {
    this.url = completeAddress(this.url, Config.postUrl);
    return this.url;
  }

  private firstPageArrived(
    reply: ListReply,
    asked: { map: StoreParams; identity: string; before: PagingSnapshot; asked: number },
    callback: ((records: StoreRecord[]) => void) | undefined,
  ): void {
    const wanted = () => arrivalVerdict(asked.asked, this.firstPages, this.destroyed) === 'take';
    if (!wanted()) return;
    if (!reply.ok) {
      this.firstPageFailed(reply.failure, asked.before);
      return;
    }
    // Shown while the rest of a long page is read; a reply that turns out unreadable puts back the list before.
    const firstRows = (records: readonly StoreRecord[]) => {
      if (!wanted()) return;
      const info = { newList: asked.identity !== this.shownList };
      for (const listener of [...this.firstRowsListeners]) this.guard(() => listener(records, info));
    };
    void readReply(reply.text, this.fields, wanted, firstRows).then((read) => {
      if (!wanted() || read.kind === 'dropped') return;
      if (read.kind === 'unreadable') this.firstPageFailed({ kind: 'unreadable' }, asked.before);
      else {
        this.shownBefore = undefined;
        this.firstPageRead(read.envelope, read.page, asked, callback);
      }
    });
  }

  /** A first page without a readable reply: alerted with its reason, the list shown before is put back. */
  private firstPageFailed(failure: ListFailure, before: PagingSnapshot): void {
    this.alertFailure(failure);
    this.shownBefore = undefined;
    this.restore(before);
    this.emitLoad([], { firstPage: true, ok: false, kept: true, newList: false });
  }

  private firstPageRead(
    envelope: Envelope,
    page: PageRecords,
    asked: { map: StoreParams; identity: string },
    callback: ((records: StoreRecord[]) => void) | undefined,
  ): void {
    this.replaceRecords(page.records);
    const newList = asked.identity !== this.shownList;
    this.shownList = asked.identity;
    const verdict = firstPageVerdict(envelope.State);
    this.fullyLoaded = verdict !== 'success' || this.endsList(page.records.length, asked.map);
    const info = { firstPage: true, kept: false, newList };
    if (verdict === 'success') {
      this.tempname = tempnameOf(page.records);
      if (!page.isList) requestUi().alert('提示', NOT_A_LIST_TEXT);
      this.emitLoad(page.records, { ...info, ok: true });
      if (callback) this.guard(() => callback(page.records));
      return;
    }
    if (verdict === 'expired') {
      requestUi().alert('错误', messageText(envelope) || '登录已失效,请重新登录', () =>
        requestUi().backToLogin(),
      );
    } else {
      requestUi().alert('提示', messageText(envelope) || '操作失败');
    }
    this.emitLoad(page.records, { ...info, ok: false });
  }

  private nextPageArrived(reply: ListReply, map: StoreParams, askedAfter: number, n: number): void {
    // The flag and the mask are released even when the store went away or started over meanwhile.
    Config.pageisbusy = false;
    setTimeout(() => requestUi().hideMask(), NEXT_PAGE_MASK_DELAY_MS);
    const wanted = () => arrivalVerdict(askedAfter, this.firstPages, this.destroyed) === 'take';
    if (!wanted()) return;
    const failed = (failure: ListFailure) => {
      this.alertFailure(failure);
      // The page can be asked for again.
      if (this.currentPage === n) this.currentPage = n - 1;
      this.emitLoad([], { firstPage: false, ok: false, kept: true, newList: false });
    };
    if (!reply.ok) {
      failed(reply.failure);
      return;
    }
    void readReply(reply.text, this.fields, wanted).then((read) => {
      if (!wanted() || read.kind === 'dropped') return;
      if (read.kind === 'unreadable') failed({ kind: 'unreadable' });
      else this.nextPageRead(read.page, map);
    });
  }

  private nextPageRead(page: PageRecords, map: StoreParams): void {
    for (const record of page.records) this.records.push(record);
    this.fullyLoaded = this.endsList(page.records.length, map);
    this.emitLoad(page.records, { firstPage: false, ok: true, kept: false, newList: false });
  }

  /** What a first page puts back when it brings no readable reply. */
  private paging(): PagingSnapshot {
    return {
      records: this.records.slice(),
      fullyLoaded: this.fullyLoaded,
      currentPage: this.currentPage,
      sentSize: this.sentSize,
    };
  }

  private restore(before: PagingSnapshot): void {
    this.replaceRecords(before.records);
    this.fullyLoaded = before.fullyLoaded;
    this.currentPage = before.currentPage;
    this.sentSize = before.sentSize;
  }

  /** Whether a page that brought `brought` records for this map ends the list. */
  private endsList(brought: number, map: StoreParams): boolean {
    return pageVerdict(brought, sentPageSize(map), this.pageSize) === 'end';
  }

  /** Alerts a page that brought no readable reply as the transport failure it is ("访问服务器失败" and the reason). */
  private alertFailure(failure: ListFailure): void {
    defaultHandlers.transportFailure(listFailureReason(failure));
  }

  private replaceRecords(records: readonly StoreRecord[]): void {
    this.records.length = 0;
    for (const record of records) this.records.push(record);
  }

  private emitClear(): void {
    for (const listener of [...this.clearListeners]) this.guard(listener);
  }

  private emitLoad(records: readonly StoreRecord[], info: StoreLoadInfo): void {
    for (const listener of [...this.loadListeners]) this.guard(() => listener(records, info));
  }

  private runHook(hook: () => void): void {
    this.guard(hook);
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (fault) {
      log.error('list store call-back failed', fault);
    }
  }
}
