import { buildBenchPage, serveBenchPage } from './benchPage';
import {
  benchBindRules,
  benchCountRules,
  benchFields,
  type FlowBenchApi,
  flowBenchKey,
} from './flowPage/api';
import { pageWeight } from './pageWeight';
import { openPhonePage } from './phonePage';
import { median } from './stats';
import type { BenchModule, BenchRow } from './types';

const cpuSlowdown = 4;
const samples = 10;
const keystrokes = 20;
/**
 * The closing slash is needed: interception matches this text followed by `**`, and opening it
 * asks for the path "/", which maps to `index.html`.
 */
const origin = 'http://flow-bench.test/';

/**
 * The flow form of a large definition (300 fields, 100 count rules, 50 bind rules) under 4x CPU slowdown:
 * its build, from the start of `CreateForms` to the end of the frame that shows its last field and to the
 * end of its first frame (median of 10 fresh forms), and one keystroke into a field that ten rules use,
 * the synchronous pass of its input and key-up events through the form's rules (median of 20 keystrokes).
 */
export const flowForm: BenchModule = {
  name: 'flow form',
  async run(context) {
    const outDir = await context.tempDir('oa-bench-flow-');
    await buildBenchPage(context.root, 'flowPage', 'flow form bench', outDir);
    const browser = await context.browser();
    const phonePage = await openPhonePage(browser, {
      cpuSlowdown,
      prepare: (browserContext) =>
        serveBenchPage(browserContext, origin, outDir, async (route, url) => {
          if (url.pathname !== '/api/Work/GetFormAndDataByWFID') return false;
          const callback = url.searchParams.get('jsoncallback') ?? '';
          if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return false;
          await route.fulfill({
            body: `${callback}({"State":"1","JsonData":{}});`,
            contentType: 'text/javascript',
          });
          return true;
        }),
    });
    try {
      const { page } = phonePage;
      await page.goto(origin, { waitUntil: 'load' });
      await page.waitForFunction((key) => key in window, flowBenchKey);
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
      const empty = await pageWeight(page);
      // One untimed build and keystroke warm the code paths. The form is weighed before anything is typed:
      // a typed value is kept as a draft, which every later form offers back in a dialog that waits.
      await build();
      const built = await pageWeight(page);
      await keystroke();
      const builds: number[] = [];
      const firsts: number[] = [];
      const scripts: number[] = [];
      const layouts: number[] = [];
      for (let run = 0; run < samples; run++) {
        const result = await build();
        if (result.controls < benchFields - 10) throw new Error(`only ${result.controls} controls built`);
        builds.push(result.ms);
        firsts.push(result.firstMs);
        scripts.push(result.scriptMs);
        layouts.push(result.layoutMs);
      }
      const strokes: number[] = [];
      let changed = 0;
      for (let n = 0; n < keystrokes; n++) {
        const result = await keystroke();
        strokes.push(result.ms);
        changed = Math.max(changed, result.changed);
      }
      if (changed === 0) throw new Error('a keystroke changed no computed field');
      const group = `flow form of ${benchFields} fields, ${benchCountRules} count and ${benchBindRules} bind rules, ${cpuSlowdown}x CPU slowdown`;
      const rows: BenchRow[] = [
        {
          group,
          name: 'build',
          value: median(builds),
          unit: 'ms',
          note: `median of ${samples}, CreateForms to the end of the frame showing its last field; goal under 100 ms`,
          samples: builds,
        },
        {
          group,
          name: 'build, first screen',
          value: median(firsts),
          unit: 'ms',
          note: `median of ${samples}, CreateForms to the end of its first frame; its first task: script ${median(scripts).toFixed(1)} ms, style and layout ${median(layouts).toFixed(1)} ms`,
          samples: firsts,
        },
        {
          group,
          name: 'keystroke count-rule pass',
          value: median(strokes),
          unit: 'ms',
          note: `median of ${keystrokes}, input and key-up of a field ten rules use (${changed} fields changed); goal under 4 ms`,
          samples: strokes,
        },
        {
          group,
          name: 'JS listeners',
          value: built.listeners,
          unit: 'count',
          note: `window, document and every node with the first form built; ${empty.listeners} before the first form`,
        },
        {
          group,
          name: 'JS heap',
          value: built.heapBytes,
          unit: 'bytes',
          note: `after a full collection with the first form built; ${(empty.heapBytes / 1000).toFixed(1)} kB before the first form`,
        },
        {
          group,
          name: 'DOM nodes',
          value: built.domNodes,
          unit: 'count',
          note: `elements of the page with the first form built; ${empty.domNodes} before the first form`,
        },
      ];
      return rows;
    } finally {
      await phonePage.close();
    }
  },
};
