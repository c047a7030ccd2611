import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { blankPage } from './blankPage';
import { openPhonePage } from './phonePage';
import { startAssets } from './startAssets';
import { median } from './stats';
import type { BenchModule } from './types';
import { probeKey, visibilityProbeScript } from './visibilityProbe';

const runs = 7;
const cpuSlowdown = 4;
const target = '#btnlogin';
const waitMs = 30_000;

/** Milliseconds from navigation start to the first frame showing the sign-in button, in a cold context. */
async function timeToButton(browser: Browser, url: string): Promise<number> {
  const phonePage = await openPhonePage(browser, {
    cpuSlowdown,
    prepare: async (context) => {
      await context.addInitScript(visibilityProbeScript(target, probeKey));
    },
  });
  try {
    const { page } = phonePage;
    await page.goto(url, { waitUntil: 'load', timeout: waitMs });
    // Polled by timer rather than by frame, so the wait adds no per-frame work of its own.
    const reading = await page.waitForFunction(
      (key) => (window as unknown as Record<string, number | undefined>)[key],
      probeKey,
      { polling: 100, timeout: waitMs },
    );
    const value = await reading.jsonValue();
    if (typeof value !== 'number') throw new Error(`no reading at ${url}`);
    return value;
  } catch (error) {
    throw new Error(`${target} never became visible at ${url}: ${(error as Error).message}`);
  } finally {
    await phonePage.close();
  }
}

/**
 * Start-up to the sign-in button under 4x CPU slowdown: the app's start page against a blank page with
 * one button, both served by the stand-in from one folder, median of 7 cold runs each, interleaved.
 */
export const startupTime: BenchModule = {
  name: 'start-up',
  async run(context) {
    const site = await context.tempDir('oa-bench-site-');
    await cp(context.distDir, site, { recursive: true });
    const { viewport } = startAssets(await readFile(join(context.distDir, 'index.html'), 'utf8'));
    await writeFile(join(site, 'blank.html'), blankPage(viewport));
    const server = await context.startServer(site);
    const browser = await context.browser();
    const pages = [
      { name: 'app (/)', url: server.url, samples: [] as number[] },
      { name: 'blank page', url: new URL('blank.html', server.url).href, samples: [] as number[] },
    ];
    // One untimed load of each warms the browser's and the server's first-time costs.
    for (const page of pages) await timeToButton(browser, page.url);
    for (let run = 0; run < runs; run++) {
      for (const page of pages) page.samples.push(await timeToButton(browser, page.url));
    }
    const [app, blank] = pages.map((page) => ({ ...page, median: median(page.samples) }));
    if (!app || !blank) throw new Error('start-up pages missing');
    const group = `start-up, ${cpuSlowdown}x CPU slowdown`;
    const note = `median of ${runs} cold runs, navigation start to first frame with ${target} visible`;
    return [
      { group, name: app.name, value: app.median, unit: 'ms', note, samples: app.samples },
      { group, name: blank.name, value: blank.median, unit: 'ms', note, samples: blank.samples },
      {
        group,
        name: 'app / blank',
        value: app.median / blank.median,
        unit: 'ratio',
        note: 'goal under 1.5',
      },
    ];
  },
};
