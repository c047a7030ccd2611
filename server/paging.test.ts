/*
 * Checks how the text parameters of a list request become a page or a filter. Values left out fall
 * back to defaults, while malformed ones are refused with the message of the parameter at fault. A
 * page size that is too large is the exception: it is cut to the limit.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_LIMITS, PAGE_MESSAGES, readFilter, readPage } from './paging';

describe('readPage', () => {
  // Empty text and the text "null" count as not sent, so they give page 1, size 10 and no
  // snapshot.
  it.each([
    ['nothing sent', {}, { index: 1, size: PAGE_LIMITS.defaultSize, snapshot: undefined }],
    [
      'a first page',
      { pageIndex: '1', pageSize: '20', tempname: '' },
      { index: 1, size: 20, snapshot: undefined },
    ],
    [
      'a later page',
      { pageIndex: '3', pageSize: '20', tempname: '57' },
      { index: 3, size: 20, snapshot: 57 },
    ],
    [
      'nulls sent as "null"',
      { pageIndex: 'null', pageSize: 'null', tempname: 'null' },
      { index: 1, size: 10, snapshot: undefined },
    ],
    ['a leading zero', { pageIndex: '02' }, { index: 2, size: 10, snapshot: undefined }],
    [
      'a page size over the limit, cut',
      { pageSize: '1000000' },
      { index: 1, size: PAGE_LIMITS.maxSize, snapshot: undefined },
    ],
    ['the last allowed page', { pageIndex: '100000' }, { index: 100_000, size: 10, snapshot: undefined }],
  ])('reads %s', (_case, params, page) => {
    expect(readPage(params)).toEqual({ ok: true, value: page });
  });

  // Number() would accept " 1" and "1e2", so these rows hold the reader to digits alone. Twenty
  // nines exceed the nine digits allowed, so that size is refused, whereas 1000000 fits and is cut
  // to 100. A tempname may have 15 digits, which a number still holds exactly; 16 are refused.
  it.each([
    [{ pageIndex: '0' }, PAGE_MESSAGES.badIndex],
    [{ pageIndex: '100001' }, PAGE_MESSAGES.badIndex],
    [{ pageIndex: '-1' }, PAGE_MESSAGES.badIndex],
    [{ pageIndex: ' 1' }, PAGE_MESSAGES.badIndex],
    [{ pageIndex: '1e2' }, PAGE_MESSAGES.badIndex],
    [{ pageIndex: '9'.repeat(20) }, PAGE_MESSAGES.badIndex],
    [{ pageSize: '0' }, PAGE_MESSAGES.badSize],
    [{ pageSize: '2.5' }, PAGE_MESSAGES.badSize],
    [{ pageSize: '9'.repeat(20) }, PAGE_MESSAGES.badSize],
    [{ tempname: 'T9' }, PAGE_MESSAGES.badTempname],
    [{ tempname: '-1' }, PAGE_MESSAGES.badTempname],
    [{ tempname: '1'.repeat(16) }, PAGE_MESSAGES.badTempname],
  ])('refuses %j', (params, message) => {
    expect(readPage(params)).toEqual({ ok: false, message });
  });
});

describe('readFilter', () => {
  // The fallback is passed separately from the table, so "read" is the default here although
  // "unread" is listed first.
  const table = { '1': 'unread', '2': 'read', '3': 'all' } as const;
  // "toString" and "__proto__" exist on any plain object by inheritance; only the table's own keys
  // may match.
  it.each([
    ['1', { ok: true, value: 'unread' }],
    ['3', { ok: true, value: 'all' }],
    [undefined, { ok: true, value: 'read' }],
    ['', { ok: true, value: 'read' }],
    ['null', { ok: true, value: 'read' }],
    ['4', { ok: false, message: PAGE_MESSAGES.badType }],
    ['toString', { ok: false, message: PAGE_MESSAGES.badType }],
    ['__proto__', { ok: false, message: PAGE_MESSAGES.badType }],
  ])('reads type %j', (type, expected) => {
    expect(readFilter(type, table, 'read')).toEqual(expected);
  });
});
