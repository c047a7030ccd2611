/*
 * Exercises the message list, the read mark and sending through signed API calls, mostly as the
 * demo user U0001. Sending is checked from the receiving side: the test signs in as the receiver
 * and looks at the first unread entry, which works because lists run newest first. Refusals are
 * checked by their exact message, and for sending also by an unchanged row count.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../envelope';
import { PAGE_MESSAGES } from '../paging';
import { callApi, listPage, listParams, sessionParams, signIn, useSignedInServer } from '../testSupport';
import { MESSAGE_LIMITS, splitReceivers } from './msg';

const LIST = 'api/Msg/GetRecMessageByUser';
const READ = 'api/Msg/SetMsgRead/';
const SEND = 'api/Msg/SendOAMsg';

const server = useSignedInServer();

const idsOf = (records: Record<string, unknown>[]) => records.map((record) => record.msg_id);
/**
 * Counts the rows for all users, so a copy stored for anybody would show.
 */
const messageCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

describe('the message list', () => {
  it('answers the unread messages received, newest first, with every record field', async () => {
    // With no pageSize the page holds 20 records, fewer than the 25 unread ones.
    const records = await listPage(server.app, LIST, server.demo, { type: 2 });
    expect(records).toHaveLength(20);
    for (const record of records) {
      // Comparing the sorted key lists makes an extra field fail as well as a missing one.
      expect(Object.keys(record).sort()).toEqual(
        [
          'msg_id',
          'msg_text',
          'msg_type',
          'oth_id',
          'receiveusers',
          'senduser',
          'senduserid',
          'sys_date',
          'tempname',
        ].sort(),
      );
      // Every record must carry the same tempname as the first, so a client may take it from any
      // of them for the next page.
      expect(record).toMatchObject({
        msg_id: expect.any(Number),
        msg_text: expect.any(String),
        msg_type: '0',
        oth_id: '',
        receiveusers: expect.stringContaining('演示用户'),
        senduser: expect.stringMatching(/^[\u4e00-\u9fff]+$/),
        senduserid: expect.stringMatching(/^U000[2-9]$/),
        sys_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
        tempname: records[0]?.tempname,
      });
    }
    const dates = records.map((record) => String(record.sys_date));
    // Dates in this fixed-width form sort as text in order of time. Records with equal dates pass
    // in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(records[0]).toMatchObject({
      senduser: '张伟',
      senduserid: 'U0002',
      sys_date: '2026-01-05T08:45:00',
    });
  });

  // Read and unread add up to all: 25 + 25 = 50, and a pageSize of 100 fits them on one page. The
  // numbers hold only for the mailbox as first filled; a message sent to U0001 beforehand, as the
  // paging case does, would make 26 unread.
  it.each([
    ['2 (unread)', 2, 25],
    ['1 (read)', 1, 25],
    ['4 (all)', 4, 50],
    ['left out (unread)', undefined, 25],
  ])('type %s lists %i messages', async (_case, type, count) => {
    const own: Record<string, number> = type === undefined ? { pageSize: 100 } : { pageSize: 100, type };
    expect(await listPage(server.app, LIST, server.demo, own)).toHaveLength(count);
  });

  // Pages count from 1, so 0 is refused and not taken as the first page.
  it.each([
    ['type 3 (a notice filter)', { type: 3 }, PAGE_MESSAGES.badType],
    ['pageIndex 0', { pageIndex: 0 }, PAGE_MESSAGES.badIndex],
    ['pageSize abc', { pageSize: 'abc' }, PAGE_MESSAGES.badSize],
  ])('refuses %s', async (_case, own, message) => {
    const answer = await callApi(server.app, LIST, listParams(server.demo, own), 'get');
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  it('pages with the tempname of page 1, so a message arriving meanwhile does not shift page 2', async () => {
    const first = await listPage(server.app, LIST, server.demo, { type: 4 });
    const tempname = String(first[0]?.tempname);
    const before = await listPage(server.app, LIST, server.demo, { type: 4, pageIndex: 2, tempname });
    const sender = await signIn(server.app, { useid: 'lina' });
    await callApi(server.app, SEND, sessionParams(sender, { userids: 'U0001', content: '插队消息' }));
    const after = await listPage(server.app, LIST, server.demo, { type: 4, pageIndex: 2, tempname });
    // Without the tempname the new message would push each record down by one, and page 2 would
    // begin with the last record of page 1.
    expect(idsOf(after)).toEqual(idsOf(before));
    // Two pages of 20 make 40 different ids, so no record appears on both.
    expect(new Set([...idsOf(first), ...idsOf(after)]).size).toBe(40);
    // A request without tempname starts a new list, which does include the message that arrived.
    expect((await listPage(server.app, LIST, server.demo, { type: 4 }))[0]).toMatchObject({
      msg_text: '插队消息',
    });
  });

  it('carries markup in a text as it is, and names both receivers of a shared message', async () => {
    const all = await listPage(server.app, LIST, server.demo, { type: 4, pageSize: 100 });
    const texts = all.map((record) => String(record.msg_text));
    // The API returns the text unescaped, so whoever puts it into HTML has to escape it.
    expect(texts).toContain('<img src=x onerror=alert(1)> 图片消息测试');
    expect(texts.some((text) => text.startsWith('<script>'))).toBe(true);
    // The receivers' names are joined by commas, so two parts mean two receivers.
    expect(all.some((record) => String(record.receiveusers).split(',').length === 2)).toBe(true);
  });
});

describe('marking a message read', () => {
  it('moves it from the unread to the read list, and a second mark changes nothing', async () => {
    const reader = await signIn(server.app, { useid: 'zhangwei' });
    const sender = await signIn(server.app, { useid: 'lina' });
    await callApi(server.app, SEND, sessionParams(sender, { userids: 'U0002', content: '请阅' }));
    const [latest] = await listPage(server.app, LIST, reader, { type: 2 });
    const mid = String(latest?.msg_id);
    // Both rounds expect the same success, so a client may repeat the call after a lost answer.
    for (const _time of [1, 2]) {
      const answer = await callApi(server.app, READ, sessionParams(reader, { mid }));
      expect(answer.envelope).toEqual({ State: '1', Message: '', JsonData: null });
    }
    // The large page matters here: on a short one the message could be absent merely because it
    // had moved to a later page.
    expect(idsOf(await listPage(server.app, LIST, reader, { type: 2, pageSize: 100 }))).not.toContain(
      latest?.msg_id,
    );
    expect(idsOf(await listPage(server.app, LIST, reader, { type: 1, pageSize: 100 }))).toContain(
      latest?.msg_id,
    );
  });

  // Zero counts as a malformed id, while 999999 is well formed and fails only because no such
  // message exists.
  it.each([
    ['no mid', {}, MESSAGES.badId],
    ['mid abc', { mid: 'abc' }, MESSAGES.badId],
    ['mid 0', { mid: '0' }, MESSAGES.badId],
    ['an unknown message', { mid: '999999' }, MESSAGES.messageMissing],
  ])('refuses %s', async (_case, own, message) => {
    const answer = await callApi(server.app, READ, sessionParams(server.demo, own));
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  it("refuses another user's message and leaves it unread for them", async () => {
    const sender = await signIn(server.app, { useid: 'lina' });
    await callApi(server.app, SEND, sessionParams(sender, { userids: 'U0009', content: '只给黄强' }));
    const owner = await signIn(server.app, { useid: 'huangqiang' });
    const [latest] = await listPage(server.app, LIST, owner, { type: 2 });
    const answer = await callApi(
      server.app,
      READ,
      sessionParams(server.demo, { mid: String(latest?.msg_id) }),
    );
    // The answer is the same as for an unknown id, so the caller does not learn that the message
    // exists.
    expect(answer.envelope).toMatchObject({ State: '0', Message: MESSAGES.messageMissing });
    expect((await listPage(server.app, LIST, owner, { type: 2 }))[0]?.msg_id).toBe(latest?.msg_id);
  });
});

describe('sending a message', () => {
  it('gives each of two receivers an unread copy, and none to the sender', async () => {
    const answer = await callApi(
      server.app,
      SEND,
      sessionParams(server.demo, { userids: 'U0003,U0005', content: '周会改期' }),
    );
    // One msg_id covers both receivers: they share a message, and each has a read state of their
    // own.
    expect(answer.envelope).toEqual({
      State: '1',
      Message: MESSAGES.sent,
      JsonData: { msg_id: expect.any(Number), receivers: 2 },
    });
    for (const useid of ['lina', 'liuyang']) {
      const receiver = await signIn(server.app, { useid });
      const [latest] = await listPage(server.app, LIST, receiver, { type: 2 });
      expect(latest).toMatchObject({
        msg_text: '周会改期',
        senduser: '演示用户',
        senduserid: 'U0001',
        receiveusers: '李娜,刘洋',
        sys_date: '2026-01-05T17:00:00',
      });
    }
    // Type 4 covers read and unread, so the text is missing from the sender's whole list of
    // received messages, not just from one part.
    const own = await listPage(server.app, LIST, server.demo, { type: 4, pageSize: 100 });
    expect(own.map((record) => record.msg_text)).not.toContain('周会改期');
  });

  // Each emoji is one character but two UTF-16 units, so this text has a string length of 4000 and
  // would be refused if length were the measure. Blanks alone count as a text, unlike an empty
  // string. The last row names U0004 twice and ends in a comma, yet gives one receiver.
  it.each([
    ['a text of blanks', '   ', 'U0004'],
    ['a text of the longest length, counted in characters', '😀'.repeat(MESSAGE_LIMITS.maxChars), 'U0004'],
    ['markup', '<script>alert(1)</script>', 'U0004'],
    ['a receiver named twice and blanks around the keys', '你好', ' U0004 , U0004,'],
  ])('sends %s', async (_case, content, userids) => {
    const answer = await callApi(server.app, SEND, sessionParams(server.demo, { userids, content }), 'form');
    expect(answer.envelope).toMatchObject({ State: '1', JsonData: { receivers: 1 } });
    const receiver = await signIn(server.app, { useid: 'wangfang' });
    // The text must come back exactly as sent, with blanks untrimmed and markup unescaped.
    expect((await listPage(server.app, LIST, receiver, { type: 2 }))[0]).toMatchObject({ msg_text: content });
  });

  // Builds 201 different keys, U0 to U200, so removing duplicates cannot bring the number back
  // under the limit. The expected refusal names the limit and not unknown keys, so the number is
  // checked before the keys are looked up.
  const tooMany = Array.from({ length: MESSAGE_LIMITS.maxReceivers + 1 }, (_, i) => `U${i}`).join(',');
  // The rows also fix the order of the checks: receivers come before the text. The text of 250,000
  // characters gets the general tooLong answer and not contentTooLong, so a limit on parameters
  // applies before the message's own limit of 2000.
  it.each([
    ['no receivers', { content: '你好' }, MESSAGES.receiversRequired],
    ['only separators as receivers', { userids: ' , ,', content: '你好' }, MESSAGES.receiversRequired],
    ['no text', { userids: 'U0002' }, MESSAGES.contentRequired],
    ['an empty text', { userids: 'U0002', content: '' }, MESSAGES.contentRequired],
    ['neither (receivers are checked first)', { userids: '', content: '' }, MESSAGES.receiversRequired],
    [
      'a text one character too long',
      { userids: 'U0002', content: 'x'.repeat(MESSAGE_LIMITS.maxChars + 1) },
      `${MESSAGES.contentTooLong}: 2001 个字符,最多 2000 个`,
    ],
    [
      'an unknown receiver',
      { userids: 'U0002,U9999', content: '你好' },
      `${MESSAGES.unknownReceivers}: U9999`,
    ],
    ['a receiver key with markup', { userids: 'U0002,<b>', content: '你好' }, MESSAGES.badReceivers],
    [
      'too many receivers',
      { userids: tooMany, content: '你好' },
      `${MESSAGES.tooManyReceivers}: 最多 200 人`,
    ],
    ['a huge text', { userids: 'U0002', content: 'x'.repeat(250_000) }, MESSAGES.tooLong],
  ])('refuses %s and stores nothing', async (_case, own, message) => {
    const before = messageCount();
    const answer = await callApi(server.app, SEND, sessionParams(server.demo, own), 'form');
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
    // Matters most for "U0002,U9999": one unknown key stops the whole message, and the known
    // receiver gets nothing.
    expect(messageCount()).toBe(before);
  });

  it('names at most five unknown receivers', async () => {
    const userids = Array.from({ length: 7 }, (_, i) => `X${i}`).join(',');
    const answer = await callApi(server.app, SEND, sessionParams(server.demo, { userids, content: '你好' }));
    // The number at the end is the total, 7, and not the 2 left unnamed.
    expect(answer.envelope?.Message).toBe(`${MESSAGES.unknownReceivers}: X0,X1,X2,X3,X4 等 7 人`);
  });
});

describe('splitReceivers', () => {
  // Keys are trimmed, empty parts dropped and repeats removed, with the order kept. Text without
  // any key gives an empty list and no error, which leaves the refusal to the caller.
  it.each([
    ['U0002,U0003', ['U0002', 'U0003']],
    [' U0002 ,,U0003, ', ['U0002', 'U0003']],
    ['U0002,U0002', ['U0002']],
    ['', []],
    [',', []],
  ])('reads %j as %j', (text, codes) => {
    expect(splitReceivers(text)).toEqual(codes);
  });
});
