import { copyFile, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Route } from 'playwright-core';
import { buildBenchPage, serveBenchPage } from './benchPage';
import { benchFields, type FlowBenchApi, flowBenchKey } from './flowPage/api';
import { openPhonePage } from './phonePage';
import { median } from './stats';
import type { BenchModule, BenchRow } from './types';

const cpuSlowdown = 4;
/**
 * Fresh pages of each kind. Chromium slows the CPU by halting the page's thread for about 600 µs after each
 * 200 µs it ran, whether it was busy or not, so a keystroke of 1–2 ms lands on more or fewer halts: one
 * sample swings by about half a millisecond. With 21 rounds (105 keystrokes) the medians' ratio moves by
 * about a tenth from run to run; with 7 it moved by a fifth or more.
 */
const rounds = 21;
const buildsPerRound = 3;
const keystrokesPerRound = 5;
/** Calls that make the harness's code in a page hot (checked in heap snapshots: none of it compiles later). */
const harnessWarmCalls = 60;
const floorFiles = ['index.html', 'floor.js', 'rules.js', 'definition.js'];

/** What one fresh page of either kind gave: samples of its timings and its weight with the form built. */
export interface FormReading {
  builds: number[];
  keystrokes: number[];
  /**
   * JS heap with the first form built (after a collection), less the page's own before any form, once the
   * page has run what the app always has by then (`warm`: its request client); `coldHeapBytes` less the
   * page's own as loaded.
   */
  heapBytes: number;
  coldHeapBytes: number;
  /** DOM nodes and JS event listeners alive in the page with its first form built (after a collection). */
  nodes: number;
  listeners: number;
  controls: number;
  changed: number;
  /** JS heap (less the empty page's), DOM nodes and listeners after every form was opened and closed again. */
  cycledHeapBytes: number;
  cycledNodes: number;
  cycledListeners: number;
}

/** The medians of each figure over the readings of one page kind. */
export function summarise(readings: readonly FormReading[]) {
  const pick = (figure: (r: FormReading) => number) => median(readings.map(figure));
  return {
    build: median(readings.flatMap((r) => r.builds)),
    keystroke: median(readings.flatMap((r) => r.keystrokes)),
    heapBytes: pick((r) => r.heapBytes),
    coldHeapBytes: pick((r) => r.coldHeapBytes),
    nodes: pick((r) => r.nodes),
    listeners: pick((r) => r.listeners),
    controls: pick((r) => r.controls),
    changed: pick((r) => r.changed),
    cycledHeapBytes: pick((r) => r.cycledHeapBytes),
    cycledNodes: pick((r) => r.cycledNodes),
    cycledListeners: pick((r) => r.cycledListeners),
  };
}

type Summary = ReturnType<typeof summarise>;

/** The table's rows: each figure of the form, of the floor, and their ratio with its goal. */
export function floorRows(group: string, form: Summary, floor: Summary): BenchRow[] {
  const figures: Array<[string, keyof Summary, BenchRow['unit'], string]> = [
    ['build', 'build', 'ms', 'goal at most 1.1'],
    ['keystroke pass', 'keystroke', 'ms', 'goal at most 1.1'],
    ['JS heap of the form', 'heapBytes', 'bytes', 'goal at most 1.5; the request client run once before'],
    [
      'JS heap of the form, request client cold',
      'coldHeapBytes',
      'bytes',
      "the form's first request also compiles the request client, which the app has run since the sign-in",
    ],
    ['DOM nodes', 'nodes', 'count', 'with the form built'],
    ['JS listeners', 'listeners', 'count', 'goal: not growing with the fields'],
    [
      'JS heap after every form',
      'cycledHeapBytes',
      'bytes',
      `${1 + buildsPerRound} forms opened and closed, the last open`,
    ],
    ['DOM nodes after every form', 'cycledNodes', 'count', "goal: one form's, as with the form built"],
    ['JS listeners after every form', 'cycledListeners', 'count', "goal: one form's"],
  ];
  return figures.flatMap(([name, key, unit, goal]) => [
    { group, name: `${name}: form`, value: form[key], unit },
    { group, name: `${name}: floor`, value: floor[key], unit },
    { group, name: `${name}: form / floor`, value: form[key] / floor[key], unit: 'ratio', note: goal },
  ]);
}

/** The form request of the bench page, answered with an empty form: the page builds its own definition. */
async function answerFormRequest(route: Route, url: URL): Promise<boolean> {
  if (url.pathname !== '/api/Work/GetFormAndDataByWFID') return false;
  const callback = url.searchParams.get('jsoncallback') ?? '';
  if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return false;
  await route.fulfill({ body: `${callback}({"State":"1","JsonData":{}});`, contentType: 'text/javascript' });
  return true;
}

/** One fresh page: loaded, weighed empty, weighed again with its first (untimed) form, then timed. */
async function readPage(browser: Browser, origin: string, dir: string): Promise<FormReading> {
  const phonePage = await openPhonePage(browser, {
    cpuSlowdown,
    prepare: (context) => serveBenchPage(context, origin, dir, answerFormRequest),
  });
  try {
    const { page, context } = phonePage;
    const cdp = await context.newCDPSession(page);
    const weigh = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      return { heap: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
    };
    await page.goto(origin, { waitUntil: 'load' });
    await page.waitForFunction((key) => key in window, flowBenchKey);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error(`${origin} is not isolated: its clock is coarse`);
    const build = () =>
      page.evaluate((key) => {
        const api = (window as unknown as Record<string, FlowBenchApi>)[key];
        if (!api) throw new Error('bench page not ready');
        return api.build();
      }, flowBenchKey);
    const keystroke = () =>
      page.evaluate((key) => {
        const api = (window as unknown as Record<string, FlowBenchApi>)[key];
        if (!api) throw new Error('bench page not ready');
        return api.keystroke();
      }, flowBenchKey);
    // The harness's own code in the page (its reading of what a call hands back) is compiled as it gets
    // hot: made hot before the first weighing, it weighs on neither page's form, whatever the number of
    // polls each page took to be ready.
    for (let n = 0; n < harnessWarmCalls; n++)
      await page.evaluate(() => ({
        ms: 1.5,
        firstMs: 2,
        scriptMs: 3,
        layoutMs: 4,
        controls: 300,
        changed: 9,
      }));
    const cold = await weigh();
    const warmed = await page.evaluate((key) => {
      const api = (window as unknown as Record<string, FlowBenchApi>)[key];
      return api?.warm ? api.warm().then(() => true) : false;
    }, flowBenchKey);
    const empty = warmed ? await weigh() : cold;
    // The first build and keystroke, untimed, warm the code paths; the page is weighed with that one form.
    await build();
    await keystroke();
    const full = await weigh();
    const reading: FormReading = {
      builds: [],
      keystrokes: [],
      heapBytes: full.heap - empty.heap,
      coldHeapBytes: full.heap - cold.heap,
      nodes: full.nodes,
      listeners: full.listeners,
      controls: 0,
      changed: 0,
      cycledHeapBytes: 0,
      cycledNodes: 0,
      cycledListeners: 0,
    };
    for (let n = 0; n < buildsPerRound; n++) {
      const built = await build();
      if (built.controls < benchFields - 10)
        throw new Error(`${origin} built only ${built.controls} controls`);
      reading.builds.push(built.ms);
      reading.controls = built.controls;
    }
    for (let n = 0; n < keystrokesPerRound; n++) {
      const typed = await keystroke();
      reading.keystrokes.push(typed.ms);
      reading.changed = Math.max(reading.changed, typed.changed);
    }
    if (reading.changed === 0) throw new Error(`a keystroke changed no computed field at ${origin}`);
    // What the closed forms left behind, with the last one still open.
    const cycled = await weigh();
    reading.cycledHeapBytes = cycled.heap - empty.heap;
    reading.cycledNodes = cycled.nodes;
    reading.cycledListeners = cycled.listeners;
    return reading;
  } finally {
    await phonePage.close();
  }
}

/**
 * The flow form's bench page against its floor (`bench/flowFloor`: the same 300-field form written by hand
 * in plain DOM, served with the bench page's own built CSS), in one run under 4x CPU slowdown: 21 rounds,
 * each a fresh page of the form then of the floor; on each, one untimed build and keystroke, the JS heap,
 * DOM nodes and listeners with that form (after a collection), then 3 timed builds and 5 keystrokes. Every
 * build starts as the floor's does, with no draft kept from the keystrokes before it (the bench page forgets
 * the open work item's draft before it opens the next form), so no build offers a restore the floor never
 * offers.
 * Prints both pages' medians and their ratios.
 */
export const flowFloor: BenchModule = {
  name: 'flow form against its floor',
  async run(context) {
    const formDir = await context.tempDir('oa-bench-flowform-');
    await buildBenchPage(context.root, 'flowPage', 'flow form bench', formDir);
    const floorDir = await context.tempDir('oa-bench-flowfloor-');
    for (const file of floorFiles)
      await copyFile(join(context.root, 'bench', 'flowFloor', file), join(floorDir, file));
    const cssFiles = (await readdir(join(formDir, 'assets'))).filter((file) => file.endsWith('.css')).sort();
    if (cssFiles.length === 0) throw new Error('the flow bench page was built without CSS');
    const css = await Promise.all(cssFiles.map((file) => readFile(join(formDir, 'assets', file), 'utf8')));
    await writeFile(join(floorDir, 'project.css'), css.join('\n'));

    const browser = await context.browser();
    const pages = [
      { origin: 'https://flow-form.test/', dir: formDir, readings: [] as FormReading[] },
      { origin: 'https://flow-floor.test/', dir: floorDir, readings: [] as FormReading[] },
    ];
    // FLOW_BENCH_BEFORE names another checkout of the project: its flow page joins the rounds, for a
    // before-and-after comparison in one run.
    const before = process.env.FLOW_BENCH_BEFORE;
    if (before) {
      const beforeDir = await context.tempDir('oa-bench-flowbefore-');
      await buildBenchPage(before, 'flowPage', 'flow form bench', beforeDir);
      pages.push({ origin: 'https://flow-before.test/', dir: beforeDir, readings: [] });
    }
    for (let round = 0; round < rounds; round++) {
      for (const page of pages) page.readings.push(await readPage(browser, page.origin, page.dir));
    }
    const [form, floor] = pages.map((page) => summarise(page.readings));
    if (!form || !floor) throw new Error('a page of the comparison is missing');
    const group = `flow form against its floor (plain DOM), ${cpuSlowdown}x CPU slowdown`;
    const rows = floorRows(group, form, floor);
    const beforeReadings = pages[2]?.readings;
    if (beforeReadings)
      rows.push(...floorRows(`${group}: the checkout before`, summarise(beforeReadings), floor));
    const first = rows[0];
    if (first) {
      first.note = `medians over ${rounds} alternating rounds of fresh pages (${rounds * buildsPerRound} builds, ${rounds * keystrokesPerRound} keystrokes each); ${form.controls} against ${floor.controls} fields, a keystroke changing ${form.changed} against ${floor.changed}`;
      first.samples = pages[0]?.readings.flatMap((r) => r.builds);
    }
    // The keystrokes of both pages, round by round, for the spread behind their medians.
    for (const [i, page] of pages.slice(0, 2).entries()) {
      const row = rows.find((r) => r.name === `keystroke pass: ${i === 0 ? 'form' : 'floor'}`);
      if (row) row.samples = page.readings.flatMap((r) => r.keystrokes);
    }
    return rows;
  },
};
