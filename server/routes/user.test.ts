/*
 * Exercises sign-in, the session guard and the token check through real requests, using the token
 * check path as the sample session route. Each test signs in for itself where it needs a session,
 * then changes one thing: a parameter, the signature or the clock. The exact State and message
 * matter, since they show which check stopped the request: "0" for a refusal, "-1" for being sent
 * back to sign-in.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../envelope';
import {
  callApi,
  loginParams,
  md5,
  query,
  sessionParams,
  signed,
  signIn,
  TEST_ENV,
  useTestServer,
  type Via,
} from '../testSupport';

/**
 * Written with a trailing slash, while the route table has the path without one; both spellings
 * have to reach the same handler.
 */
const LOGIN = 'api/User/Ulogin2/';
const CHECK = 'api/User/Ulogin2CheckToken';

const server = useTestServer();

describe('sign-in', () => {
  it.each<Via>(['jsonp', 'get', 'form'])(
    'answers the demonstration user with a full userinfo (%s)',
    async (via) => {
      const answer = await callApi(server.app, LOGIN, loginParams(), via);
      expect(answer.status).toBe(200);
      // The full comparison also fails if a field is added to `userinfo`, so nothing else of the
      // user's record can slip into the answer. Only the session identifier differs from run to
      // run and is matched by its form.
      expect(answer.envelope).toEqual({
        State: '1',
        Message: MESSAGES.loggedIn,
        JsonData: {
          userinfo: {
            ID: expect.stringMatching(/^[0-9a-f]{32}$/),
            UID: 'U0001',
            UName: '演示用户',
            PstID: 'P04',
            PstName: '专员',
            DptID: 'D02',
            DptName: '行政部',
          },
        },
      });
    },
  );

  it('gives every sign-in a new session identifier, and each one works', async () => {
    const first = await signIn(server.app);
    const second = await signIn(server.app);
    expect(second.ID).not.toBe(first.ID);
    // The first session is used after the second was opened, so a new sign-in must not end the
    // user's earlier ones.
    for (const user of [first, second]) {
      const answer = await callApi(server.app, CHECK, sessionParams(user, { token: user.ID }));
      expect(answer.envelope).toMatchObject({ State: '1', JsonData: true });
    }
  });

  it('accepts the path without the trailing slash and the user name in any letter case', async () => {
    const answer = await callApi(server.app, 'api/User/Ulogin2', loginParams({ useid: 'DEMO' }));
    expect(answer.envelope).toMatchObject({ State: '1', JsonData: { userinfo: { UID: 'U0001' } } });
  });

  it('signs in a colleague with the demonstration password', async () => {
    const user = await signIn(server.app, { useid: 'lina' });
    expect(user).toMatchObject({ UID: 'U0003', UName: '李娜', DptName: '行政部', PstName: '部门经理' });
  });

  // Removing `appkey` makes the old signature wrong, so the rest is signed again. Otherwise the
  // request would stop at the signature and never reach the key check this case is about.
  const withoutAppKey = (() => {
    const { appkey: _appkey, sign: _sign, ...rest } = loginParams();
    return signed(rest);
  })();

  // Values passed into `loginParams` are covered by the signature and reach the sign-in's own
  // checks; values spread in afterwards are not and end as a bad signature. The extra `id` is a
  // name known on every route, so it passes the name check and fails at the signature. A wrong
  // password and an unknown user share one message, so the answer does not tell which names exist.
  it.each([
    ['a wrong password', loginParams({ pwd: md5('wrong') }), MESSAGES.badCredentials],
    ['an unknown user', loginParams({ useid: 'nobody' }), MESSAGES.badCredentials],
    ['a wrong app key', loginParams({ appkey: 'ABCD' }), MESSAGES.badAppKey],
    ['a wrong app secret', loginParams({ appsecret: '000000' }), MESSAGES.badAppKey],
    ['no app key', withoutAppKey, MESSAGES.badAppKey],
    ['a mark other than OA', loginParams({ mark: 'XX' }), MESSAGES.badFormat],
    ['an empty user name', loginParams({ useid: '' }), MESSAGES.emptyCredentials],
    [
      'the password itself instead of its digest',
      loginParams({ pwd: TEST_ENV.OA_DEMO_PASSWORD }),
      MESSAGES.badFormat,
    ],
    [
      'an uppercase digest',
      loginParams({ pwd: md5(TEST_ENV.OA_DEMO_PASSWORD).toUpperCase() }),
      MESSAGES.badFormat,
    ],
    ['a forged signature', { ...loginParams(), sign: md5('forged') }, MESSAGES.badSign],
    ['no signature', (({ sign: _sign, ...rest }) => rest)(loginParams()), MESSAGES.badSign],
    ['a value changed after signing', { ...loginParams(), useid: 'lina' }, MESSAGES.badSign],
    ['an extra parameter not signed', { ...loginParams(), id: '1' }, MESSAGES.badSign],
  ])('refuses %s', async (_case, params, message) => {
    const answer = await callApi(server.app, LOGIN, params);
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  // The huge value and the 500 parameters also use names the route does not take. Their own
  // messages come back because size and count are checked before names.
  it.each([
    ['a repeated parameter', `${query(loginParams())}&useid=demo`, MESSAGES.badFormat],
    ['a huge value', `${query(loginParams())}&x=${'a'.repeat(300_000)}`, MESSAGES.tooLong],
    [
      '500 parameters',
      `${query(loginParams())}&${Array.from({ length: 500 }, (_, i) => `p${i}=1`).join('&')}`,
      MESSAGES.tooMany,
    ],
    ['no parameters at all', '', MESSAGES.badSign],
  ])('answers %s with a failing envelope', async (_case, search, message) => {
    // The query is sent as raw text because a record of parameters cannot hold the same name
    // twice.
    const response = await server.app.inject({ method: 'GET', url: `/${LOGIN}?${search}` });
    // A refused request is still HTTP 200; failure shows only in the envelope.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ State: '0', Message: message, JsonData: null });
  });
});

describe('session-checked paths', () => {
  it('answer a live session of the named user', async () => {
    const user = await signIn(server.app);
    const answer = await callApi(server.app, CHECK, sessionParams(user, { token: user.ID }));
    expect(answer.envelope).toEqual({ State: '1', Message: '', JsonData: true });
  });

  // Each builder gets the identifier and user code of a fresh sign-in and signs its result
  // correctly, so only the session guard can refuse it. `md5(id)` has the right form but names no
  // session. An empty `uid` counts as sent and differs from the session's user, unlike a missing
  // one, which the next test accepts.
  it.each([
    ['an unknown session', (id: string, uid: string) => signed({ id: md5(id), uid, version: '2.3.7' })],
    [
      'a malformed session id',
      (_id: string, uid: string) => signed({ id: '1 OR 1=1', uid, version: '2.3.7' }),
    ],
    ['no session id', (_id: string, uid: string) => signed({ uid, version: '2.3.7' })],
    ['another user code', (id: string) => signed({ id, uid: 'U0002', version: '2.3.7' })],
    ['an empty user code', (id: string) => signed({ id, uid: '', version: '2.3.7' })],
  ])('send %s back to sign-in (State "-1")', async (_case, build) => {
    const user = await signIn(server.app);
    const answer = await callApi(server.app, CHECK, build(user.ID, user.UID));
    expect(answer.envelope).toEqual({ State: '-1', Message: MESSAGES.expired, JsonData: null });
  });

  it('accept a request without uid', async () => {
    const user = await signIn(server.app);
    const answer = await callApi(server.app, CHECK, signed({ id: user.ID, token: user.ID }));
    expect(answer.envelope).toMatchObject({ State: '1', JsonData: true });
  });

  it('refuse a useid in place of uid: only the sign-in takes it', async () => {
    const user = await signIn(server.app);
    // Correctly signed and with a live session, so the name alone is the reason for the refusal.
    const answer = await callApi(server.app, CHECK, signed({ useid: 'x', id: user.ID, token: user.ID }));
    expect(answer.envelope).toEqual({
      State: '0',
      Message: `${MESSAGES.unknownParam}: useid`,
      JsonData: null,
    });
  });

  it('check the signature before the session', async () => {
    const user = await signIn(server.app);
    // The session is live and only the signature is wrong. State "0" keeps a badly signed request
    // from looking like an expired session.
    const answer = await callApi(server.app, CHECK, { ...sessionParams(user), sign: md5('x') });
    expect(answer.envelope).toMatchObject({ State: '0', Message: MESSAGES.badSign });
  });

  it('expire when the session lifetime has passed', async () => {
    const user = await signIn(server.app);
    const params = sessionParams(user, { token: user.ID });
    // The lifetime is 28,800 seconds, or 8 hours. One millisecond before its end the session still
    // works, and at exactly 8 hours it is over. The request in between does not prolong it, or the
    // second one would succeed too.
    server.clock.now += 28800 * 1000 - 1;
    expect((await callApi(server.app, CHECK, params)).envelope).toMatchObject({ State: '1' });
    server.clock.now += 1;
    expect((await callApi(server.app, CHECK, params)).envelope).toMatchObject({ State: '-1' });
  });
});

describe('token check', () => {
  it.each([
    ['another live session of the same user', 'same-user', true],
    ['a session of another user', 'other-user', false],
    ['an unknown token', 'unknown', false],
    ['an empty token', 'empty', false],
    ['no token', 'none', false],
  ])('answers %s with %s', async (_case, kind, valid) => {
    const user = await signIn(server.app);
    // Functions, not ready values, so that only the case being run opens a second session.
    const tokens: Record<string, () => Promise<string | undefined>> = {
      'same-user': async () => (await signIn(server.app)).ID,
      'other-user': async () => (await signIn(server.app, { useid: 'zhangwei' })).ID,
      unknown: async () => md5('unknown'),
      empty: async () => '',
      none: async () => undefined,
    };
    const token = await tokens[kind]?.();
    // An undefined token leaves the parameter out altogether, which keeps "no token" apart from
    // "an empty token".
    const answer = await callApi(
      server.app,
      CHECK,
      sessionParams(user, token === undefined ? {} : { token }),
    );
    // A token that does not hold is a normal answer, State "1" with `false`, because the request's
    // own session is valid.
    expect(answer.envelope).toEqual({ State: '1', Message: '', JsonData: valid });
  });

  it('answers false for a session that has expired since', async () => {
    const ended = await signIn(server.app);
    server.clock.now += 28800 * 1000;
    // The second sign-in must come after the clock moves. A session opened before would have
    // expired as well, and the request would get State "-1" and not an answer about the token.
    const fresh = await signIn(server.app);
    const answer = await callApi(server.app, CHECK, sessionParams(fresh, { token: ended.ID }));
    expect(answer.envelope).toMatchObject({ State: '1', JsonData: false });
  });
});
