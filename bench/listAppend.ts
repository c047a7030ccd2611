import { buildBenchPage, serveBenchPage } from './benchPage';
import { appendedRows, type ListBenchApi, listBenchKey } from './listPage/api';
import { openPhonePage } from './phonePage';
import { median } from './stats';
import type { BenchModule, BenchRow } from './types';

const cpuSlowdown = 4;
const samples = 10;
const lengths = [100, 2000] as const;
const origin = 'http://list-bench.test/';

/**
 * The cost of one further page: 20 rows appended to a list already showing 100 rows and to one showing
 * 2,000, under 4x CPU slowdown. Each sample starts from a fresh first page of that length; the figure is
 * the time from the store's append of the records to the end of the rendering of the frame that shows
 * them (script, style, layout, paint), median of 10 samples per length, taken alternately.
 */
export const listAppend: BenchModule = {
  name: 'list append',
  async run(context) {
    const outDir = await context.tempDir('oa-bench-list-');
    await buildBenchPage(context.root, 'listPage', 'list append bench', outDir);
    const browser = await context.browser();
    const phonePage = await openPhonePage(browser, {
      cpuSlowdown,
      prepare: (browserContext) => serveBenchPage(browserContext, origin, outDir),
    });
    try {
      const { page } = phonePage;
      await page.goto(origin, { waitUntil: 'load' });
      await page.waitForFunction((key) => key in window, listBenchKey);
      const taken = new Map<number, number[]>(lengths.map((n) => [n, []]));
      const floor: number[] = [];
      const plainAppend = () =>
        page.evaluate(async (key) => {
          const api = (window as unknown as Record<string, ListBenchApi>)[key];
          if (!api) throw new Error('bench page not ready');
          return api.appendPlainRows();
        }, listBenchKey);
      const scripts = new Map<number, number[]>(lengths.map((n) => [n, []]));
      const sample = (rows: number) =>
        page.evaluate(
          async ({ key, rows }) => {
            const api = (window as unknown as Record<string, ListBenchApi>)[key];
            if (!api) throw new Error('bench page not ready');
            const shown = await api.reset(rows);
            return { shown, ...(await api.appendPage()) };
          },
          { key: listBenchKey, rows },
        );
      // One untimed round warms the page's code paths.
      for (const n of lengths) await sample(n);
      await plainAppend();
      for (let run = 0; run < samples; run++) {
        floor.push(await plainAppend());
        for (const n of lengths) {
          const result = await sample(n);
          if (result.shown !== n || result.rows !== n + appendedRows || !result.reusedRows) {
            throw new Error(`append to ${n} rows went wrong: ${JSON.stringify(result)}`);
          }
          taken.get(n)?.push(result.ms);
          scripts.get(n)?.push(result.scriptMs);
        }
      }
      const group = `list append, ${cpuSlowdown}x CPU slowdown`;
      const note = `median of ${samples}, store append to end of the next frame's rendering; goal under 16 ms`;
      const rows: BenchRow[] = lengths.map((n) => {
        const values = taken.get(n) ?? [];
        return {
          group,
          name: `${appendedRows} rows onto ${n.toLocaleString('en-US')}`,
          value: median(values),
          unit: 'ms',
          note: `${note}; script part ${median(scripts.get(n) ?? [0]).toFixed(1)} ms`,
          samples: values,
        };
      });
      rows.push({
        group,
        name: `floor: ${appendedRows} plain rows by hand`,
        value: median(floor),
        unit: 'ms',
        note: `median of ${samples}, the same rows appended by hand to a plain box of 100, same timing`,
        samples: floor,
      });
      const [short, long] = rows;
      if (short && long) {
        rows.push({
          group,
          name: `${lengths[1].toLocaleString('en-US')} / ${lengths[0]}`,
          value: long.value / short.value,
          unit: 'ratio',
          note: 'goal within 1.5',
        });
      }
      return rows;
    } finally {
      await phonePage.close();
    }
  },
};
