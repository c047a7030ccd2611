/*
 * Sends requests to the built server and checks the replies a client would see: transport, status,
 * headers and the State/Message/JsonData envelope. Most tests share one server that holds the
 * normal API routes plus two small probe routes, and go through Fastify's inject, which needs no
 * open port. Tests that need the test-only routes or a real connection build their own server and
 * close it in a finally block. Tests that need a session sign in first and pass the returned user
 * to sessionParams, since the probe routes sit behind the session guard.
 */
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { fail, MESSAGES, ok } from './envelope';
import { sessionRoute } from './routes/ApiRoute';
import { REPLY_NUMBER_HEADER } from './routes/devRoutes';
import { apiRoutes } from './routes/index';
import {
  callApi,
  createTestServer,
  jsonpEnvelope,
  loginParams,
  query,
  sessionParams,
  signIn,
  useTestServer,
} from './testSupport';

// A later feature's route, plugged in the way every group does: a table entry behind the session guard.
const whoAmI = sessionRoute('api/Test/WhoAmI', { boom: 'plain', text: 'free' }, ({ params, session }) =>
  params.boom === '1'
    ? Promise.reject(new Error('secret stack detail'))
    : ok(session.userCode, params.text ?? ''),
);
/**
 * Sends the caller's own text back as a failure message, so a test can put any characters it likes
 * into an envelope.
 */
const echoFailure = sessionRoute('api/Test/Fail', { text: 'free' }, ({ params }) => fail(params.text ?? ''));

/**
 * The probe routes are added to the normal table rather than replacing it, because the tests also
 * call the real sign-in route.
 */
const server = useTestServer({}, [...apiRoutes, whoAmI, echoFailure]);

describe('transports', () => {
  it('answers JSONP as a script that calls the named function with the envelope', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/User/Ulogin2/?${query({ ...loginParams(), jsoncallback: '__oaJsonp1_x9' })}`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // The reply must open with an empty comment, then hold exactly one call and nothing after its
    // semicolon. The s flag lets the dot match line breaks inside the envelope.
    expect(response.body).toMatch(/^\/\*\*\/__oaJsonp1_x9\(\{.*\}\);$/s);
    expect(jsonpEnvelope(response.body, '__oaJsonp1_x9')).toMatchObject({ State: '1' });
  });

  it('answers plain JSON without a callback, for GET and for a form POST', async () => {
    for (const via of ['get', 'form'] as const) {
      const answer = await callApi(server.app, 'api/User/Ulogin2/', loginParams(), via);
      expect(answer.type).toBe('application/json; charset=utf-8');
      expect(answer.envelope).toMatchObject({ State: '1' });
    }
  });

  it('runs JSONP failures as scripts too, so the client can show their message', async () => {
    // The later sign replaces the one from loginParams, so only the signature is wrong. The status
    // must stay 200 because browsers do not run a script that arrives with an error status, and
    // the callback would never see the message.
    const answer = await callApi(server.app, 'api/User/Ulogin2/', { ...loginParams(), sign: 'x' });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/javascript; charset=utf-8');
    expect(answer.envelope).toEqual({ State: '0', Message: MESSAGES.badSign, JsonData: null });
  });

  // Each name breaks the rule differently: a call with a trailing comment, a dotted path, a
  // statement separator, 65 characters (one x and 64 y), and markup. Even the harmless-looking a.b
  // is refused.
  it.each(['alert(1)//', 'a.b', 'cb;x', `x${'y'.repeat(64)}`, '<script>'])(
    'refuses the callback name %j with 400 JSON and does not echo it',
    async (name) => {
      const url = `/api/User/Ulogin2/?${query({ ...loginParams(), jsoncallback: name })}`;
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(400);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.json()).toEqual({ State: '0', Message: MESSAGES.badCallback, JsonData: null });
      expect(response.body).not.toContain(name);
    },
  );

  it('refuses two callback names', async () => {
    // The path has no route of its own, so the 400 shows that the callback is checked for unbuilt
    // paths as well.
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/Foo/Bar?jsoncallback=a&jsoncallback=b',
    });
    expect(response.statusCode).toBe(400);
  });

  it('keeps a message holding </script> and line separators from breaking out of the script', async () => {
    const user = await signIn(server.app);
    // U+2028 and U+2029 are legal in JSON but ended a line inside script strings before ES2019.
    // The raw body must therefore hold neither them nor a closing script tag, while the parsed
    // envelope must still give back the exact text, so escaping may not lose or replace
    // characters.
    const text = '</script><script>alert(1)</script>\u2028\u2029';
    const answer = await callApi(server.app, 'api/Test/Fail', sessionParams(user, { text }));
    expect(answer.body).not.toContain('</script>');
    expect(answer.body).not.toMatch(/[\u2028\u2029]/);
    expect(answer.envelope).toEqual({ State: '0', Message: text, JsonData: null });
  });

  it('lets anyone read API replies across origins (no cookies are used)', async () => {
    const answer = await callApi(server.app, 'api/User/Ulogin2/', loginParams(), 'form');
    expect(answer.body).toContain('"State":"1"');
    const response = await server.app.inject({ method: 'GET', url: '/api/Foo/Bar' });
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('paths not built yet', () => {
  // The second column is the path expected in the message; the second row shows that a trailing
  // slash is dropped from it.
  it.each([
    ['api/Work/GetPlanList', 'api/Work/GetPlanList'],
    ['api/Work/GetPlanByID/', 'api/Work/GetPlanByID'],
    ['api/x', 'api/x'],
  ])('%s answers State "0" naming the path', async (path, shown) => {
    const answer = await callApi(server.app, path, { a: '1' });
    expect(answer.envelope).toEqual({ State: '0', Message: `该功能尚未开放: ${shown}`, JsonData: null });
  });

  it('names a path holding markup without letting it into the script', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/%3C/script%3E%3Cb%3E?jsoncallback=cb',
    });
    // No raw < may appear anywhere in the script, yet the parsed message must show the decoded
    // path, so the character has to be escaped rather than removed.
    expect(response.body).not.toContain('<');
    expect(jsonpEnvelope(response.body, 'cb')).toMatchObject({ Message: '该功能尚未开放: api/</script><b>' });
  });

  it('answers a POST to them as JSON', async () => {
    const answer = await callApi(server.app, 'api/OA/CardSubmission', { a: '1' }, 'form');
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(answer.envelope).toMatchObject({ State: '0' });
  });
});

describe('a later route behind the session guard', () => {
  it('gets the session of a signed-in user', async () => {
    const user = await signIn(server.app, { useid: 'wangfang' });
    const answer = await callApi(server.app, 'api/Test/WhoAmI', sessionParams(user, { text: '你好' }));
    // JsonData is the session's userCode and Message is the text sent, which shows that the guard
    // passed on both the right session and the parameters.
    expect(answer.envelope).toEqual({ State: '1', Message: '你好', JsonData: 'U0004' });
  });

  it('never runs for an expired session', async () => {
    const user = await signIn(server.app);
    server.clock.now += 9 * 3600 * 1000;
    // With boom set, the handler would fail and give State 0. Getting State -1 instead proves that
    // the guard answered before the handler ran.
    const answer = await callApi(server.app, 'api/Test/WhoAmI', sessionParams(user, { boom: '1' }));
    expect(answer.envelope).toMatchObject({ State: '-1', Message: MESSAGES.expired });
  });

  it('turns a fault inside the handler into a failing envelope without the stack', async () => {
    const user = await signIn(server.app);
    for (const via of ['jsonp', 'form'] as const) {
      const answer = await callApi(server.app, 'api/Test/WhoAmI', sessionParams(user, { boom: '1' }), via);
      expect(answer.envelope).toEqual({ State: '0', Message: MESSAGES.serverError, JsonData: null });
      expect(answer.body).not.toContain('secret stack detail');
    }
    // A fresh sign-in after both faults shows that the server still works.
    expect((await signIn(server.app)).ID).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('hostile and odd requests', () => {
  it('accepts a query of 100 KB (a long message in the address)', async () => {
    const user = await signIn(server.app);
    // One such character is three UTF-8 bytes, or nine characters once percent-encoded. repeat
    // drops the fraction of 11111.1, so the text encodes to 99,999 characters and the remaining
    // parameters carry the query past 100,000.
    const text = '长'.repeat(100_000 / 9);
    const params = sessionParams(user, { text });
    expect(query(params).length).toBeGreaterThan(100_000);
    const answer = await callApi(server.app, 'api/Test/WhoAmI', params);
    expect(answer.envelope).toEqual({ State: '1', Message: text, JsonData: user.UID });
  });

  // The first two are refused for their type, since only form bodies have a parser. The third has
  // the right type, but its 1,100,002 bytes exceed the 1,048,576 allowed by MAX_BODY_BYTES.
  it.each([
    ['a JSON body', 'application/json', '{"useid":"demo"}', 415],
    ['a text body', 'text/plain', 'useid=demo', 415],
    ['a form body over 1 MB', 'application/x-www-form-urlencoded', `a=${'x'.repeat(1_100_000)}`, 413],
  ])('answers %s with a failing envelope', async (_case, type, payload, status) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/User/Ulogin2/',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ State: '0', Message: expect.stringMatching(/参数/) });
  });

  it.each([
    ['a form body', 'form'],
    ['a query', 'query'],
  ] as const)('refuses a flood of 100,000 empty parameters in %s with an envelope', async (_case, where) => {
    // The flood is 300,000 characters, below both the body limit and the head limit, so the
    // refusal must come from the number of pairs. All share one name, so repeats have to count
    // too.
    const flood = 'a=&'.repeat(100_000);
    const response =
      where === 'form'
        ? await server.app.inject({
            method: 'POST',
            url: '/api/User/Ulogin2/',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: flood,
          })
        : await server.app.inject({ method: 'GET', url: `/api/User/Ulogin2/?${flood}` });
    expect(response.json()).toEqual({ State: '0', Message: MESSAGES.tooMany, JsonData: null });
  });

  // The head limit is enforced by Node's HTTP parser, which inject bypasses, so this test needs a
  // real socket. Port 0 lets the system pick a free one.
  it('answers a query over the head limit (1 MB) with a failing envelope, on a real connection', async () => {
    const listening = createTestServer();
    try {
      const address = await listening.app.listen({ host: '127.0.0.1', port: 0 });
      const answer = await new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
        const sent = httpRequest(
          `${address}/api/Sys/GetSelUser?likename=${'x'.repeat(1024 * 1024)}&jsoncallback=cb`,
        );
        sent.on('response', (response) => {
          let body = '';
          // Decoding on the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => {
            body += chunk;
          });
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              type: String(response.headers['content-type']),
              body,
            }),
          );
        });
        // Without this listener a failed connection would raise an unhandled error event. An error
        // after the reply has ended changes nothing, because the promise is already settled.
        sent.on('error', reject);
        sent.end();
      });
      expect(answer.status).toBe(431);
      // The reply is plain JSON despite jsoncallback=cb, because the oversized head is rejected
      // before its query is read.
      expect(answer.type).toBe('application/json; charset=utf-8');
      expect(JSON.parse(answer.body)).toEqual({ State: '0', Message: MESSAGES.tooLong, JsonData: null });
    } finally {
      await listening.close();
    }
  });

  it('answers a malformed address and an unknown method without crashing', async () => {
    // The last escape has only one hex digit, so the path cannot be decoded.
    const bad = await server.app.inject({ method: 'GET', url: '/api/User/%E0%A4%A' });
    expect(bad.json()).toMatchObject({ State: '0' });
    const put = await server.app.inject({ method: 'PUT', url: '/api/User/Ulogin2/' });
    expect(put.statusCode).toBe(404);
    expect(put.json()).toEqual({ State: '0', Message: MESSAGES.notFound, JsonData: null });
  });
});

describe('test-only routes', () => {
  it.each(['POST /__dev/expire-sessions', 'GET /__dev/replies/1'] as const)(
    'are absent unless the setting asks for them: %s',
    async (route) => {
      const [method, url] = route.split(' ') as ['POST' | 'GET', string];
      const response = await server.app.inject({ method, url });
      expect(response.statusCode).toBe(404);
    },
  );

  it('leave API replies without a record number unless the setting asks for them', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/User/Ulogin2/?${query(loginParams())}`,
    });
    expect(response.headers[REPLY_NUMBER_HEADER.toLowerCase()]).toBeUndefined();
  });

  it('send an API reply again, as it went, under the number it came with', async () => {
    const dev = createTestServer({ OA_DEV_ROUTES: '1' });
    try {
      // The three differ on purpose: plain JSON, JSONP through a doubled slash, and a failed
      // sign-in. A replay must match each in body and content type.
      const asked = [
        `/api/User/Ulogin2/?${query(loginParams())}`,
        `//api/User/Ulogin2/?${query({ ...loginParams(), jsoncallback: 'cb' })}`,
        `/api/User/Ulogin2/?${query(loginParams({ pwd: 'wrong' }))}`,
      ];
      const replies = await Promise.all(asked.map((url) => dev.app.inject({ method: 'GET', url })));
      const numbers = replies.map((reply) => reply.headers[REPLY_NUMBER_HEADER.toLowerCase()]);
      // This also catches a missing header, since three undefined values would collapse into one
      // entry.
      expect(new Set(numbers).size).toBe(asked.length);
      for (const [i, reply] of replies.entries()) {
        const again = await dev.app.inject({ method: 'GET', url: `/__dev/replies/${String(numbers[i])}` });
        expect(again.statusCode).toBe(200);
        expect(again.headers['content-type']).toBe(reply.headers['content-type']);
        expect(again.body).toBe(reply.body);
      }
      // Makes sure a script reply was among those compared, so the content type check above
      // covered more than JSON.
      expect(replies.map((reply) => reply.headers['content-type'])).toContain(
        'application/javascript; charset=utf-8',
      );
      const unknown = await dev.app.inject({ method: 'GET', url: '/__dev/replies/999' });
      expect(unknown.statusCode).toBe(404);
    } finally {
      await dev.close();
    }
  });

  it('end the sessions of one user, or all, when enabled', async () => {
    const dev = createTestServer({ OA_DEV_ROUTES: '1' });
    try {
      const demo = await signIn(dev.app);
      const colleague = await signIn(dev.app, { useid: 'lina' });
      const check = (user: typeof demo) =>
        callApi(dev.app, 'api/User/Ulogin2CheckToken', sessionParams(user, { token: user.ID }));

      const one = await callApi(dev.app, '__dev/expire-sessions', { uid: demo.UID }, 'form');
      expect(one.envelope).toMatchObject({ State: '1', JsonData: { expired: 1 } });
      expect((await check(demo)).envelope).toMatchObject({ State: '-1' });
      expect((await check(colleague)).envelope).toMatchObject({ State: '1' });

      const all = await dev.app.inject({ method: 'POST', url: '/__dev/expire-sessions' });
      // No uid means everyone, but the count is 1 and not 2 because demo's session has already
      // ended.
      expect(all.json()).toMatchObject({ State: '1', JsonData: { expired: 1 } });
      expect((await check(colleague)).envelope).toMatchObject({ State: '-1' });
    } finally {
      await dev.close();
    }
  });
});
