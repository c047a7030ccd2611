/*
 * Compares what screens holding a very long list cost against floors that hold the same data with
 * no list. The module builds a bench page, serves it from a local server that also answers the
 * data calls, and drives it through Playwright. Each round opens fresh pages for the two parsed
 * floors, the JSONP floor and the three screens, and adds one sample per page to collections
 * shared by the whole run. Once the rounds are over and the server is closed, medians of those
 * samples become the report rows, with the floors quoted beside the screens they belong to.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { buildBenchPage, serveBenchFiles } from './benchPage';
import {
  type HugeBenchApi,
  type HugeReply,
  type HugeResult,
  type HugeScreen,
  hugeBenchKey,
  hugeEntries,
} from './hugePage/api';
import { openPhonePage } from './phonePage';
import { median } from './stats';
import type { BenchModule, BenchRow } from './types';

/**
 * Rounds, not pages: one round opens two parsed floors, one JSONP floor and three screens, so 7
 * rounds load 7 × 6 = 42 pages. An odd count makes the median a time that was really measured.
 */
const samples = 7;

/** A difference of times as the note reads it: "12 ms more" or "12 ms less". */
const moreOrLess = (ms: number): string => `${Math.abs(ms).toFixed(0)} ms ${ms < 0 ? 'less' : 'more'}`;

/** The server's replies of 50,000 entries: the users of the multi-select panel and one notice page. */
function replies(): Record<HugeReply, string> {
  // Index 0 becomes U00001 and the last one U50000. Five digits keep the ids equally wide up to
  // 99,999 entries.
  const users = Array.from({ length: hugeEntries }, (_, i) => ({
    DtlValue: `U${String(i + 1).padStart(5, '0')}`,
    DtlName: `员工${i + 1}号`,
  }));
  // The number in the title makes the rows differ, while date and tempname repeat. The page finds
  // the last record by its row position, not by no_id.
  const notices = Array.from({ length: hugeEntries }, (_, i) => ({
    no_id: i + 1,
    no_title: `关于${i + 1}号办公室调整与第${i + 1}期安全检查安排的通知`,
    date: '2019-03-11 09:05',
    tempname: 'T9',
  }));
  // The floors count the entries under JsonData, so a change of this shape makes their count 0 and
  // stops the run at the checks in `run`.
  const envelope = (JsonData: unknown) => JSON.stringify({ State: '1', Message: '', JsonData });
  return { users: envelope(users), notices: envelope(notices) };
}

/**
 * `which` tells the page what to open and `reply` picks the floor it is compared with, so both
 * notice screens share one floor. The order here is the order of opening within a round and of the
 * report's rows.
 */
const screens: ReadonlyArray<{ which: HugeScreen; reply: HugeReply; name: string }> = [
  {
    which: 'users',
    reply: 'users',
    name: 'user panel ("api/Sys/GetSelUser", a post call to the page\'s origin, read as text)',
  },
  { which: 'notices', reply: 'notices', name: 'notice list (one page of "api/Notice/GetOANoticeByUser")' },
  {
    which: 'notices-virtualizer',
    reply: 'notices',
    name: 'comparison: the notice page drawn by @lit-labs/virtualizer',
  },
];

/**
 * The user panel's transport to a server on another origin: the same users reply loaded as a JSONP script
 * element and held, no list; when its callback ran against the reply's last byte, and the longest task meanwhile.
 */
async function holdJsonp(page: Page): Promise<{ entries: number; calledMs: number; longestTaskMs: number }> {
  // The function is serialized and runs inside the page, so it can't use this module's imports or
  // constants, and only plain data comes back.
  return page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    // Without buffering, only tasks from here on are reported, so long tasks of the page's own
    // loading stay out of the figure.
    observer.observe({ type: 'longtask', buffered: false });
    const globals = window as unknown as Record<string, unknown>;
    // The server puts this name into the script it sends, and answers only when it is a plain
    // identifier.
    const name = '__floorUsers';
    const calledAt = await new Promise<number>((resolve, reject) => {
      // The callback has to be in place before the script element is added, since the script calls
      // it as soon as it runs. Storing the reply on the window keeps it reachable for the count
      // below.
      globals[name] = (reply: unknown) => {
        globals.__held = reply;
        resolve(performance.now());
      };
      const script = document.createElement('script');
      script.async = true;
      script.src = `/api/Sys/GetSelUser?jsoncallback=${name}`;
      // A failed load never runs the callback, so without this the promise would stay pending
      // instead of failing the run.
      script.addEventListener('error', () => reject(new Error('the JSONP floor did not load')));
      document.head.append(script);
    });
    // Long-task entries are delivered some time after the task ends. Two frames let the one for
    // the script's run arrive before the observer is disconnected, the same wait `hold` makes.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    observer.disconnect();
    const fetched = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('GetSelUser')) as PerformanceResourceTiming | undefined;
    const held = globals.__held as { JsonData?: unknown } | undefined;
    // Both times are on the page's own clock, so they can be subtracted: last byte at 400 and
    // callback at 520 gives 120 ms. The 0 in Math.max keeps an empty list of tasks from giving
    // -Infinity.
    return {
      entries: Array.isArray(held?.JsonData) ? held.JsonData.length : 0,
      calledMs: calledAt - (fetched?.responseEnd ?? Number.NaN),
      longestTaskMs: Math.max(0, ...tasks),
    };
  });
}

/** DOM nodes and JS heap of the page now, after a full garbage collection. */
async function pageWeight(page: Page): Promise<{ nodes: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Collecting first matters: leftovers such as the reply's text after its parse would otherwise
    // be counted as weight of the page.
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { nodes, heap: usedSize };
  } finally {
    await cdp.detach();
  }
}

/**
 * One screen's sample: the timings the page reports about itself, joined with the weight read from
 * outside while the screen is still open.
 */
interface Taken extends HugeResult {
  nodes: number;
  heap: number;
}

/** Gzip size of the built chunk that holds the virtualizer (the comparison page loads it on its own). */
async function virtualizerChunkBytes(outDir: string): Promise<number> {
  const assets = join(outDir, 'assets');
  // The chunk takes its name from the module loaded by dynamic import, with more text before the
  // extension, so it is matched by prefix. Renaming that module would leave nothing to match and
  // the size would read 0.
  const files = (await readdir(assets)).filter((f) => f.startsWith('virtualizerList') && f.endsWith('.js'));
  let bytes = 0;
  for (const file of files) bytes += gzipSync(await readFile(join(assets, file))).length;
  return bytes;
}

/**
 * Counts 1,048,576 bytes to the MB, so 52,428,800 bytes read "50.0 MB".
 */
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

/**
 * A reply of 50,000 entries, without CPU slowdown, on the phone-sized page: the multi-select panel's user
 * list and a notice list (and, for comparison, the same notice page drawn by @lit-labs/virtualizer). For
 * each: the time from opening to the end of the frame that first shows rows, the longest main-thread
 * task of the opening, the time to show the last record after a scroll to the end, and with the screen
 * open the page's DOM nodes and JS heap (after a full collection), the heap against the floor (a page
 * that fetched the same reply, parsed it and holds it, with no list). First rows are also counted from
 * the reply's last byte, beside the floor's time from its last byte to the end of its parse, so the
 * list's own share shows apart from the fetch and the parse. Median of 7 fresh pages each,
 * taken in turn; the replies come from a local HTTP server.
 */
export const hugeReply: BenchModule = {
  name: 'huge reply',
  async run(context) {
    const outDir = await context.tempDir('oa-bench-huge-');
    await buildBenchPage(context.root, 'hugePage', 'huge reply bench', outDir);
    // Serialized once before the server starts, so the cost of building 50,000 entries never falls
    // into a measured reply.
    const bodies = replies();
    // Returns true once it has answered a request itself and false for a path it leaves alone,
    // such as the page's built files.
    const server = await serveBenchFiles(outDir, (url, response) => {
      if (url.pathname === '/api/Sys/GetSelUser') {
        const callback = url.searchParams.get('jsoncallback') ?? '';
        // The name is written into the script as code, so only a single identifier is accepted:
        // `__floorUsers` passes, `a.b` does not.
        if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return false;
        response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
        response.end(`${callback}(${bodies.users});`);
        return true;
      }
      // Yields "users" or "notices" for a floor path and undefined otherwise. The notice call then
      // falls back to "notices" below, so the notice screens and their floor receive the same
      // body.
      const floor = /^\/floor\/(users|notices)\.json$/.exec(url.pathname)?.[1] as HugeReply | undefined;
      if (url.pathname === '/api/Notice/GetOANoticeByUser' || floor) {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(bodies[floor ?? 'notices']);
        return true;
      }
      return false;
    });
    const browser = await context.browser();
    // Samples are kept per screen here, but per reply in the three maps below: heap in bytes,
    // longest task and parse time. Each list is created up front, and the optional calls further
    // down rely on that to store their samples.
    const taken = new Map<HugeScreen, Taken[]>(screens.map((s) => [s.which, []]));
    const floors = new Map<HugeReply, number[]>([
      ['users', []],
      ['notices', []],
    ]);
    const floorTasks = new Map<HugeReply, number[]>([
      ['users', []],
      ['notices', []],
    ]);
    const floorParsed = new Map<HugeReply, number[]>([
      ['users', []],
      ['notices', []],
    ]);
    const jsonpCalled: number[] = [];
    const jsonpTasks: number[] = [];
    /** A fresh phone page with the bench page loaded, handed to `use`. */
    const onFreshPage = async <T>(use: (page: Page) => Promise<T>): Promise<T> => {
      // A new page per sample keeps an earlier reply, its heap and its resource entries out of the
      // next figure. The entries matter because the lookups take the first one whose name matches.
      const phonePage = await openPhonePage(browser, { cpuSlowdown: 1 });
      try {
        const { page } = phonePage;
        await page.goto(server.origin, { waitUntil: 'load' });
        // The page's script sets this key as its last step, so its presence means the API can be
        // called.
        await page.waitForFunction((key) => key in window, hugeBenchKey);
        // The await is needed: returning the bare promise would run the finally block at once and
        // close the page while `use` is still working in it.
        return await use(page);
      } finally {
        await phonePage.close();
      }
    };
    try {
      // Going through all the cases in every round, rather than seven times through one case,
      // spreads a slow drift of the machine over all of them.
      for (let run = 0; run < samples; run++) {
        for (const reply of ['users', 'notices'] as const) {
          const { heap, longestTaskMs, parsedMs } = await onFreshPage(async (page) => {
            const held = await page.evaluate(
              async ({ key, reply }) => {
                // When the parse ends, against the reply's last byte: the floor of "first rows".
                const parse = JSON.parse;
                let parsedAt = Number.NaN;
                // `hold` looks up JSON.parse when it calls it, so replacing it here, before the
                // call, lets the end of the parse be timed without changing `hold`.
                JSON.parse = ((text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
                  const value: unknown = parse(text, reviver);
                  parsedAt = performance.now();
                  return value;
                }) as typeof JSON.parse;
                try {
                  const result = await (window as unknown as Record<string, HugeBenchApi>)[key]?.hold(reply);
                  const fetched = performance
                    .getEntriesByType('resource')
                    .find((entry) => entry.name.includes(`/floor/${reply}.json`)) as
                    | PerformanceResourceTiming
                    | undefined;
                  // With the last byte at 300 and the parse done at 460 this gives 160 ms, which
                  // includes reading the body as text. If the page has no API, the result is
                  // undefined and the check after the call throws.
                  return result && { ...result, parsedMs: parsedAt - (fetched?.responseEnd ?? Number.NaN) };
                } finally {
                  JSON.parse = parse;
                }
              },
              { key: hugeBenchKey, reply },
            );
            // A short reply would make the floor look cheaper than it is, so the run stops instead
            // of reporting it.
            if (held?.entries !== hugeEntries)
              throw new Error(`floor ${reply}: ${held?.entries} entries held`);
            // Weighed in the same page while its window still holds the parsed reply; that reply
            // is what makes this heap the floor.
            return {
              heap: (await pageWeight(page)).heap,
              longestTaskMs: held.longestTaskMs,
              parsedMs: held.parsedMs,
            };
          });
          floors.get(reply)?.push(heap);
          floorTasks.get(reply)?.push(longestTaskMs);
          floorParsed.get(reply)?.push(parsedMs);
        }
        const jsonp = await onFreshPage(holdJsonp);
        if (jsonp.entries !== hugeEntries) throw new Error(`JSONP floor: ${jsonp.entries} entries held`);
        jsonpCalled.push(jsonp.calledMs);
        jsonpTasks.push(jsonp.longestTaskMs);
        for (const { which } of screens) {
          const result = await onFreshPage(async (page) => {
            const opened = await page.evaluate(
              ({ key, which }) => {
                const api = (window as unknown as Record<string, HugeBenchApi>)[key];
                if (!api) throw new Error('bench page not ready');
                return api.open(which);
              },
              { key: hugeBenchKey, which },
            );
            // Checked before weighing: a list that holds fewer records would show a lower heap and
            // less work than the comparison assumes.
            if (opened.records !== hugeEntries) throw new Error(`${which}: ${opened.records} records held`);
            return { ...opened, ...(await pageWeight(page)) };
          });
          taken.get(which)?.push(result);
        }
      }
    } finally {
      // Runs after a failed sample too, so the server doesn't outlive the run. The rows below need
      // only the collected samples and the build's output folder.
      await server.close();
    }
    const group = `${hugeEntries.toLocaleString('en-US')} entries in one reply, no CPU slowdown`;
    const rows: BenchRow[] = [];
    for (const { which, reply, name } of screens) {
      const results = taken.get(which) ?? [];
      // Keeps the order of the runs, so the same position in two of these lists belongs to the
      // same page.
      const figure = (pick: (r: Taken) => number) => results.map(pick);
      const first = figure((r) => r.firstRowsMs);
      const longest = figure((r) => r.longestTaskMs);
      const last = figure((r) => r.lastRecordMs);
      const nodes = figure((r) => r.nodes);
      const heap = figure((r) => r.heap);
      // Divides the screen's median heap in the ratio row: 60 MB over a floor of 40 MB gives 1.5,
      // just within the goal.
      const floor = median(floors.get(reply) ?? []);
      // Subtracted within each run before the median is taken, so a page whose reply came late is
      // set against its own reply: rows at 900 and last byte at 780 give 120 ms.
      const afterReply = figure((r) => r.firstRowsMs - r.replyMs);
      const parsed = median(floorParsed.get(reply) ?? []);
      const floorTask = median(floorTasks.get(reply) ?? []);
      // Only the users reply has a JSONP floor, so the notice rows get no such addition.
      const jsonpNote =
        reply === 'users'
          ? `; as a JSONP script, the panel's transport to another origin: called back ${median(jsonpCalled).toFixed(0)} ms after it (${moreOrLess(median(afterReply) - median(jsonpCalled))})`
          : '';
      // The page gives up after 120 frames and reports false, so this tells how many runs really
      // reached the end of the list.
      const shown = results.filter((r) => r.lastRecordShown).length;
      rows.push(
        {
          group,
          name: `${name}: first rows`,
          value: median(first),
          unit: 'ms',
          note: `median of ${samples}, opening to the end of the frame showing rows (the reply's last byte at ${median(figure((r) => r.replyMs)).toFixed(0)} ms); goal under 150 ms`,
          samples: first,
        },
        {
          group,
          name: `${name}: first rows after the reply's last byte`,
          value: median(afterReply),
          unit: 'ms',
          note: `median of ${samples}; the floor, the same reply parsed after its last byte: ${parsed.toFixed(0)} ms (${moreOrLess(median(afterReply) - parsed)})${jsonpNote}`,
          samples: afterReply,
        },
        {
          group,
          name: `${name}: longest task`,
          value: median(longest),
          unit: 'ms',
          note: `median of ${samples} (0: none of 50 ms or more); long tasks per run ${figure((r) => r.longTasks).join(', ')}; the floor's longest ${floorTask.toFixed(0)} ms; goal none over 50 ms`,
          samples: longest,
        },
        {
          group,
          name: `${name}: last record after a scroll to the end`,
          value: median(last),
          unit: 'ms',
          note: `median of ${samples}, scroll to the end of the frame showing record ${hugeEntries.toLocaleString('en-US')}; shown in ${shown} of ${results.length} runs`,
          samples: last,
        },
        {
          group,
          name: `${name}: DOM nodes while open`,
          value: median(nodes),
          unit: 'count',
          note: `median of ${samples}, the whole page after a full collection; goal under 3,000`,
          samples: nodes,
        },
        {
          group,
          name: `${name}: JS heap while open / reply held without a list`,
          value: median(heap) / floor,
          unit: 'ratio',
          note: `median of ${samples}: ${mb(median(heap))} against ${mb(floor)} for the ${reply} reply parsed and held; goal at most 1.5`,
          samples: heap,
        },
      );
    }
    // Reported once per reply, apart from the screens, because two screens share the notices
    // floor.
    for (const reply of ['users', 'notices'] as const) {
      const tasks = floorTasks.get(reply) ?? [];
      const parsed = floorParsed.get(reply) ?? [];
      rows.push({
        group,
        name: `floor: the ${reply} reply fetched, parsed and held, no list: parsed after its last byte`,
        value: median(parsed),
        unit: 'ms',
        note: `median of ${samples}; reading the body and parsing it, the least any list waits after the reply's last byte`,
        samples: parsed,
      });
      rows.push({
        group,
        name: `floor: the ${reply} reply fetched, parsed and held, no list: longest task`,
        value: median(tasks),
        unit: 'ms',
        note: `median of ${samples}; the parse of the reply alone, the part no list can take off the main thread (to a server on another origin the user panel's reply comes as a JSONP script instead: below)`,
        samples: tasks,
      });
    }
    rows.push(
      {
        group,
        name: 'floor: the users reply as JSONP, run and held, no list: called back after its last byte',
        value: median(jsonpCalled),
        unit: 'ms',
        note: `median of ${samples}; the script element the user panel's replies come by from another origin, compiled and run`,
        samples: jsonpCalled,
      },
      {
        group,
        name: 'floor: the users reply as JSONP, run and held, no list: longest task',
        value: median(jsonpTasks),
        unit: 'ms',
        note: `median of ${samples} (0: none of 50 ms or more)`,
        samples: jsonpTasks,
      },
    );
    // A property of the build, not of a run, so it is read once and carries no samples.
    rows.push({
      group,
      name: 'comparison: @lit-labs/virtualizer chunk (gzip)',
      value: await virtualizerChunkBytes(outDir),
      unit: 'bytes',
      note: 'what the virtualizer and its layout would add to the shipped code; the toolkit windowing is part of the list',
    });
    return rows;
  },
};
