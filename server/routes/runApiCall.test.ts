/*
 * Sends requests through the whole API stack to pin the checks that run ahead of a route's
 * handler: parameter names first, then the characters in each value. The cases share one signed-in
 * server and take their parameters from the test helpers, which sign them. Some cases then change
 * the parameters without signing again, so the message that comes back also shows which check ran
 * first.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../envelope';
import {
  callApi,
  listParams,
  loginParams,
  sessionParams,
  type UserInfo,
  useSignedInServer,
} from '../testSupport';
import type { ApiRoute } from './ApiRoute';
import { apiRoutes } from './index';

const server = useSignedInServer();

/** Signed parameters for a route: the sign-in's own for the public path, a session's for the others. */
function paramsFor(route: ApiRoute, user: UserInfo, own: Record<string, string>): Record<string, string> {
  // The public route takes none of the session's `id`, `uid` and `version`, so session parameters
  // there would be refused for those names and not for the one under test.
  return route.access === 'public' ? loginParams(own) : sessionParams(user, own);
}

// The cases come from the route table itself, so a route added there is tested without a change
// here.
describe('parameters a route does not take', () => {
  it.each(apiRoutes.map((route) => [route.path, route] as const))(
    '%s refuses one by name, correctly signed or not',
    async (_path, route) => {
      for (const via of ['jsonp', 'form'] as const) {
        const answer = await callApi(
          server.app,
          route.path,
          paramsFor(route, server.demo, { extra: '1' }),
          via,
        );
        // Public and session routes give the same answer, because names are checked before the
        // access kind is looked at.
        expect(answer.envelope).toEqual({
          State: '0',
          Message: `${MESSAGES.unknownParam}: extra`,
          JsonData: null,
        });
      }
    },
  );

  it('refuses a value moved into the name, though the signature still matches', async () => {
    const honest = listParams(server.demo, { type: 3 });
    // `pageSize` is dropped and its signature kept. Getting the unknown-name message back, and not
    // the bad-signature one, shows that the name check stopped the request.
    const { pageSize: _size, ...rest } = honest;
    // "pageSize2" + "0" is the same signed text as "pageSize" + "20".
    const moved = { ...rest, pageSize2: '0' };
    const answer = await callApi(server.app, 'api/Notice/GetOANoticeByUser', moved, 'get');
    expect(answer.envelope).toEqual({
      State: '0',
      Message: `${MESSAGES.unknownParam}: pageSize2`,
      JsonData: null,
    });
    // The unmoved parameters must succeed, otherwise the refusal above could have another cause.
    const fair = await callApi(server.app, 'api/Notice/GetOANoticeByUser', honest, 'get');
    expect(fair.envelope).toMatchObject({ State: '1' });
  });

  // The expected message is the bare text without ": name", and `toEqual` would fail if the odd or
  // 60-character name were appended.
  it.each([
    ['a name that is no plain word', { '<b>x': '1' }, MESSAGES.unknownParam],
    ['a long name', { ['n'.repeat(60)]: '1' }, MESSAGES.unknownParam],
  ])('does not echo %s', async (_case, own, message) => {
    const answer = await callApi(server.app, 'api/Sys/GetSelUser', sessionParams(server.demo, own));
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  it("takes the client's own and the transport's own everywhere: id, uid, version, sign, jsoncallback, _", async () => {
    const params = { ...sessionParams(server.demo, { likename: '' }), _: '1735689600000' };
    // Makes sure the helper really sends these names; without it the test could pass while
    // covering fewer than its title says. `_` is added after signing and must not disturb the
    // signature.
    expect(Object.keys(params).sort()).toEqual(['_', 'id', 'likename', 'sign', 'uid', 'version']);
    const answer = await callApi(server.app, 'api/Sys/GetSelUser', params);
    expect(answer.envelope).toMatchObject({ State: '1' });
  });
});

describe('control characters in texts', () => {
  const USERS = 'api/Sys/GetSelUser';
  const SEND = 'api/Msg/SendOAMsg';

  // The line feed and the tab sit at the edge of the text, where the handler's `trim()` would
  // remove them unnoticed, so the refusal has to come before the handler.
  it.each([
    ['a NUL alone', '\u0000'],
    ['a NUL inside', 'a\u0000b'],
    ['a line feed', '张\n'],
    ['a tab', '\t张'],
    ['an escape', '\u001b[2J'],
    ['DEL', '\u007f'],
    ['a C1 control', 'a\u0085'],
  ])('a plain text with %s is refused', async (_case, likename) => {
    const answer = await callApi(server.app, USERS, sessionParams(server.demo, { likename }));
    expect(answer.envelope).toEqual({
      State: '0',
      Message: `${MESSAGES.controlCharacter}: likename`,
      JsonData: null,
    });
  });

  // `content` is a free text, where line breaks and tabs are legitimate; the same characters are
  // refused in `likename` above.
  it.each([
    ['line feeds', '第一行\n第二行'],
    ['CR LF', '第一行\r\n第二行'],
    ['a tab', '姓名\t张伟'],
  ])('a free text keeps %s', async (_case, content) => {
    const params = sessionParams(server.demo, { userids: 'U0002', content });
    const answer = await callApi(server.app, SEND, params, 'form');
    expect(answer.envelope).toMatchObject({ State: '1', Message: MESSAGES.sent });
  });

  it.each([
    ['a NUL', '你好\u0000'],
    ['a backspace', '你\bx'],
    ['a C1 control', '你好\u009b'],
  ])('a free text with %s is refused', async (_case, content) => {
    const params = sessionParams(server.demo, { userids: 'U0002', content });
    const answer = await callApi(server.app, SEND, params, 'form');
    expect(answer.envelope).toEqual({
      State: '0',
      Message: `${MESSAGES.controlCharacter}: content`,
      JsonData: null,
    });
  });

  it("refuses a control character in the client's own parameters too", async () => {
    const params = sessionParams(server.demo, { likename: '' });
    // The NUL is added after signing, so the signature no longer fits either. The answer names the
    // character, which shows that values are checked before the signature.
    const answer = await callApi(server.app, USERS, { ...params, version: '2.3.7\u0000' });
    expect(answer.envelope).toEqual({
      State: '0',
      Message: `${MESSAGES.controlCharacter}: version`,
      JsonData: null,
    });
  });
});
