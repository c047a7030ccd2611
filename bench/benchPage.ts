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

/** Builds one of the bench's own pages (`bench/<folder>/index.html` and its script) into `outDir`. */
export async function buildBenchPage(root: string, folder: string, outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', folder),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
}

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
    const path = url.pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir + sep)) return route.fulfill({ status: 404 });
    const body = await readFile(file).catch(() => undefined);
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ body, contentType: types[extname(file)] ?? 'application/octet-stream' });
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
    const file = normalize(join(outDir, url.pathname === '/' ? 'index.html' : url.pathname));
    if (!file.startsWith(outDir + sep)) {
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
