/*
 * Checks the user list behind the receivers picker: which users it returns, how the search text
 * narrows them and when a request is refused. The tests share one signed-in server and its
 * database, so those that change a user's row put it back in a `finally` block.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../envelope';
import { callApi, sessionParams, signed, useSignedInServer } from '../testSupport';

const USERS = 'api/Sys/GetSelUser';

const server = useSignedInServer();

describe('the user list for the receivers picker', () => {
  it('lists every active user by code as DtlValue and name as DtlName', async () => {
    const answer = await callApi(server.app, USERS, sessionParams(server.demo, { likename: '' }));
    expect(answer.envelope).toMatchObject({ State: '1', Message: '' });
    const users = answer.envelope?.JsonData as { DtlValue: string; DtlName: string }[];
    // `toEqual` compares position by position, so this pins the order U0001 to U0009 as well as
    // the set.
    expect(users.map((user) => user.DtlValue)).toEqual(Array.from({ length: 9 }, (_, i) => `U000${i + 1}`));
    expect(users[0]).toEqual({ DtlValue: 'U0001', DtlName: '演示用户' });
    expect(users[2]).toEqual({ DtlValue: 'U0003', DtlName: '李娜' });
  });

  it.each([
    ['a part of a name', '张', ['U0002']],
    ['a code', 'U0003', ['U0003']],
    ['a sign-in name in another letter case', 'ZHAO', ['U0008']],
    ['a LIKE wildcard, matched as itself', '%', []],
    ['an underscore, matched as itself', '_', []],
    ['left out', undefined, Array.from({ length: 9 }, (_, i) => `U000${i + 1}`)],
  ])('narrows by %s', async (_case, likename, codes) => {
    // An absent `likename` is tested by leaving the key out, which is not the same request as
    // sending an empty text. Both list everyone.
    const own: Record<string, string> = likename === undefined ? {} : { likename };
    const answer = await callApi(server.app, USERS, sessionParams(server.demo, own));
    const users = answer.envelope?.JsonData as { DtlValue: string }[];
    expect(users.map((user) => user.DtlValue)).toEqual(codes);
  });

  it.each([
    ['a percent sign', '50%', ['U0009']],
    ['an underscore', 'A_B', ['U0008']],
    ['a percent sign in the middle', '5%组', []],
  ])('finds %s as itself, not as a wildcard', async (_case, likename, codes) => {
    // Two names get real wildcard characters for these cases. Searching '5%组' tells the two
    // readings apart: as a pattern it would match 达标50%组 (5, anything, 组), but taken literally it
    // does not occur there, so the result must be empty.
    server.db.prepare("UPDATE users SET name = '达标50%组' WHERE code = 'U0009'").run();
    server.db.prepare("UPDATE users SET name = '小组A_B' WHERE code = 'U0008'").run();
    try {
      const answer = await callApi(server.app, USERS, sessionParams(server.demo, { likename }));
      const users = answer.envelope?.JsonData as { DtlValue: string }[];
      expect(users.map((user) => user.DtlValue)).toEqual(codes);
    } finally {
      // These must be the names the users had before, because other cases share these rows.
      server.db.prepare("UPDATE users SET name = '黄强' WHERE code = 'U0009'").run();
      server.db.prepare("UPDATE users SET name = '赵敏' WHERE code = 'U0008'").run();
    }
  });

  it('leaves out users who are no longer active', async () => {
    server.db.prepare("UPDATE users SET active = 0 WHERE code = 'U0009'").run();
    try {
      const answer = await callApi(server.app, USERS, sessionParams(server.demo, { likename: '' }));
      const users = answer.envelope?.JsonData as { DtlValue: string }[];
      expect(users.map((user) => user.DtlValue)).not.toContain('U0009');
    } finally {
      server.db.prepare("UPDATE users SET active = 1 WHERE code = 'U0009'").run();
    }
  });

  it('refuses a search text over 50 characters, and a request without a session', async () => {
    // One character over the limit of 50. Each 张 counts as one in `length`, so the text measures
    // 51.
    const long = await callApi(server.app, USERS, sessionParams(server.demo, { likename: '张'.repeat(51) }));
    expect(long.envelope).toEqual({ State: '0', Message: MESSAGES.badSearch, JsonData: null });
    // Signed correctly but without `id`, so it passes the signature check and fails only at the
    // session, with State "-1" and not "0".
    const anonymous = await callApi(server.app, USERS, signed({ likename: '' }));
    expect(anonymous.envelope).toMatchObject({ State: '-1' });
  });
});
