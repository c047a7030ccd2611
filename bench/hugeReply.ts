/*
 * Serves the built page and two prepared replies from a local HTTP server, then opens each screen
 * several times and collects what the page measured. Results are kept per screen in `taken` and
 * turned into three rows each once the server is closed. Each reading uses a new page, because the
 * page looks up its reply by the first matching request.
 */
import { buildBenchPage, serveBenchFiles } from './benchPage';
import {
  type HugeBenchApi,
  type HugeResult,
  type HugeScreen,
  hugeBenchKey,
  hugeEntries,
} from './hugePage/api';
import { openPhonePage } from './phonePage';
import { median } from './stats';
import type { BenchModule, BenchRow } from './types';

const samples = 3;

/** The server's replies of 50,000 entries: the users of the multi-select panel and one notice page. */
function replies(): { users: string; notices: string } {
  // Padding to five digits fits the whole range: the first entry is `U00001`, the last `U50000`,
  // and no two are alike.
  const users = Array.from({ length: hugeEntries }, (_, i) => ({
    DtlValue: `U${String(i + 1).padStart(5, '0')}`,
    DtlName: `员工${i + 1}号`,
  }));
  const notices = Array.from({ length: hugeEntries }, (_, i) => ({
    no_id: i + 1,
    no_title: `关于${i + 1}号办公室调整与第${i + 1}期安全检查安排的通知`,
    date: '2019-03-11 09:05',
    tempname: 'T9',
  }));
  // Both replies share this wrapper, and `JsonData` holds the bare array of entries.
  const envelope = (JsonData: unknown) => JSON.stringify({ State: '1', Message: '', JsonData });
  return { users: envelope(users), notices: envelope(notices) };
}

const screens: ReadonlyArray<{ which: HugeScreen; name: string }> = [
  { which: 'users', name: 'user panel ("api/Sys/GetSelUser", JSONP)' },
  { which: 'notices', name: 'notice list (one page of "api/Notice/GetOANoticeByUser")' },
];

/**
 * A reply of 50,000 entries, without CPU slowdown, on the phone-sized page: the multi-select panel's user
 * list and a notice list. For each, the time from opening to the end of the frame that first shows rows
 * and to the one that shows the last row, and the longest main-thread task in between (Long Tasks API;
 * 0 means none reached 50 ms). Median of 3 fresh pages each; the replies come from a local HTTP server.
 */
export const hugeReply: BenchModule = {
  name: 'huge reply',
  async run(context) {
    const outDir = await context.tempDir('oa-bench-huge-');
    await buildBenchPage(context.root, 'hugePage', 'huge reply bench', outDir);
    // Turned into text once, before the server starts, so each run gets the same bytes and no
    // reading includes the cost of making them.
    const { users, notices } = replies();
    // Returning true means the response has been written here; false passes the request on to the
    // built files, which is how the page itself and its script are delivered.
    const server = await serveBenchFiles(outDir, (url, response) => {
      if (url.pathname === '/api/Sys/GetSelUser') {
        const callback = url.searchParams.get('jsoncallback') ?? '';
        // The name is put in front of the data as script, so anything but a plain identifier is
        // turned down and goes on to the file lookup.
        if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return false;
        response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
        response.end(`${callback}(${users});`);
        return true;
      }
      // The query is not read, so whichever page of notices is asked for, the answer is the full
      // list.
      if (url.pathname === '/api/Notice/GetOANoticeByUser') {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(notices);
        return true;
      }
      return false;
    });
    const browser = await context.browser();
    // Each screen starts with an empty list, so the results can be pushed without first checking
    // for one.
    const taken = new Map<HugeScreen, HugeResult[]>(screens.map((s) => [s.which, []]));
    try {
      for (let run = 0; run < samples; run++) {
        // The screens take turns within a run, so a slow spell of the machine is spread over both
        // and does not fall on one alone.
        for (const { which } of screens) {
          const phonePage = await openPhonePage(browser, { cpuSlowdown: 1 });
          try {
            const { page } = phonePage;
            await page.goto(server.origin, { waitUntil: 'load' });
            await page.waitForFunction((key) => key in window, hugeBenchKey);
            // The function runs in the page, so the key and the screen travel as one argument, and
            // the result comes back as a plain copy.
            const result = await page.evaluate(
              ({ key, which }) => {
                const api = (window as unknown as Record<string, HugeBenchApi>)[key];
                if (!api) throw new Error('bench page not ready');
                return api.open(which);
              },
              { key: hugeBenchKey, which },
            );
            // `open` stops waiting at 50,000 rows or more, so this catches a list that drew too
            // many, such as 50,001.
            if (result.rows !== hugeEntries) throw new Error(`${which}: ${result.rows} rows drawn`);
            taken.get(which)?.push(result);
          } finally {
            await phonePage.close();
          }
        }
      }
    } finally {
      // Runs after the last page has been closed, also when a reading failed. The order matters,
      // because closing the server waits for its open connections to end.
      await server.close();
    }
    const group = `${hugeEntries.toLocaleString('en-US')} entries in one reply, no CPU slowdown`;
    const rows: BenchRow[] = [];
    for (const { which, name } of screens) {
      const results = taken.get(which) ?? [];
      // Keeps the order of the runs, so the same position in each list, and in the long-task
      // counts of the note, belongs to the same run.
      const figure = (pick: (r: HugeResult) => number) => results.map(pick);
      const first = figure((r) => r.firstRowsMs);
      const all = figure((r) => r.allRowsMs);
      const longest = figure((r) => r.longestTaskMs);
      // Each figure gets its own median: with three runs that is the middle value, so 150, 210 and
      // 180 give 180. The reply time in the note may therefore come from a different run than the
      // value beside it.
      const reply = figure((r) => r.replyMs);
      rows.push(
        {
          group,
          name: `${name}: first rows`,
          value: median(first),
          unit: 'ms',
          note: `median of ${samples}, opening to the end of the frame showing rows (the reply's last byte at ${median(reply).toFixed(0)} ms); goal under 200 ms`,
          samples: first,
        },
        {
          group,
          name: `${name}: longest task`,
          value: median(longest),
          unit: 'ms',
          note: `median of ${samples} (0: none of 50 ms or more); long tasks per run ${figure((r) => r.longTasks).join(', ')}; goal under 100 ms`,
          samples: longest,
        },
        {
          group,
          name: `${name}: every row drawn`,
          value: median(all),
          unit: 'ms',
          note: `median of ${samples}, opening to the end of the frame showing the last row`,
          samples: all,
        },
      );
    }
    return rows;
  },
};
