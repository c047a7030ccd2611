import { readFile } from 'node:fs/promises';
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
