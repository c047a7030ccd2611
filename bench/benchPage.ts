import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { build } from 'vite';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** The start page every bench page shares: an empty `#app` and the folder's `main.ts`. */
const pageHtml = (title: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`;

/** Builds one of the bench's own pages (`bench/<folder>/main.ts` under the shared start page) into `outDir`. */
export async function buildBenchPage(
  root: string,
  folder: string,
  title: string,
  outDir: string,
): Promise<void> {
  const pageRoot = join(root, 'bench', folder);
  const entry = join(pageRoot, 'index.html');
  await build({
    root: pageRoot,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-start-page',
        resolveId: (id) => (id === entry ? entry : undefined),
        load: (id) => (id === entry ? pageHtml(title) : undefined),
      },
    ],
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
}

/** The built file a request path asks for ("/" is the start page); undefined for a path outside `outDir`. */
function builtFile(outDir: string, path: string): string | undefined {
  const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
  return file.startsWith(outDir + sep) ? file : undefined;
}

/**
 * A page isolated from other origins gets the browser's fine clock (microseconds, not a tenth of a
 * millisecond), which a timing of one or two milliseconds needs; the bench pages load nothing from elsewhere.
 */
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/**
 * Serves the built page at `origin`; `api` may answer a path of its own first (return true when it did).
 */
export async function serveBenchPage(
  context: BrowserContext,
  origin: string,
  outDir: string,
  api?: (route: Route, url: URL) => Promise<boolean>,
): Promise<void> {
  await context.route(`${origin}**`, async (route) => {
    const url = new URL(route.request().url());
    if (api && (await api(route, url))) return;
    const file = builtFile(outDir, url.pathname);
    if (file === undefined) return route.fulfill({ status: 404 });
    const body = await readFile(file).catch(() => undefined);
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({
      body,
      headers: { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', ...isolation },
    });
  });
}

/** Answers one request of the page's own; true when it did. */
export type BenchApi = (url: URL, response: ServerResponse) => boolean;

export interface BenchServer {
  /** The address the page is served at, ending with "/". */
  origin: string;
  close(): Promise<void>;
}

/**
 * A plain HTTP server on a free local port for a built bench page and the replies it asks for, so that
 * large replies arrive as over a real connection.
 */
export async function serveBenchFiles(outDir: string, api: BenchApi): Promise<BenchServer> {
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://bench.local/');
    if (api(url, response)) return;
    const file = builtFile(outDir, url.pathname);
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
