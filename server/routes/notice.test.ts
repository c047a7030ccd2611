/*
 * Sends signed requests for the notice list and the notice detail through a test server and
 * compares the answered envelopes with the demo notices. The cases share that server's database,
 * clock and `demo` session, so what one case changes can reach the next. Cases that insert a
 * notice or move the clock therefore undo it, and the read-state case signs in other users. List
 * counts rest on 50 demo notices, of which `demo` has read 25. Opening a notice marks it read, so
 * detail cases change what later unread lists would show for the same user.
 */
import { describe, expect, it } from 'vitest';
import { insertNotice } from '../db/notices';
import { MESSAGES } from '../envelope';
import { PAGE_MESSAGES } from '../paging';
import {
  callApi,
  jsonpEnvelope,
  listPage,
  listParams,
  query,
  sessionParams,
  signed,
  signIn,
  useSignedInServer,
} from '../testSupport';

const LIST = 'api/Notice/GetOANoticeByUser';
/**
 * The route is registered without the closing slash, so the detail cases also rely on the server
 * taking this spelling.
 */
const DETAIL = 'api/Notice/GetOANoticeByID/';

const server = useSignedInServer();

/**
 * Keeps the listing order, so two results can be compared for order as well as for content.
 */
const idsOf = (records: Record<string, unknown>[]) => records.map((record) => record.no_id);

describe('the notice list', () => {
  it('answers a first page of unread notices, newest first, each with the listing snapshot as tempname', async () => {
    const records = await listPage(server.app, LIST, server.demo, { type: 1 });
    expect(records).toHaveLength(20);
    for (const record of records) {
      // The exact key list catches an extra field, which `toMatchObject` below would let pass.
      expect(Object.keys(record).sort()).toEqual(['date', 'no_id', 'no_title', 'tempname']);
      expect(record).toMatchObject({
        no_id: expect.any(Number),
        no_title: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        tempname: '50',
      });
    }
    // Dates written as year-month-day sort as text in calendar order, so the reversed sort is
    // newest first. Notices of the same day give equal strings and cannot upset the comparison.
    const dates = records.map((record) => String(record.date));
    expect(dates).toEqual([...dates].sort().reverse());
    expect(records[0]).toMatchObject({ no_id: 50, no_title: '关于春节放假安排的通知', date: '2026-01-05' });
  });

  // Here 1 means unread and 2 read, the reverse of the message list's filters. The two halves of
  // 25 add up to the 50 of type 3.
  it.each([
    ['1 (unread)', 1, 25],
    ['2 (read)', 2, 25],
    ['3 (all)', 3, 50],
    ['left out (unread)', undefined, 25],
    ['null, sent and signed as "null" (unread)', null, 25],
  ])('type %s lists %i notices', async (_case, type, count) => {
    // An undefined `type` is left out of the request altogether, while null is sent. The page size
    // of 100 exceeds the 50 notices, so the length is the full count and not one page of 20.
    const own: Record<string, number | null> =
      type === undefined ? { pageSize: 100 } : { pageSize: 100, type };
    expect(await listPage(server.app, LIST, server.demo, own)).toHaveLength(count);
  });

  it('pages through all notices without gaps or repeats, then answers an empty page', async () => {
    const pages = [];
    // The first page has no snapshot yet; the later ones hand back the "50" it answered. 20 + 20 +
    // 10 uses up all 50 notices, which leaves page 4 empty but not refused.
    for (const pageIndex of [1, 2, 3, 4]) {
      pages.push(
        await listPage(server.app, LIST, server.demo, {
          type: 3,
          pageIndex,
          tempname: pageIndex > 1 ? '50' : '',
        }),
      );
    }
    expect(pages.map((page) => page.length)).toEqual([20, 20, 10, 0]);
    const ids = pages.flatMap(idsOf);
    // 50 rows with 50 different ids leave no room for a repeat, and so none for a gap.
    expect(new Set(ids).size).toBe(50);
  });

  it('cuts a page size above 100 to 100 and accepts the number as text', async () => {
    expect(await listPage(server.app, LIST, server.demo, { type: 3, pageSize: '5000' })).toHaveLength(50);
    expect(await listPage(server.app, LIST, server.demo, { type: '3', pageSize: '7' })).toHaveLength(7);
  });

  // Each row breaks a single field, because the route returns at its first failure and checks the
  // page before the type. Type 4 means "all" for messages but is no key of the notice filters.
  it.each([
    ['pageIndex 0', { pageIndex: 0 }, PAGE_MESSAGES.badIndex],
    ['pageIndex -1', { pageIndex: -1 }, PAGE_MESSAGES.badIndex],
    ['pageIndex 1.5', { pageIndex: '1.5' }, PAGE_MESSAGES.badIndex],
    ['pageIndex abc', { pageIndex: 'abc' }, PAGE_MESSAGES.badIndex],
    ['pageIndex beyond the last allowed', { pageIndex: 100_001 }, PAGE_MESSAGES.badIndex],
    ['pageSize 0', { pageSize: 0 }, PAGE_MESSAGES.badSize],
    ['pageSize -20', { pageSize: -20 }, PAGE_MESSAGES.badSize],
    ['pageSize x', { pageSize: 'x' }, PAGE_MESSAGES.badSize],
    ['a tempname the server never gave', { tempname: 'T9' }, PAGE_MESSAGES.badTempname],
    ['type 4 (a message filter)', { type: 4 }, PAGE_MESSAGES.badType],
    ['type <b>', { type: '<b>' }, PAGE_MESSAGES.badType],
  ])('refuses %s with a failing envelope', async (_case, own, message) => {
    const answer = await callApi(server.app, LIST, listParams(server.demo, own), 'get');
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  it('keeps later pages steady when a notice is published between pages', async () => {
    // Page 2 under snapshot 50 is the baseline for the comparison after the insert.
    const before = await listPage(server.app, LIST, server.demo, { type: 3, pageIndex: 2, tempname: '50' });
    const fresh = insertNotice(server.db, {
      title: '新公告',
      body: '<p>新</p>',
      publisherId: 2,
      publishedAt: server.clock.now,
    });
    // Without the snapshot the new notice would push every row down by one, and page 2 would start
    // with the last row of page 1.
    const after = await listPage(server.app, LIST, server.demo, { type: 3, pageIndex: 2, tempname: '50' });
    expect(idsOf(after)).toEqual(idsOf(before));
    // A request without a tempname starts a new listing, so its snapshot takes in the new notice
    // and equals its id.
    const first = await listPage(server.app, LIST, server.demo, { type: 3 });
    expect(first[0]).toMatchObject({ no_id: fresh, no_title: '新公告', tempname: String(fresh) });
    // Brings the table back to the 50 notices that other cases count on.
    server.db.prepare('DELETE FROM notices WHERE id = ?').run(fresh);
  });
});

describe('the list request checks', () => {
  it('takes a null signed as "null", and refuses the same null signed as an empty text', async () => {
    const good = listParams(server.demo, { type: null });
    expect(good.type).toBe('null');
    expect((await callApi(server.app, LIST, good, 'get')).envelope).toMatchObject({ State: '1' });
    // The signature is made over an empty `type`, and the spread then puts "null" in its place, so
    // the value sent differs from the one signed.
    const signedEmpty = { ...listParams(server.demo, { type: '' }), type: 'null' };
    expect((await callApi(server.app, LIST, signedEmpty, 'get')).envelope).toMatchObject({
      State: '0',
      Message: MESSAGES.badSign,
    });
  });

  // Each function alters parameters that are already signed. Page 2 is valid in itself, so only
  // the signature can be the reason for refusing it.
  it.each([
    ['a forged signature', (p: Record<string, string>) => ({ ...p, sign: '0'.repeat(32) })],
    ['a page number changed after signing', (p: Record<string, string>) => ({ ...p, pageIndex: '2' })],
    ['no signature', ({ sign: _sign, ...rest }: Record<string, string>) => rest],
  ])('refuses %s', async (_case, change) => {
    const answer = await callApi(server.app, LIST, change(listParams(server.demo)), 'get');
    expect(answer.envelope).toMatchObject({ State: '0', Message: MESSAGES.badSign });
  });

  it('answers State "-1" for an expired session and for another user\'s uid', async () => {
    const user = await signIn(server.app, { useid: 'zhaomin' });
    // The uid is swapped before `listParams` signs, so the signature fits and the session check
    // has to refuse.
    const wrongUid = listParams({ ...user, UID: 'U0001' });
    expect((await callApi(server.app, LIST, wrongUid, 'get')).envelope).toMatchObject({ State: '-1' });
    const start = server.clock.now;
    // 28,800 seconds are 28,800,000 ms, or eight hours, after which the session counts as expired.
    server.clock.now += 28_800 * 1000;
    try {
      const answer = await callApi(server.app, LIST, listParams(user), 'get');
      expect(answer.envelope).toEqual({ State: '-1', Message: MESSAGES.expired, JsonData: null });
    } finally {
      // Runs even when the expectation fails; a clock left eight hours ahead would expire the
      // shared `demo` session too.
      server.clock.now = start;
    }
  });

  it('answers the plain GET with JSON', async () => {
    const answer = await callApi(server.app, LIST, listParams(server.demo), 'get');
    expect(answer.type).toBe('application/json; charset=utf-8');
  });
});

describe('the notice detail', () => {
  it('answers the pair record with the attachments in display order, and counts the notice as read', async () => {
    const reader = await signIn(server.app, { useid: 'wangfang' });
    // Shows that notice 50 starts out unread for this user; otherwise the check after the detail
    // call would prove nothing.
    const unreadBefore = idsOf(await listPage(server.app, LIST, reader, { type: 1, pageSize: 100 }));
    expect(unreadBefore).toContain(50);

    const answer = await callApi(server.app, DETAIL, sessionParams(reader, { nid: '50' }));
    expect(answer.envelope).toEqual({
      State: '1',
      Message: '',
      JsonData: {
        m_Item1: '关于春节放假安排的通知',
        m_Item2: '李娜',
        m_Item3: '2026-01-05 08:30:00',
        m_Item4: expect.stringContaining('<p>'),
        m_Item5: {
          '2026-01/a3b901c972c2.txt': '会议纪要.txt',
          '2026-01/7d053576032b.png': '参会人数统计.png',
        },
      },
    });
    const data = answer.envelope?.JsonData as { m_Item5: Record<string, string> };
    // `toEqual` ignores the order of object keys, so display order needs its own check. Stored
    // names are not integer-like, hence the object keeps them in insertion order.
    expect(Object.values(data.m_Item5)).toEqual(['会议纪要.txt', '参会人数统计.png']);

    expect(idsOf(await listPage(server.app, LIST, reader, { type: 1, pageSize: 100 }))).not.toContain(50);
    expect(idsOf(await listPage(server.app, LIST, reader, { type: 2, pageSize: 100 }))).toContain(50);
    // Another user's read state is their own.
    const other = await signIn(server.app, { useid: 'yanglei' });
    expect(idsOf(await listPage(server.app, LIST, other, { type: 1, pageSize: 100 }))).toContain(50);
  });

  it('answers an empty attachment map for a notice without attachments', async () => {
    const answer = await callApi(server.app, DETAIL, sessionParams(server.demo, { nid: '49' }));
    expect(answer.envelope?.JsonData).toMatchObject({ m_Item5: {} });
  });

  it('answers no content for a withdrawn notice that the list still shows', async () => {
    // Looks the withdrawn notice up by its flag, so the case depends on no fixed id.
    const { id } = server.db.prepare('SELECT id FROM notices WHERE hidden = 1').get() as { id: number };
    expect(idsOf(await listPage(server.app, LIST, server.demo, { type: 3, pageSize: 100 }))).toContain(id);
    const answer = await callApi(server.app, DETAIL, sessionParams(server.demo, { nid: String(id) }));
    // State "1" with null data sets a withdrawn notice apart from an unknown one, which answers
    // State "0".
    expect(answer.envelope).toEqual({ State: '1', Message: '', JsonData: null });
  });

  it('hands markup in a body over as it is, and JSONP never lets a "<" into the script', async () => {
    // Injected directly because the raw script text is needed, before any parsing.
    const response = await server.app.inject({
      method: 'GET',
      url: `/${DETAIL}?${query({ ...sessionParams(server.demo, { nid: '49' }), jsoncallback: 'cb' })}`,
    });
    expect(response.body).not.toContain('<');
    const envelope = jsonpEnvelope(response.body, 'cb') as { JsonData: { m_Item4: string } };
    // Belongs with the check above: that one alone would also pass if the markup had been
    // stripped. Here the parsed body still holds it, so the "<" was only written differently.
    expect(envelope.JsonData.m_Item4).toContain('<img src=x onerror=alert(1)>');
  });

  // All but the last row fail in `readRowId`. "1e3" is refused although JavaScript's `Number`
  // reads it as 1000. 99999 is a well-formed id and fails only at the lookup.
  it.each([
    ['no nid', {}, MESSAGES.badId],
    ['an empty nid', { nid: '' }, MESSAGES.badId],
    ['nid 0', { nid: '0' }, MESSAGES.badId],
    ['nid -1', { nid: '-1' }, MESSAGES.badId],
    ['nid 1e3', { nid: '1e3' }, MESSAGES.badId],
    ['nid abc', { nid: 'abc' }, MESSAGES.badId],
    ['an unknown notice', { nid: '99999' }, MESSAGES.noticeMissing],
  ])('refuses %s', async (_case, own, message) => {
    const answer = await callApi(server.app, DETAIL, sessionParams(server.demo, own));
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  it('answers State "-1" without a session', async () => {
    // The request is signed but names no session, so the answer is "-1" and not the "0" of a bad
    // signature.
    const answer = await callApi(server.app, DETAIL, signed({ nid: '50' }));
    expect(answer.envelope).toMatchObject({ State: '-1' });
  });
});
