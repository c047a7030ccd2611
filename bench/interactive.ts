import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { interactiveBlankPage } from './blankPage';
import { openPhonePage } from './phonePage';
import { startAssets } from './startAssets';
import { median } from './stats';
import { tapProbeKey, tapProbeScript } from './tapProbe';
import type { BenchModule } from './types';

const runs = 7;
const cpuSlowdown = 4;
const target = '#btnlogin';
// The empty-fields alert of the sign-in, and the blank page's dialog: both are an open <dialog>.
const answer = 'dialog[open]';
const waitMs = 30_000;

interface Reading {
  visibleAt: number;
  answeredAt: number;
  taps: number;
}

/** One cold load, tapping the button every frame from the moment it shows until the dialog is open. */
async function timeToAnswer(browser: Browser, url: string): Promise<Reading> {
  const phonePage = await openPhonePage(browser, {
    cpuSlowdown,
    prepare: async (context) => {
      await context.addInitScript(tapProbeScript(target, answer, tapProbeKey));
    },
  });
  try {
    const { page } = phonePage;
    await page.goto(url, { waitUntil: 'load', timeout: waitMs });
    const reading = await page.waitForFunction(
      (key) => (window as unknown as Record<string, Reading | undefined>)[key],
      tapProbeKey,
      { polling: 100, timeout: waitMs },
    );
    return (await reading.jsonValue()) as Reading;
  } catch (error) {
    throw new Error(`${target} never answered a tap at ${url}: ${(error as Error).message}`);
  } finally {
    await phonePage.close();
  }
}

/**
 * Start-up to a live sign-in button under 4x CPU slowdown: from navigation start to the frame that shows
 * the alert a tap on "登录" with empty fields brings, tapping every frame from the moment the button is
 * visible; the app against a blank page whose one button opens a <dialog>, median of 7 cold runs each,
 * alternating.
 */
export const interactiveTime: BenchModule = {
  name: 'interactive',
  async run(context) {
    const site = await context.tempDir('oa-bench-tti-');
    await cp(context.distDir, site, { recursive: true });
    const { viewport } = startAssets(await readFile(join(context.distDir, 'index.html'), 'utf8'));
    await writeFile(join(site, 'blank-dialog.html'), interactiveBlankPage(viewport));
    const server = await context.startServer(site);
    const browser = await context.browser();
    const pages = [
      { name: 'app (/)', url: server.url, readings: [] as Reading[] },
      {
        name: 'blank page with a dialog',
        url: new URL('blank-dialog.html', server.url).href,
        readings: [] as Reading[],
      },
    ];
    for (const page of pages) await timeToAnswer(browser, page.url);
    for (let run = 0; run < runs; run++) {
      for (const page of pages) page.readings.push(await timeToAnswer(browser, page.url));
    }
    const [app, blank] = pages.map((page) => {
      const samples = page.readings.map((r) => r.answeredAt);
      return { ...page, samples, median: median(samples) };
    });
    if (!app || !blank) throw new Error('interactive pages missing');
    const group = `time to interactive, ${cpuSlowdown}x CPU slowdown`;
    const note = `median of ${runs} cold runs, navigation start to the frame showing the tap's dialog`;
    const tapsNote = 'median taps before the dialog (one per frame from the first visible frame)';
    return [
      { group, name: app.name, value: app.median, unit: 'ms', note, samples: app.samples },
      { group, name: blank.name, value: blank.median, unit: 'ms', note, samples: blank.samples },
      {
        group,
        name: 'app / blank',
        value: app.median / blank.median,
        unit: 'ratio',
        note: 'goal at most 1.25',
      },
      {
        group,
        name: 'app: taps until answered',
        value: median(app.readings.map((r) => r.taps)),
        unit: 'count',
        note: `${tapsNote}; goal 1`,
      },
      {
        group,
        name: 'blank: taps until answered',
        value: median(blank.readings.map((r) => r.taps)),
        unit: 'count',
        note: tapsNote,
      },
    ];
  },
};
