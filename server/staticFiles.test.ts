/*
 * Checks how request paths become file keys and content types, then how a server answers for a
 * client folder on disk. The server suites build temporary folders, point OA_STATIC_DIR at them
 * and send requests through Fastify's inject, which needs no network port. Together they cover
 * refused paths, cache headers and ETags, picking up a new build, and compressed forms. Where
 * cases share a server and folder, their order matters once one of them changes the files.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_BUILT_TEXT } from './staticFiles';
import { contentTypeOf, staticKeyOf } from './staticSnapshot';
import { createTestServer, type TestServer } from './testSupport';

describe('staticKeyOf', () => {
  // The root gives an empty key, which is a valid result and differs from the undefined of a
  // refused path. Percent escapes are decoded and doubled slashes collapse, so "//assets//x.css"
  // becomes "assets/x.css".
  it.each([
    ['/', ''],
    ['/index.html', 'index.html'],
    ['/assets/app-1a2b.js', 'assets/app-1a2b.js'],
    ['/a%20b.txt', 'a b.txt'],
    ['//assets//x.css', 'assets/x.css'],
  ])('maps %j inside the folder', (path, key) => {
    expect(staticKeyOf(path)).toBe(key);
  });

  // Dots, slashes and backslashes are also given as escapes, so a check of the raw path alone
  // would miss them. Names that start with a dot are refused at any depth. The last path holds a
  // broken escape, which must give undefined and not an exception.
  it.each([
    '/../package.json',
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/assets/..%5c..%5cpackage.json',
    '/assets/%2e%2e%2f%2e%2e%2fsecret',
    '/%00index.html',
    '/.env',
    '/assets/.git/config',
    '/%E0%A4%A',
  ])('refuses %j', (path) => {
    expect(staticKeyOf(path)).toBeUndefined();
  });
});

describe('contentTypeOf', () => {
  // The extension is matched without regard to case, and an unknown or absent one falls back to
  // the plain binary type.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['app.JS', 'application/javascript; charset=utf-8'],
    ['site.css', 'text/css; charset=utf-8'],
    ['logo.svg', 'image/svg+xml'],
    ['font.woff2', 'font/woff2'],
    ['data.bin', 'application/octet-stream'],
    ['Makefile', 'application/octet-stream'],
  ])('%s is %s', (file, type) => {
    expect(contentTypeOf(file)).toBe(type);
  });
});

describe('serving the built client', () => {
  let base: string;
  let server: TestServer;

  beforeAll(() => {
    // The served folder is a child of this one, so that secret.txt can lie beside it: outside the
    // folder, yet one ".." away.
    base = mkdtempSync(join(tmpdir(), 'oa-static-'));
    const dist = join(base, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quon</title>');
    writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1);');
    writeFileSync(join(dist, 'style.css'), 'body{}');
    writeFileSync(join(base, 'secret.txt'), 'SECRET OUTSIDE');
    // The link's own name is inside the folder and only its target is outside, so a check of the
    // path text cannot notice it.
    symlinkSync(join(base, 'secret.txt'), join(dist, 'link.txt'));
    server = createTestServer({ OA_STATIC_DIR: dist });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed.
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });

  // The last column is only a part of the Cache-Control value. The script under assets/ may be
  // kept as immutable, while the start page and the stylesheet must be checked again. The query in
  // "/style.css?v=2" plays no part in finding the file.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Quon</title>', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>Quon</title>', 'no-cache'],
    ['/assets/app-1a2b.js', 'application/javascript; charset=utf-8', 'console.log(1);', 'immutable'],
    ['/style.css?v=2', 'text/css; charset=utf-8', 'body{}', 'no-cache'],
  ])('serves %s with its content type', async (url, type, body, cache) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cache-control']).toContain(cache);
    expect(response.body).toBe(body);
  });

  // The last two paths are harmless but name no file: neither a missing script nor a directory may
  // be answered with the start page or a listing.
  it.each([
    '/..%2f..%2fpackage.json',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/link.txt',
    '/missing.js',
    '/assets/',
  ])('refuses %s with 404 and shows nothing outside the folder', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // The status alone would not show a leak in the error body, so the text is searched for the
    // content of secret.txt and for a key that a package.json would contain.
    expect(response.body).not.toContain('SECRET');
    expect(response.body).not.toContain('"name"');
  });

  it('sends the start page with its policy and no referrer', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' });
    // The policy is compared as a whole, so adding or reordering a directive means changing this
    // text as well.
    expect(response.headers['content-security-policy']).toBe(
      "frame-ancestors 'none'; object-src 'none'; base-uri 'self'",
    );
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/', '/assets/app-1a2b.js'])('answers %s with 304 while the ETag still matches', async (url) => {
    const first = await server.app.inject({ method: 'GET', url });
    const etag = String(first.headers.etag);
    // The quotes belong to the header value, so the tag can be sent back below exactly as it came.
    expect(etag).toMatch(/^"[\w-]{27}"$/);
    // If-None-Match uses weak comparison and may hold a list, so the tag must match alone, with
    // the W/ prefix and as the second entry.
    for (const given of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': given } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
    }
    // A tag that does not match must bring the full body again, which shows that the 304 depends
    // on the value and not on the header being there.
    const stale = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': '"other"' } });
    expect(stale.statusCode).toBe(200);
    expect(stale.body.length).toBeGreaterThan(0);
  });

  // This case deletes and replaces files in the shared folder, so it has to stay after the cases
  // that request the first script.
  it('keeps serving the files it read, and reads the folder again once the start page changes', async () => {
    const dist = join(base, 'dist');
    unlinkSync(join(dist, 'assets', 'app-1a2b.js'));
    // The file is gone from disk but the start page has not changed, so the copy read earlier is
    // still sent.
    expect((await server.app.inject({ method: 'GET', url: '/assets/app-1a2b.js' })).body).toBe(
      'console.log(1);',
    );

    writeFileSync(join(dist, 'assets', 'app-9f8e.js'), 'console.log(2);');
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quon 2</title>');
    // The modification time is set five seconds ahead so that it surely differs from the first
    // write, even when both fall within one tick of the file system's clock.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    expect((await server.app.inject({ method: 'GET', url: '/' })).body).toContain('Quon 2');
    expect((await server.app.inject({ method: 'GET', url: '/assets/app-9f8e.js' })).body).toBe(
      'console.log(2);',
    );
    // Reading the folder again replaces the old set of files and does not merge into it, so the
    // deleted script is now unknown.
    expect((await server.app.inject({ method: 'GET', url: '/assets/app-1a2b.js' })).statusCode).toBe(404);
  });

  it('says how to build the client when the folder is missing', async () => {
    // A separate server is needed, because the shared one has a folder that exists.
    const bare = createTestServer({ OA_STATIC_DIR: join(base, 'not-built') });
    try {
      const home = await bare.app.inject({ method: 'GET', url: '/' });
      expect(home.statusCode).toBe(200);
      expect(home.headers['content-type']).toBe('text/plain; charset=utf-8');
      // Only the root gets the help text with status 200; the script path below gets a plain 404,
      // so the text is never delivered as a script.
      expect(home.body).toBe(NOT_BUILT_TEXT);
      expect(home.body).toContain('npm run build');
      expect((await bare.app.inject({ method: 'GET', url: '/app.js' })).statusCode).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('a new build under a page that the offline worker serves', () => {
  it("is found by the worker's own update check, which asks for nothing but the worker's script", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'oa-static-sw-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quon</title>');
    // The revision in the script changes from r1 to r2 along with the start page, so each body
    // shows which build it came from.
    writeFileSync(join(dist, 'sw.js'), 'precache("index.html", "r1");');
    const server = createTestServer({ OA_STATIC_DIR: dist });
    try {
      const first = await server.app.inject({ method: 'GET', url: '/sw.js' });
      expect(first.body).toBe('precache("index.html", "r1");');
      // With no-cache a stored copy must be checked with the server before use, so a browser
      // cannot go on using an old worker script unasked.
      expect(first.headers['cache-control']).toBe('no-cache');

      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quon, next release</title>');
      writeFileSync(join(dist, 'sw.js'), 'precache("index.html", "r2");');
      utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
      // No request for the start page comes between the new build and this one, so the worker
      // script's own request must be enough to bring in the changed files.
      const next = await server.app.inject({ method: 'GET', url: '/sw.js' });
      expect(next.headers['content-type']).toBe('application/javascript; charset=utf-8');
      expect(next.body).toBe('precache("index.html", "r2");');
      // The revision query is the one Workbox adds when it fills its cache; it must not hinder
      // finding index.html, which has to come from the same new build.
      expect(
        (await server.app.inject({ method: 'GET', url: '/index.html?__WB_REVISION__=r2' })).body,
      ).toContain('next release');
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('compressed client files', () => {
  // The repeated rows compress well, and the Chinese character in each takes three bytes but
  // counts as one in a string. The 400 rows thus have 800 more bytes than characters, which
  // exposes a length counted in characters.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "行 ${i}" }`).join(', ')}];\n`;
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
  let dist: string;
  let server: TestServer;

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'oa-static-zip-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Quon</title>${'<p>登录</p>'.repeat(200)}`);
    writeFileSync(join(dist, 'assets', 'app-1a2b.js'), script);
    // Three bytes cannot shrink: gzip's header and trailer alone take 18.
    writeFileSync(join(dist, 'assets', 'tiny-3c4d.js'), 'x()');
    writeFileSync(join(dist, 'icon.png'), png);
    server = createTestServer({ OA_STATIC_DIR: dist });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The server is looked up at each call, since beforeAll assigns it only after this function is
  // defined. Without headers the request names no accepted encoding.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  // Unpacking fails with an error when the body is not in the format its header claims; without an
  // encoding the bytes are read as they are.
  const unpacked = (encoding: string | undefined, payload: Buffer): string => {
    if (encoding === 'br') return brotliDecompressSync(payload).toString('utf8');
    if (encoding === 'gzip') return gunzipSync(payload).toString('utf8');
    return payload.toString('utf8');
  };

  // Brotli wins over gzip even when listed after it, unless "q=0" rules it out. Both "identity"
  // and no header at all get the plain form.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets the script as %s, the same text once unpacked', async (accept, encoding) => {
    const response = await get(
      '/assets/app-1a2b.js',
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // The header is expected on the plain form too, so that a shared cache does not hand one
    // client's form to another that cannot read it.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // The raw payload is measured because Content-Length counts the bytes sent, after compression.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    if (encoding) expect(response.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 3);
    expect(unpacked(encoding, response.rawPayload)).toBe(script);
  });

  it('sends the start page compressed with its policy', async () => {
    const response = await get('/', { 'accept-encoding': 'gzip, br' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(unpacked('br', response.rawPayload)).toContain('<title>Quon</title>');
  });

  it.each([
    ['an image, compressed already', '/icon.png'],
    ['a file that would not get smaller', '/assets/tiny-3c4d.js'],
  ])('sends %s as it is', async (_what, url) => {
    const response = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    // These files have a single form, so the answer does not depend on Accept-Encoding and must
    // not claim to.
    expect(response.headers.vary).toBeUndefined();
  });

  it('gives each form its own validator and answers 304 only for the form asked for', async () => {
    const plain = String((await get('/assets/app-1a2b.js')).headers.etag);
    const br = String((await get('/assets/app-1a2b.js', { 'accept-encoding': 'br' })).headers.etag);
    const gzip = String((await get('/assets/app-1a2b.js', { 'accept-encoding': 'gzip' })).headers.etag);
    // A set drops duplicates, so a size of 3 means that no two forms share a tag.
    expect(new Set([plain, br, gzip]).size).toBe(3);
    const again = await get('/assets/app-1a2b.js', { 'accept-encoding': 'br', 'if-none-match': br });
    expect(again.statusCode).toBe(304);
    expect(again.headers.vary).toBe('Accept-Encoding');
    // The Brotli tag does not stand for the gzip form, so this request must get a full answer. A
    // 304 here would tell the client to reuse bytes in another encoding than the one it asked for.
    const other = await get('/assets/app-1a2b.js', { 'accept-encoding': 'gzip', 'if-none-match': br });
    expect(other.statusCode).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });
});
