import { log } from '../../platform/logger';
import { type Envelope, messageText, readEnvelope } from '../../scripts/postrequest/envelope';
import { requestUi } from '../../scripts/postrequest/RequestUi';
import { defaultHandlers } from '../../scripts/postrequest/varnikRequest';
import { Config } from '../../start/Config';
import { type ListReply, listRequest } from './listRequest';
import { RECORDS_AT_ONCE, readRecordsInSteps } from './readInSteps';
import type { PageRecords, StoreParams, StoreRecord } from './storeRules';
import {
  completeAddress,
  completeParams,
  firstPageVerdict,
  listFailureReason,
  listIdentity,
  pageVerdict,
  readRecords,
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

/** Records of a long first page handed to 'firstrows' before the rest is read: more than a screen's worth. */
export const FIRST_ROWS = 200;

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
 * page 1 starts over as not fully loaded, and a further page still on its way from before it is dropped
 * (its records belong to the list as it was). The replies carry no total, so a list whose length is an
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
  /** Counts first pages, so a further page asked for before the latest one can be told apart. */
  private firstPages = 0;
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
    const before = this.paging();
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
   * read, so they can be shown while the rest is read; its 'load' follows with every record.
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
    if (this.destroyed) return;
    const envelope = this.readReply(reply);
    if (!envelope) {
      // Only the latest first page puts back what was shown before it; a later one is on its way.
      if (asked.asked !== this.firstPages) return;
      this.restore(asked.before);
      this.emitLoad([], { firstPage: true, ok: false, kept: true, newList: false });
      return;
    }
    const firstRows = (records: readonly StoreRecord[]) => {
      if (this.destroyed || asked.asked !== this.firstPages) return;
      const info = { newList: asked.identity !== this.shownList };
      for (const listener of [...this.firstRowsListeners]) this.guard(() => listener(records, info));
    };
    const success = firstPageVerdict(envelope.State) === 'success';
    void this.readPage(envelope, success ? firstRows : undefined).then((page) => {
      if (!this.destroyed) this.firstPageRead(envelope, page, asked, callback);
    });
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
    if (this.destroyed || askedAfter !== this.firstPages) return;
    const envelope = this.readReply(reply);
    if (!envelope) {
      // The page can be asked for again.
      if (this.currentPage === n) this.currentPage = n - 1;
      this.emitLoad([], { firstPage: false, ok: false, kept: true, newList: false });
      return;
    }
    void this.readPage(envelope).then((page) => {
      if (!this.destroyed && askedAfter === this.firstPages) this.nextPageRead(page, map);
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

  /**
   * The envelope of a page's reply. A reply that is unreadable or no envelope is alerted as the transport
   * failure it is ("访问服务器失败" and the reason), and gives undefined.
   */
  private readReply(reply: ListReply): Envelope | undefined {
    const envelope = (reply.ok ? readEnvelope(reply.body) : undefined) ?? undefined;
    if (!envelope) {
      const reason = listFailureReason(reply.ok ? { kind: 'unreadable' } : reply.failure);
      defaultHandlers.transportFailure(reason);
    }
    return envelope;
  }

  /** The records of a reply (a long list in steps, its first records handed to `firstRows` at once). */
  private async readPage(
    envelope: Envelope,
    firstRows?: (records: readonly StoreRecord[]) => void,
  ): Promise<PageRecords> {
    const data = envelope.JsonData;
    let page: PageRecords;
    if (firstRows && Array.isArray(data) && data.length > RECORDS_AT_ONCE) {
      page = readRecords(data.slice(0, FIRST_ROWS), this.fields);
      firstRows(page.records);
      const rest = await readRecordsInSteps(data.slice(FIRST_ROWS), this.fields);
      for (const record of rest.records) page.records.push(record);
      page.skipped += rest.skipped;
    } else {
      page = await readRecordsInSteps(data, this.fields);
    }
    if (page.skipped) log.warn(`list page: ${page.skipped} element(s) that are not records were skipped`);
    return page;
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
