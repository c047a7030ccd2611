import type { ParamValue } from '../../scripts/postrequest/makeSign';
import { signedText } from '../../scripts/postrequest/makeSign';
import { md5hex } from '../../scripts/postrequest/md5hex';
import { isRecord, readText } from '../../scripts/postrequest/replyValues';

/** One record of a page: field name to value. */
export type StoreRecord = Record<string, unknown>;
/** A value of the list request's parameter map. */
type StoreParamValue = string | number | null | undefined;
/** The parameters of one list request; the order of entries carries no meaning. */
export type StoreParams = Record<string, StoreParamValue>;

/** What the completion reads of the session. */
export interface StoreSession {
  ID: string;
  UID: string;
  version: string;
  pagesize: number;
}

/** Which page the map is completed for: page 1, or page n with the tempname kept from page 1. */
export type PageRequest = { first: true } | { first: false; pageIndex: number; tempname: string };

/**
 * The address a load goes to: the server address followed by the store's address, unless the store's
 * address already contains the server address. An empty server address counts as contained.
 */
export function completeAddress(address: string, serverAddress: string): string {
  return address.includes(serverAddress) ? address : serverAddress + address;
}

/** Absent, null, empty text and the number 0 count as "no value" for the session-filled entries. */
function lacksValue(value: StoreParamValue): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * The hook's map completed for one page (a new map; the hook's is left as it was): `id`, `uid`, `version`
 * and `pageSize` from the session when they lack a value, `tempname` empty on page 1 and the kept one
 * later, `pageIndex` the text "1" on page 1 and the number n later, `sign` over all of it. Entries whose
 * value is undefined are left out (neither sent nor signed).
 */
export function completeParams(
  hook: StoreParams,
  session: StoreSession,
  page: PageRequest,
  sign: (map: StoreParams) => string = storeSign,
): StoreParams {
  const map: StoreParams = {};
  for (const [name, value] of Object.entries(hook)) if (value !== undefined) map[name] = value;
  if (lacksValue(map.id)) map.id = session.ID;
  if (lacksValue(map.uid)) map.uid = session.UID;
  if (lacksValue(map.version)) map.version = session.version;
  if (lacksValue(map.pageSize)) map.pageSize = session.pagesize;
  map.tempname = page.first ? '' : page.tempname;
  map.pageIndex = page.first ? '1' : page.pageIndex;
  map.sign = sign(map);
  return map;
}

/** The text a value is signed and sent as: null is "null", a number its decimal digits, a text itself. */
function storeValueText(value: ParamValue): string {
  if (value === null) return 'null';
  if (value === undefined) return '';
  return String(value);
}

/** Name followed by value of every entry but `sign`, sorted by code units, joined without separator. */
export function storeSignedText(map: StoreParams): string {
  return signedText(map, storeValueText);
}

/** The store's signature: MD5 (UTF-8) of the signed text, 32 lowercase hexadecimal digits. */
export function storeSign(map: StoreParams): string {
  return md5hex(storeSignedText(map));
}

/** The map as query parameters, each value as the text it was signed as. */
function queryOf(map: StoreParams): URLSearchParams {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(map))
    if (value !== undefined) query.append(name, storeValueText(value));
  return query;
}

/** The address with the map's entries as its query. */
export function requestAddress(address: string, map: StoreParams): string {
  const query = queryOf(map).toString();
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * `State` as a number: a number as it is, empty text and null as 0, a decimal text as its value;
 * anything else (other text, a missing State, other kinds) is no number.
 */
export function stateNumber(state: unknown): number | undefined {
  if (state === null) return 0;
  if (typeof state === 'number') return Number.isNaN(state) ? undefined : state;
  if (typeof state !== 'string') return undefined;
  const text = state.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export type FirstPageVerdict = 'success' | 'expired' | 'failure';

/** Judges a first page: above −1 success, −1 an expired session, anything else (or no number) failure. */
export function firstPageVerdict(state: unknown): FirstPageVerdict {
  const n = stateNumber(state);
  if (n === undefined) return 'failure';
  if (n > -1) return 'success';
  return n === -1 ? 'expired' : 'failure';
}

/** The records of a reply's `JsonData`, and whether it was a list at all. */
export interface PageRecords {
  records: StoreRecord[];
  isList: boolean;
  /** Elements that were not objects and were left out. */
  skipped: number;
}

/**
 * One record per object element of `JsonData`, in order, holding only the declared fields it carries
 * (a missing field stays absent). Elements that are not objects are skipped. Empty text and null are how
 * the server answers an empty list; any other `JsonData` that is not a list gives no records.
 */
export function readRecords(jsonData: unknown, fields: readonly string[]): PageRecords {
  if (jsonData === '' || jsonData === null) return { records: [], isList: true, skipped: 0 };
  if (!Array.isArray(jsonData)) return { records: [], isList: false, skipped: 0 };
  const page: PageRecords = { records: [], isList: true, skipped: 0 };
  readRecordsInto(page, jsonData as unknown[], fields, 0, jsonData.length);
  return page;
}

/**
 * Reads the elements `from` up to `to` of a page's list into `page` (see `readRecords`), so that a long
 * list can be read a part at a time.
 */
export function readRecordsInto(
  page: PageRecords,
  elements: readonly unknown[],
  fields: readonly string[],
  from: number,
  to: number,
): void {
  const declared = new Set(fields);
  for (let at = from; at < to; at++) {
    const element = elements[at];
    if (!isRecord(element)) {
      page.skipped++;
      continue;
    }
    // An element that carries declared fields only is the record already: no copy (a long page would
    // otherwise be held twice until the parsed one is collected).
    if (onlyDeclared(element, declared)) {
      page.records.push(element);
      continue;
    }
    const record: StoreRecord = {};
    for (const field of fields) if (Object.hasOwn(element, field)) record[field] = element[field];
    page.records.push(record);
  }
}

function onlyDeclared(element: Record<string, unknown>, declared: ReadonlySet<string>): boolean {
  if (Object.getPrototypeOf(element) !== Object.prototype) return false;
  for (const name in element) if (!Object.hasOwn(element, name) || !declared.has(name)) return false;
  return true;
}

/** The tempname a successful first page leaves: its first record's, as text; empty when there is none. */
export function tempnameOf(records: readonly StoreRecord[]): string {
  return readText(records[0]?.tempname);
}

/** The page size a completed map asked for, when it is a positive whole number. */
export function sentPageSize(map: StoreParams): number | undefined {
  const size = Number(map.pageSize);
  return Number.isInteger(size) && size > 0 ? size : undefined;
}

/** What a finished page says about the list: more may follow, or this was its end. */
export type PageVerdict = 'more' | 'end';

/**
 * The paging verdict of a finished page: the list goes on while a page brings as many records as the
 * `pageSize` its request sent (the store's setting only where a request sent none); a page that brought
 * fewer, none, or could not be read (`brought` undefined) ends it.
 */
export function pageVerdict(
  brought: number | undefined,
  sentSize: number | undefined,
  setting: number,
): PageVerdict {
  if (brought === undefined || brought === 0) return 'end';
  return brought < (sentSize ?? setting) ? 'end' : 'more';
}

/** Why a list page brought no readable reply, as the client tells it. */
export type ListFailure =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'unreadable' };

/** The reason shown under "访问服务器失败" for a list page that brought no readable reply. */
export function listFailureReason(failure: ListFailure): string {
  switch (failure.kind) {
    case 'timeout':
      return '请求超时';
    case 'unreachable':
      return '无法连接服务器';
    case 'status':
      return `服务器回复 HTTP ${failure.status}`;
    case 'unreadable':
      return '服务器回复无法识别';
  }
}

const PAGE_ENTRIES = new Set(['pageIndex', 'tempname', 'sign']);

/**
 * Which list a completed map asks for: its address and every entry but the page's own (`pageIndex`,
 * `tempname`, `sign`). Two first pages of one identity are the same list reloaded (it keeps its place);
 * another identity (another read-state filter, another work list) is a new list, shown from its top.
 */
export function listIdentity(address: string, map: StoreParams): string {
  const entries = Object.entries(map)
    .filter(([name, value]) => value !== undefined && !PAGE_ENTRIES.has(name))
    .map(([name, value]) => `${name}=${storeValueText(value ?? null)}`)
    .sort();
  return `${address}?${entries.join('&')}`;
}
