/*
 * Follows attachments and the content-update configuration from the signed API call to the plain
 * GET that a client makes next. For attachments, ShowFile gives an address with an expiring query,
 * and that address is then fetched, altered or outlived. For the configuration, the API answer and
 * the chcp.json file must agree on the release. Most cases use one signed-in server, while those
 * that raise or set a release start a server of their own and close it.
 */
import { describe, expect, it } from 'vitest';
import { raiseRelease } from '../contentRelease';
import { MESSAGES } from '../envelope';
import { LINK_LIFETIME_SECONDS } from '../fileLinks';
import { callApi, createTestServer, sessionParams, signed, signIn, useSignedInServer } from '../testSupport';

const SHOW = 'api/DownLoad/ShowFile';
const CONFIG = 'api/DownLoad/DownLoadHotCodeConfig';

const server = useSignedInServer();

interface StoredFile {
  storedName: string;
  displayName: string;
  content: Buffer;
}
/**
 * Reads the table directly, so the expected names and bytes do not come from the route being
 * checked.
 */
const storedFiles = () =>
  server.db
    .prepare('SELECT stored_name AS storedName, display_name AS displayName, content FROM notice_files')
    .all() as StoredFile[];

/**
 * Returns the address as the API gives it, without a leading slash, so callers put one in front
 * before fetching. A refusal throws here with the answer's body, since otherwise it would surface
 * later as a puzzling status of the fetch.
 */
async function viewerAddress(storedName: string): Promise<string> {
  const answer = await callApi(
    server.app,
    SHOW,
    sessionParams(server.demo, { filepath: `Notice/${storedName}` }),
  );
  if (answer.envelope?.State !== '1') throw new Error(`no viewer address: ${answer.body}`);
  return String(answer.envelope.JsonData);
}

describe('the viewer address of an attachment', () => {
  it('answers a path under the server address and no message at all, not even an empty one', async () => {
    const answer = await callApi(
      server.app,
      SHOW,
      sessionParams(server.demo, { filepath: 'Notice/2026-01/a3b901c972c2.txt' }),
    );
    // Looks at the raw text to prove that the key is sent with a JSON null and not left out.
    expect(answer.body).toContain('"Message":null');
    // The later case that swaps the s value relies on this form of 32 lowercase hex digits.
    expect(answer.envelope).toEqual({
      State: '1',
      Message: null,
      JsonData: expect.stringMatching(/^files\/Notice\/2026-01\/a3b901c972c2\.txt\?e=\d+&s=[0-9a-f]{32}$/),
    });
  });

  // Each case expects badPath and not fileMissing, so the path must be turned down before the
  // database is searched. Starting with the right folder is not enough: "Notice/../server/app.ts"
  // does and is still refused.
  it.each([
    ['a parent folder inside', 'Notice/2026-01/../../package.json'],
    ['a parent folder at the start', 'Notice/../server/app.ts'],
    ['a parent folder before the notice folder', '../Notice/2026-01/a3b901c972c2.txt'],
    ['an absolute path', '/etc/passwd'],
    ['an absolute path after the folder', 'Notice//etc/passwd'],
    ['a drive letter', 'Notice/C:/Windows/win.ini'],
    ['backslashes', 'Notice\\..\\..\\package.json'],
    ['a backslash inside', 'Notice/2026-01\\a3b901c972c2.txt'],
    ['escaped dots', 'Notice/%2e%2e/package.json'],
    ['an escaped slash', 'Notice/..%2fpackage.json'],
    ['a hidden file', 'Notice/.env'],
    ['the folder itself', 'Notice/'],
    ['another folder', 'Flow/2026-01/a3b901c972c2.txt'],
    ['the folder in other letter case', 'notice/2026-01/a3b901c972c2.txt'],
    ['a file address', 'file:///etc/passwd'],
    ['a name of 300 characters', `Notice/${'a'.repeat(300)}`],
  ])('refuses %s with a failing envelope', async (_case, filepath) => {
    const answer = await callApi(server.app, SHOW, sessionParams(server.demo, { filepath }));
    expect(answer.envelope).toEqual({ State: '0', Message: MESSAGES.badPath, JsonData: null });
  });

  // The message ends with the parameter's name, which showFile never adds, so this refusal comes
  // from the parameter check ahead of the handler. Were the handler reached, the answer would be
  // one of its own messages.
  it('refuses a NUL in the path as a control character, before the path is looked at', async () => {
    const filepath = 'Notice/2026-01/a3b901c972c2.txt\u0000.png';
    const answer = await callApi(server.app, SHOW, sessionParams(server.demo, { filepath }));
    expect(answer.envelope).toEqual({
      State: '0',
      Message: `${MESSAGES.controlCharacter}: filepath`,
      JsonData: null,
    });
  });

  // A missing and an empty path share one answer because the handler tests for a falsy value. The
  // last path is well formed and fails only at the lookup.
  it.each([
    ['no filepath', {}, MESSAGES.pathRequired],
    ['an empty filepath', { filepath: '' }, MESSAGES.pathRequired],
    ['a file that is not stored', { filepath: 'Notice/2026-01/nothere.txt' }, MESSAGES.fileMissing],
  ])('refuses %s', async (_case, own, message) => {
    const answer = await callApi(server.app, SHOW, sessionParams(server.demo, own));
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  // The request is signed but names no session, which "-1" tells apart from the "0" of an ordinary
  // refusal.
  it('answers State "-1" without a session', async () => {
    const answer = await callApi(server.app, SHOW, signed({ filepath: 'Notice/2026-01/a3b901c972c2.txt' }));
    expect(answer.envelope).toMatchObject({ State: '-1' });
  });
});

describe('the served attachment', () => {
  // HTML is expected as text/plain, so a browser shows its source instead of running it. PDF is
  // the one type here whose policy must not begin with sandbox.
  it.each([
    ['.txt', 'text/plain; charset=utf-8', true],
    ['.html', 'text/plain; charset=utf-8', true],
    ['.png', 'image/png', true],
    ['.pdf', 'application/pdf', false],
  ])('serves every %s file as %s, inline, unsniffed (sandboxed: %s)', async (extension, type, sandboxed) => {
    const files = storedFiles().filter((file) => file.storedName.endsWith(extension));
    // Without this, an extension with no stored file would pass, because the loop would check
    // nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const response = await server.app.inject({
        method: 'GET',
        url: `/${await viewerAddress(file.storedName)}`,
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(type);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      // The header carries the name twice: an ASCII form with "_" for each other character, and
      // the full name percent-encoded as UTF-8. For example 会议.txt gives filename="__.txt" and
      // filename*=UTF-8''%E4%BC%9A%E8%AE%AE.txt.
      expect(response.headers['content-disposition']).toBe(
        `inline; filename="${file.displayName.replace(/[^\x20-\x7e]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(file.displayName)}`,
      );
      // An absent header counts as an empty string, so a PDF passes with no policy as well as with
      // one that is not a sandbox.
      expect(String(response.headers['content-security-policy'] ?? '').startsWith('sandbox')).toBe(sandboxed);
      // Compares bytes, since decoding an image or PDF to text first would alter them.
      expect(response.rawPayload.equals(file.content)).toBe(true);
    }
  });

  it('shows an HTML attachment as its source text', async () => {
    const [page] = storedFiles().filter((file) => file.storedName.endsWith('.html'));
    const response = await server.app.inject({
      method: 'GET',
      url: `/${await viewerAddress(page?.storedName ?? '')}`,
    });
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The tags are expected unescaped: under text/plain they are only characters.
    expect(response.body).toContain('<script>alert("attachment")</script>');
  });

  it('refuses a link that has expired, and serves it again from a fresh viewer address', async () => {
    const address = await viewerAddress('2026-01/a3b901c972c2.txt');
    const start = server.clock.now;
    // Goes one second past the lifetime; the clock counts milliseconds, hence the factor 1000. The
    // demo session has to outlast this jump, because the fresh address below is requested with it.
    server.clock.now += (LINK_LIFETIME_SECONDS + 1) * 1000;
    try {
      const late = await server.app.inject({ method: 'GET', url: `/${address}` });
      // An expired link answers 403, unlike the 404 for the altered ones in the next case.
      expect(late.statusCode).toBe(403);
      expect(late.headers['content-type']).toBe('text/plain; charset=utf-8');
      const fresh = await server.app.inject({
        method: 'GET',
        url: `/${await viewerAddress('2026-01/a3b901c972c2.txt')}`,
      });
      expect(fresh.statusCode).toBe(200);
    } finally {
      // Puts the clock back even when an expectation fails, so that no later use of this server
      // runs with the shifted time.
      server.clock.now = start;
    }
  });

  it('serves nothing from an address it did not hand out', async () => {
    const address = await viewerAddress('2026-01/a3b901c972c2.txt');
    const [, query] = address.split('?');
    const other = await viewerAddress('2026-01/7d053576032b.png');
    const forged = address.replace(/s=[0-9a-f]{32}/, `s=${'0'.repeat(32)}`);
    // The third row puts the text file's query on the image's path, and the fourth puts the
    // image's query on the text file's path. Both must fail, so a query is valid for its own file
    // name only. The encoded rows check that %2F, %2e, %5C and %00 do not lead to another file
    // either.
    const refused: [string, number][] = [
      [`/${forged}`, 404],
      [`/${address.split('?')[0]}`, 404],
      [`/files/Notice/2026-01/7d053576032b.png?${query}`, 404],
      [`/${other.replace('7d053576032b.png', 'a3b901c972c2.txt')}`, 404],
      [`/files/Notice/..%2F..%2Fpackage.json?${query}`, 404],
      [`/files/Notice/%2e%2e/%2e%2e/package.json?${query}`, 404],
      [`/files/Notice/2026-01%5Ca3b901c972c2.txt?${query}`, 404],
      [`/files/Notice/2026-01/a3b901c972c2.txt%00.png?${query}`, 404],
      [`/files/Notice/../../package.json?${query}`, 404],
      // A broken escape is refused before any route runs.
      [`/files/Notice/%E0%A4%A?${query}`, 400],
    ];
    for (const [url, status] of refused) {
      const response = await server.app.inject({ method: 'GET', url });
      // Comparing the pair makes a failure show which address gave the wrong status.
      expect([url, response.statusCode]).toEqual([url, status]);
      expect(response.body).not.toContain('会议纪要');
    }
  });
});

describe('the content-update configuration', () => {
  // JsonData holds JSON as a string inside the JSON envelope, so it needs a second parse.
  const parsed = (text: unknown) => JSON.parse(String(text)) as Record<string, unknown>;

  it('answers the update request with the configuration as JSON text, equal to the file at its address', async () => {
    const answer = await callApi(server.app, CONFIG, sessionParams(server.demo, { platform: 'VarnikOA' }));
    expect(answer.envelope).toMatchObject({ State: '1', JsonData: expect.any(String) });
    const config = parsed(answer.envelope?.JsonData);
    expect(config).toEqual({
      content_url: '../../',
      min_native_interface: 1,
      release: '2019.03.11-11.48.15',
      update: 'now',
    });
    // This address is fetched with no signature and no session, unlike the API call above.
    const file = await server.app.inject({ method: 'GET', url: '/AppHotUpdate/VarnikOA/chcp.json' });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(file.headers['cache-control']).toBe('no-store');
    expect(file.headers['access-control-allow-origin']).toBe('*');
    expect(file.json()).toEqual(config);
  });

  // The platform is compared exactly, so a missing value and other letter case fail in the same
  // way.
  it.each([
    ['no platform', {}],
    ['another platform', { platform: 'OtherApp' }],
    ['the platform in other letter case', { platform: 'varnikoa' }],
  ])('refuses %s', async (_case, own) => {
    const answer = await callApi(server.app, CONFIG, sessionParams(server.demo, own));
    expect(answer.envelope).toEqual({ State: '0', Message: MESSAGES.badPlatform, JsonData: null });
  });

  it('announces a raised release at once, at both places', async () => {
    // Uses its own server because a raised release stays in the database, and the case above
    // expects 2019.03.11-11.48.15 from the common one.
    const other = createTestServer();
    try {
      const user = await signIn(other.app);
      expect(raiseRelease(other.db, '2026.02.01-10.00.00')).toMatchObject({ ok: true });
      const answer = await callApi(other.app, CONFIG, sessionParams(user, { platform: 'VarnikOA' }));
      expect(parsed(answer.envelope?.JsonData).release).toBe('2026.02.01-10.00.00');
      const file = await other.app.inject({ method: 'GET', url: '/AppHotUpdate/VarnikOA/chcp.json' });
      expect(file.json()).toMatchObject({ release: '2026.02.01-10.00.00' });
    } finally {
      await other.close();
    }
  });

  // The later of the setting and the stored release is announced, so an old setting cannot take
  // clients back.
  it.each([
    ['a newer setting wins', '2030.01.01-00.00.00', '2030.01.01-00.00.00'],
    ['an older setting loses to the stored release', '2018.01.01-00.0.00', '2019.03.11-11.48.15'],
  ])('%s', async (_case, setting, announced) => {
    const other = createTestServer({ OA_CONTENT_RELEASE: setting });
    try {
      const file = await other.app.inject({ method: 'GET', url: '/AppHotUpdate/VarnikOA/chcp.json' });
      expect(file.json()).toMatchObject({ release: announced });
    } finally {
      await other.close();
    }
  });

  it('raises the release through the test-only route only when those routes are on', async () => {
    const withDev = createTestServer({ OA_DEV_ROUTES: '1' });
    try {
      const raise = (release: string) =>
        withDev.app.inject({ method: 'POST', url: `/__dev/content-release?release=${release}` });
      expect((await raise('2027.01.01-00.00.00')).json()).toEqual({
        State: '1',
        Message: '',
        JsonData: { before: '2019.03.11-11.48.15', after: '2027.01.01-00.00.00' },
      });
      // A release can only go up: 2020 comes before the 2027 value just stored, so the call fails.
      expect((await raise('2020.01.01-00.00.00')).json()).toMatchObject({ State: '0' });
      // With no release given, the route takes the server clock's time, which is refused too
      // because it is not later than the stored 2027 release.
      const now = await withDev.app.inject({ method: 'POST', url: '/__dev/content-release' });
      expect(now.json()).toMatchObject({ State: '0' });
    } finally {
      await withDev.close();
    }
    // The common server was started without OA_DEV_ROUTES, so the path does not exist there.
    const response = await server.app.inject({ method: 'POST', url: '/__dev/content-release' });
    expect(response.statusCode).toBe(404);
  });
});
