/*
 * Pins down the rules a list store applies around one page request: completing and signing the
 * parameters, building the address, then judging and reading the reply. The functions are called
 * directly with plain values, without network or timers, mostly through tables of cases.
 * Signatures are compared with a separate md5 helper over a text written out in full, so a change
 * in order, spelling or encoding shows up. The last groups cover what carries over to the next
 * page: its tempname and whether there is one.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../../testing/md5';
import type { StoreParams, StoreSession } from './storeRules';
import {
  arrivalVerdict,
  completeAddress,
  completeParams,
  firstPageVerdict,
  pageVerdict,
  readRecords,
  requestAddress,
  sentPageSize,
  stateNumber,
  storeSign,
  storeSignedText,
  tempnameOf,
} from './storeRules';

/**
 * The session's page size differs from the 20 of the hook below, so a result shows which of the
 * two was used.
 */
const session: StoreSession = { ID: '7', UID: 'u01', version: '2.3.7', pagesize: 10 };
/**
 * Builds a new map on each call, so one test's changes cannot reach another and a fresh copy can
 * serve as the expected value.
 */
const noticeHook = (): StoreParams => ({ pageSize: 20, pageIndex: 1, sign: '', type: 1 });

describe('signing the notice store example', () => {
  // The signed text is each name followed directly by its value, in sorted order and without
  // separators. An empty value leaves just the name, which is why tempname runs straight into
  // type1.
  it('signs page 1 over id7pageIndex1pageSize20tempnametype1uidu01version2.3.7', () => {
    const map = completeParams(noticeHook(), session, { first: true });
    expect(storeSignedText(map)).toBe('id7pageIndex1pageSize20tempnametype1uidu01version2.3.7');
    expect(map.sign).toBe(md5('id7pageIndex1pageSize20tempnametype1uidu01version2.3.7'));
    expect(map).toMatchObject({
      id: '7',
      uid: 'u01',
      version: '2.3.7',
      pageSize: 20,
      tempname: '',
      pageIndex: '1',
    });
  });

  // Here pageIndex stays the number 2, while the first page sends the text "1"; the signed text is
  // built the same way for both.
  it('signs page 2 with pageIndex2 and tempnameT9 in place of pageIndex1 and tempname', () => {
    const map = completeParams(noticeHook(), session, { first: false, pageIndex: 2, tempname: 'T9' });
    expect(storeSignedText(map)).toBe('id7pageIndex2pageSize20tempnameT9type1uidu01version2.3.7');
    expect(map.sign).toBe(md5('id7pageIndex2pageSize20tempnameT9type1uidu01version2.3.7'));
    expect(map.pageIndex).toBe(2);
  });

  // Each of these two characters takes three bytes in UTF-8, so hashing one byte per character
  // would give another signature.
  it('hashes the UTF-8 bytes of texts outside ASCII', () => {
    expect(storeSign({ name: '公告' })).toBe(md5('name公告'));
  });
});

describe('completing the parameter map', () => {
  // A missing or falsy size gives way to the session's 10. A given one passes through with its
  // type, so the text "30" is not turned into a number.
  it.each<[string, StoreParams, number | string]>([
    ['no pageSize', {}, 10],
    ['pageSize 20', { pageSize: 20 }, 20],
    ['pageSize 0', { pageSize: 0 }, 10],
    ['pageSize empty text', { pageSize: '' }, 10],
    ['pageSize null', { pageSize: null }, 10],
    ['pageSize text "30"', { pageSize: '30' }, '30'],
  ])('a hook with %s sends pageSize %s', (_case, hook, sent) => {
    expect(completeParams(hook, session, { first: true }).pageSize).toBe(sent);
  });

  // The same falsy rule holds for the identity entries. The text "0" is not falsy and therefore
  // stays, unlike the number 0.
  it.each<[string, StoreParams, StoreParams]>([
    ['fills missing identity entries', {}, { id: '7', uid: 'u01', version: '2.3.7' }],
    [
      'keeps given identity entries',
      { id: 'x', uid: 'bob', version: '9' },
      { id: 'x', uid: 'bob', version: '9' },
    ],
    [
      'replaces 0, null and empty text',
      { id: 0, uid: null, version: '' },
      { id: '7', uid: 'u01', version: '2.3.7' },
    ],
    ['keeps the text "0"', { id: '0' }, { id: '0' }],
  ])('%s', (_case, hook, expected) => {
    expect(completeParams(hook, session, { first: true })).toMatchObject(expected);
  });

  it('always sends page 1 with tempname empty and pageIndex "1", whatever the hook preset', () => {
    const map = completeParams({ pageIndex: 5, tempname: 'old' }, session, { first: true });
    expect(map).toMatchObject({ tempname: '', pageIndex: '1' });
  });

  it('sends page n with pageIndex n and the kept tempname', () => {
    const map = completeParams({ pageIndex: 1 }, session, { first: false, pageIndex: 4, tempname: 'K' });
    expect(map).toMatchObject({ tempname: 'K', pageIndex: 4 });
  });

  // Values enter the signed text as text, so both maps give pageIndex1type1.
  it('signs the text 1 and the number 1 alike', () => {
    expect(storeSign({ pageIndex: '1', type: 1 })).toBe(storeSign({ pageIndex: 1, type: '1' }));
  });

  // The signature cannot cover itself: if an old sign entered the text, these two maps would be
  // signed differently.
  it('replaces a preset sign and leaves it out of the signed text', () => {
    const a = completeParams({ sign: 'forged', type: 1 }, session, { first: true });
    const b = completeParams({ type: 1 }, session, { first: true });
    expect(a.sign).toBe(b.sign);
    expect(storeSignedText(a)).not.toContain('forged');
  });

  // What is signed must match what is sent. The `in` check is stricter than comparing with
  // undefined, because it also fails when the key is still there without a value.
  it('signs and sends null as the text "null" and leaves undefined entries out', () => {
    const map = completeParams({ memo: null, gone: undefined }, session, { first: true });
    expect(storeSignedText(map)).toContain('memonull');
    expect('gone' in map).toBe(false);
    expect(new URL(requestAddress('http://oa/x', map)).searchParams.get('memo')).toBe('null');
  });

  // A locale-aware sort could place b before B and change the signature. A name that is the
  // beginning of another comes first, as id does before idx.
  it('sorts by code units, uppercase before lowercase, digits before letters', () => {
    expect(storeSignedText({ b: 1, B: 2, id: 9, idx: 1 })).toBe('B2b1id9idx1');
  });

  it('leaves the hook map as it was', () => {
    const hook = noticeHook();
    completeParams(hook, session, { first: true });
    expect(hook).toEqual(noticeHook());
  });
});

describe('address completion', () => {
  const server = 'http://oa.test/';
  it.each([
    [
      'puts the server address before a relative path',
      'api/Work/GetWorkListM',
      server,
      `${server}api/Work/GetWorkListM`,
    ],
    ['keeps an address that holds the server address', `${server}api/x`, server, `${server}api/x`],
    ['keeps the address relative with no server address', 'api/x', '', 'api/x'],
  ])('%s', (_case, address, serverAddress, expected) => {
    expect(completeAddress(address, serverAddress)).toBe(expected);
  });

  // Completing an address twice must be harmless, so callers need not know whether it was done
  // before.
  it('does not put the server address in front a second time', () => {
    const once = completeAddress('api/Work/GetWorkListM', server);
    expect(completeAddress(once, server)).toBe(once);
  });

  // The first entry is joined with & when the address already has a question mark. Values are
  // form-encoded: a blank becomes + and an & inside a value becomes %26, so it cannot split the
  // query.
  it('adds the query after an existing one', () => {
    expect(requestAddress('http://oa/x?a=1', { b: 2 })).toBe('http://oa/x?a=1&b=2');
    expect(requestAddress('http://oa/x', { q: 'a b&c' })).toBe('http://oa/x?q=a+b%26c');
  });
});

describe('first-page verdict', () => {
  // Numeric text counts like the number, and null counts as 0. A boolean is no number here,
  // although Number(true) would give 1. Of the numbers listed, -1 means expired and -2 failure;
  // the others, 7 included, are successes, and a State without a number is a failure.
  it.each<[unknown, number | undefined, string]>([
    [1, 1, 'success'],
    ['1', 1, 'success'],
    [0, 0, 'success'],
    ['0', 0, 'success'],
    ['', 0, 'success'],
    [null, 0, 'success'],
    ['7', 7, 'success'],
    [-1, -1, 'expired'],
    ['-1', -1, 'expired'],
    [-2, -2, 'failure'],
    ['-2', -2, 'failure'],
    ['abc', undefined, 'failure'],
    [undefined, undefined, 'failure'],
    [true, undefined, 'failure'],
    [{}, undefined, 'failure'],
    [Number.NaN, undefined, 'failure'],
  ])('State %j is the number %s and counts as %s', (state, n, verdict) => {
    expect(stateNumber(state)).toBe(n);
    expect(firstPageVerdict(state)).toBe(verdict);
  });
});

describe('which replies are taken', () => {
  // The first number is the count of first pages when the request was made, the second the count
  // when its reply arrives. Asked at 2 and arriving at 3 means a newer list was started, so the
  // reply is dropped. A destroyed store takes nothing, even when the counts agree.
  it.each<[string, number, number, boolean, string]>([
    ['the reply to the latest first page', 3, 3, false, 'take'],
    ['a further page of the list shown', 3, 3, false, 'take'],
    ['a first page asked for before a newer one', 2, 3, false, 'drop'],
    ['a page of a list two filter taps ago', 1, 3, false, 'drop'],
    ['the latest page of a store that went away', 3, 3, true, 'drop'],
    ['an older page of a store that went away', 2, 3, true, 'drop'],
  ])('%s: %s/%s, gone %s, is %s', (_case, askedAt, firstPages, destroyed, verdict) => {
    expect(arrivalVerdict(askedAt, firstPages, destroyed)).toBe(verdict);
  });
});

describe('reading records', () => {
  const fields = ['no_id', 'no_title', 'tempname'];

  // The text, the null and the nested array are the three skipped elements. A declared field that
  // a record lacks stays absent rather than being set to undefined.
  it('keeps object elements in order, only their declared fields, and skips the rest', () => {
    const page = readRecords(
      [{ no_id: 1, no_title: 'a', extra: 'x' }, 'text', null, [1], { no_id: 2 }],
      fields,
    );
    expect(page).toEqual({ records: [{ no_id: 1, no_title: 'a' }, { no_id: 2 }], isList: true, skipped: 3 });
  });

  // The text '[]' is not parsed a second time, and an object with index-like keys does not pass
  // for an array.
  it.each([[undefined], ['[]'], [{ 0: { no_id: 1 } }], [5]])('JsonData %j is no list', (data) => {
    expect(readRecords(data, fields)).toEqual({ records: [], isList: false, skipped: 0 });
  });

  // Null gives the same empty records as the cases above but keeps isList true, so a caller can
  // tell an empty page from a malformed one.
  it.each([[''], [null]])('JsonData %j is the empty list', (data) => {
    expect(readRecords(data, fields)).toEqual({ records: [], isList: true, skipped: 0 });
  });

  // Only the first record counts: a later tempname is not used when the first has none. Numbers
  // become text, while null and objects give the empty text.
  it.each<[string, Array<Record<string, unknown>>, string]>([
    ['the first record', [{ tempname: 'T9' }, { tempname: 'X' }], 'T9'],
    ['a number', [{ tempname: 12 }], '12'],
    ['no records', [], ''],
    ['a first record without tempname', [{ no_id: 1 }, { tempname: 'X' }], ''],
    ['a null tempname', [{ tempname: null }], ''],
    ['an object tempname', [{ tempname: {} }], ''],
  ])('tempname from %s', (_case, records, expected) => {
    expect(tempnameOf(records)).toBe(expected);
  });
});

describe('the paging verdict', () => {
  // The store's own setting is 10; the notice and message stores send 20.
  it.each<[string, number | undefined, number | undefined, 'more' | 'end']>([
    ['a full page of the sent size', 20, 20, 'more'],
    ['fewer than sent, though as many as the setting', 10, 20, 'end'],
    ['fewer than sent', 7, 20, 'end'],
    ['more than sent', 25, 20, 'more'],
    ['a full page of a sent size below the setting', 5, 5, 'more'],
    ['no records', 0, 20, 'end'],
    ['an unread reply', undefined, 20, 'end'],
    ['no size sent: a full page of the setting', 10, undefined, 'more'],
    ['no size sent: fewer than the setting', 9, undefined, 'end'],
  ])('%s (brought %s, sent %s): %s', (_case, brought, sent, verdict) => {
    expect(pageVerdict(brought, sent, 10)).toBe(verdict);
  });
  // Numeric text is read as a number. An unusable or negative size gives undefined, for which the
  // paging verdict falls back to the setting.
  it.each<[StoreParams, number | undefined]>([
    [{ pageSize: 20 }, 20],
    [{ pageSize: '20' }, 20],
    [{ pageSize: 'x' }, undefined],
    [{ pageSize: -3 }, undefined],
    [{}, undefined],
  ])('the sent size of %j is %s', (map, size) => {
    expect(sentPageSize(map)).toBe(size);
  });
});

describe('readRecords keeps what it can as it came', () => {
  // Identity is checked with toBe because a record without extra fields is passed on uncopied:
  // changing it also changes the element it came from. A copy is made only when there is something
  // to leave out.
  it('an element of declared fields only is the record itself; one with more is copied without them', () => {
    const plain = { no_id: 1, tempname: 'T' };
    const extra = { no_id: 2, secret: 'x' };
    const { records } = readRecords([plain, extra], ['no_id', 'tempname']);
    expect(records[0]).toBe(plain);
    expect(records[1]).not.toBe(extra);
    expect(records[1]).toEqual({ no_id: 2 });
  });
});
