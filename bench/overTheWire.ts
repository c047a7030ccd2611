import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { demoUser } from '../e2e/support/fixtures';
import { phone } from '../e2e/support/phone';
import { startAssets } from './startAssets';
import type { BenchModule, BenchRow } from './types';

const waitMs = 30_000;

interface Sent {
  url: string;
  bytes: number;
  encoding: string;
}

/** Every finished JavaScript file of the client, with the body bytes that crossed the wire and its coding. */
function recordScripts(cdp: CDPSession): Sent[] {
  const sent: Sent[] = [];
  const pending = new Map<string, { url: string; encoding: string; head: number }>();
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    // The client's own files only: a JSONP reply is a script too.
    if (type !== 'Script' || !new URL(response.url).pathname.startsWith('/assets/')) return;
    const headers = Object.fromEntries(
      Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    pending.set(requestId, {
      url: response.url,
      encoding: String(headers['content-encoding'] ?? 'none'),
      // What had arrived when the response began: its status line and headers.
      head: response.encodedDataLength,
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const seen = pending.get(requestId);
    if (seen) sent.push({ url: seen.url, encoding: seen.encoding, bytes: encodedDataLength - seen.head });
  });
  return sent;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: waitMs });
}

function rows(stage: string, sent: readonly Sent[], note: string): BenchRow[] {
  const encodings = [...new Set(sent.map((s) => s.encoding))].join(', ');
  return [
    {
      group: 'JavaScript over the wire (stand-in, brotli when asked)',
      name: `JS ${stage}`,
      value: sent.reduce((sum, s) => sum + s.bytes, 0),
      unit: 'bytes',
      note: `${sent.length} file(s), body bytes as sent, Content-Encoding: ${encodings || 'none'}; ${note}`,
      parts: sent.map((s) => ({ name: new URL(s.url).pathname, value: s.bytes })),
    },
  ];
}

/**
 * What the stand-in actually sends of the client's JavaScript (the bodies as Chromium received them): at
 * start (until the sign-in view's page is idle), and by the time the app is live (signed in, home screen shown,
 * idle). The offline worker is kept out, or its precache would fetch every file in the background.
 */
export const overTheWire: BenchModule = {
  name: 'over the wire',
  async run(context) {
    const server = await context.startServer(context.distDir);
    const browser = await context.browser();
    const browserContext = await browser.newContext({
      ...phone,
      viewport: { ...phone.viewport },
      serviceWorkers: 'block',
      baseURL: server.url,
    });
    try {
      const page = await browserContext.newPage();
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const sent = recordScripts(cdp);
      await page.goto('/', { waitUntil: 'load', timeout: waitMs });
      await settle(page);
      const atStart = [...sent];
      const named = new Set(
        startAssets(await readFile(join(context.distDir, 'index.html'), 'utf8')).scripts.map((a) =>
          basename(a),
        ),
      );
      const startScript = atStart.filter((s) => named.has(basename(new URL(s.url).pathname)));

      await page.locator('#btnconfig').tap();
      await page.locator('dialog[open] input').fill(server.origin);
      await page.locator('dialog[open]').getByRole('button', { name: '确定', exact: true }).tap();
      await page.locator('#username input').fill(demoUser.user);
      await page.locator('#password input').fill(demoUser.password);
      await page.locator('#btnlogin').tap();
      await page
        .getByText('主页', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: waitMs });
      await settle(page);
      return [
        ...rows('of the start page', startScript, 'the script the start page names'),
        ...rows(
          'at start',
          atStart,
          'until the sign-in page is idle (the app has taken over the sign-in view)',
        ),
        ...rows('by the time the app is live', sent, 'signed in, home screen shown, idle; goal under 25 KB'),
      ];
    } finally {
      await browserContext.close();
    }
  },
};
