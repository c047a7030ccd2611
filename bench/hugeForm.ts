import type { Page } from 'playwright-core';
import { BACK_DELAY_MS } from '../src/app/view/util/CardPanel';
import { buildBenchPage, serveBenchFiles } from './benchPage';
import {
  type BackResult,
  type HugeFormBenchApi,
  type HugeFormResult,
  hugeFormBenchKey,
  hugeFormFields,
} from './hugeFormPage/api';
import { type LongestTask, longestTasks, traceOf } from './hugeFormTrace';
import { openPhonePage } from './phonePage';
import { median } from './stats';
import type { BenchModule, BenchRow } from './types';

const samples = 7;
const cpuSlowdown = 4;
/** How long after the form's first screen of fields the user taps "返回", while the rest is being built. */
const tapAfterFirstMs = 100;
const KINDS = ['text', 'text', 'text', 'textarea', 'select', 'radios', 'checkboxs', 'sys_date', 'sys_cst'];

/** A form definition of 5,000 fields of every kind, with a count rule on every tenth number field. */
function definitionReply(): string {
  const fields = Array.from({ length: hugeFormFields }, (_, i) => {
    const n = i + 1;
    const type = KINDS[i % KINDS.length] ?? 'text';
    return {
      field_id: `data_${n}`,
      field_name: `字段${n}`,
      field_type: type,
      field_edit: 1,
      field_must: n % 11 === 0 ? 1 : 0,
      field_value: '甲,乙,丙',
      field_text: `checkboxs_${n}_1,checkboxs_${n}_2,checkboxs_${n}_3`,
      data_text: type === 'text' ? String(n % 97) : '',
      data_value: '',
    };
  });
  const count: Record<string, { rule: string }> = {};
  for (let n = 1; n + 9 <= hugeFormFields; n += 90)
    count[`data_${n + 9}`] = { rule: `Idata_${n}I*Idata_${n + 1}I` };
  const JsonData = {
    fields,
    bind_rule: JSON.stringify({ bind: {}, count }),
    files: [],
    memo: [],
    wfstate: 3,
    wftype: 'FREE',
    wfagree: null,
  };
  return JSON.stringify({ State: '1', Message: '', JsonData });
}

/** A traced task and its heaviest parts, in a line. */
const taskText = (task: LongestTask | null): string =>
  task
    ? `${task.ms.toFixed(0)} ms (${[
        ...(task.source ? [`posted by ${task.source}`] : []),
        ...task.parts.map((p) => `${p.name} ${p.ms.toFixed(0)}`),
      ].join(', ')})`
    : 'none traced';

/** How fast "返回" answered, tapped while the form was still being built. */
function backRows(group: string, backs: readonly BackResult[]): BenchRow[] {
  const handled = backs.map((b) => b.handledMs);
  const mask = backs.map((b) => b.maskMs);
  const previous = backs.map((b) => b.previousMs);
  const when = `tapped ${backs.map((b) => b.tapAfterFirstMs.toFixed(0)).join(', ')} ms after the first screen showed, with ${backs.map((b) => b.fieldsAtTap).join(', ')} fields built`;
  return [
    {
      group,
      name: '返回 while building: to its click handled',
      value: median(handled),
      unit: 'ms',
      note: `median of ${backs.length} fresh pages, from the tap (the input's own time) to the page's handling of its click`,
      samples: handled,
    },
    {
      group,
      name: '返回 while building: to the busy mask',
      value: median(mask),
      unit: 'ms',
      note: `median of ${backs.length}, from the tap to the end of the frame showing the mask; ${when}`,
      samples: mask,
    },
    {
      group,
      name: '返回 while building: to the screen below',
      value: median(previous),
      unit: 'ms',
      note: `median of ${backs.length}, from the tap to the end of the frame showing the screen below, the form gone (the stack's own ${BACK_DELAY_MS} ms pause behind the mask included)`,
      samples: previous,
    },
  ];
}

/**
 * The flow form of a 5,000-field definition under 4x CPU slowdown: from opening the form to the end of the
 * frame that first shows fields (the form's 300 ms pause between the reply and the build included), to the
 * frame that shows the last field, and the longest main-thread task in between (Long Tasks API; 0 means
 * none reached 50 ms). Median of 7 fresh pages. Then, on 7 more, "返回" tapped 100 ms after the first screen
 * of fields, while the rest is still being built: from the tap to the busy mask, and to the screen below.
 */
/** Calls one method of the huge-form bench page's API, in the page. */
function callApi<K extends keyof HugeFormBenchApi>(
  page: Page,
  method: K,
): Promise<Awaited<ReturnType<HugeFormBenchApi[K]>>> {
  return page.evaluate(
    ([key, name]) => {
      const api = (window as unknown as Record<string, HugeFormBenchApi>)[key];
      if (!api) throw new Error('bench page not ready');
      return api[name]() as Awaited<ReturnType<HugeFormBenchApi[K]>>;
    },
    [hugeFormBenchKey, method] as const,
  );
}

/** A fresh phone page on the bench page, its API ready. */
async function freshPage(
  browser: Parameters<typeof openPhonePage>[0],
  origin: string,
): Promise<Awaited<ReturnType<typeof openPhonePage>>> {
  const phonePage = await openPhonePage(browser, { cpuSlowdown });
  await phonePage.page.goto(origin, { waitUntil: 'load' });
  await phonePage.page.waitForFunction((key) => key in window, hugeFormBenchKey);
  return phonePage;
}

export const hugeForm: BenchModule = {
  name: 'huge form',
  async run(context) {
    const outDir = await context.tempDir('oa-bench-hugeform-');
    await buildBenchPage(context.root, 'hugeFormPage', 'huge form bench', outDir);
    const reply = definitionReply();
    const server = await serveBenchFiles(outDir, (url, response) => {
      if (url.pathname !== '/api/Work/GetFormAndDataByWFID') return false;
      const callback = url.searchParams.get('jsoncallback') ?? '';
      if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return false;
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      response.end(`${callback}(${reply});`);
      return true;
    });
    const browser = await context.browser();
    const results: HugeFormResult[] = [];
    const traced: Array<ReturnType<typeof longestTasks>> = [];
    const backs: BackResult[] = [];
    try {
      for (let run = 0; run < samples; run++) {
        const phonePage = await freshPage(browser, server.origin);
        try {
          const { page } = phonePage;
          const cdp = await phonePage.context.newCDPSession(page);
          const { result, events } = await traceOf(cdp, () => callApi(page, 'open'));
          traced.push(longestTasks(events));
          if (result.fields !== hugeFormFields) throw new Error(`form: ${result.fields} fields built`);
          results.push(result);
        } finally {
          await phonePage.close();
        }
      }
      // "返回" while the rest of the form is still being built: a real tap (through the browser's input, so
      // it waits for the task running when it comes) shortly after the first screen of fields.
      for (let run = 0; run < samples; run++) {
        const phonePage = await freshPage(browser, server.origin);
        try {
          const { page } = phonePage;
          const where = await callApi(page, 'openForBack');
          await new Promise((resolve) => setTimeout(resolve, tapAfterFirstMs));
          await page.touchscreen.tap(where.x, where.y);
          const answer = await callApi(page, 'backAnswer');
          if (answer.fieldsAtTap >= hugeFormFields)
            throw new Error('the form was built whole before the tap');
          backs.push(answer);
        } finally {
          await phonePage.close();
        }
      }
    } finally {
      await server.close();
    }
    const group = `flow form of ${hugeFormFields.toLocaleString('en-US')} fields, ${cpuSlowdown}x CPU slowdown`;
    const figure = (pick: (r: HugeFormResult) => number) => results.map(pick);
    const first = figure((r) => r.firstFieldsMs);
    const longest = figure((r) => r.longestTaskMs);
    const all = figure((r) => r.allFieldsMs);
    const rows: BenchRow[] = [
      {
        group,
        name: 'first screen of fields',
        value: median(first),
        unit: 'ms',
        note: `median of ${samples}, opening to the end of the frame showing fields (300 ms pause after the reply included; the reply's last byte at ${median(figure((r) => r.replyMs)).toFixed(0)} ms)`,
        samples: first,
      },
      {
        group,
        name: 'longest task',
        value: median(longest),
        unit: 'ms',
        note: `median of ${samples} (0: none of 50 ms or more); long tasks per run ${figure((r) => r.longTasks).join(', ')}; goal under 100 ms; the trace's longest task per run: ${traced.map((t) => taskText(t.longest)).join('; ')}; its longest with the page's own work: ${traced.map((t) => taskText(t.ofPage)).join('; ')}`,
        samples: longest,
      },
      {
        group,
        name: 'every field built',
        value: median(all),
        unit: 'ms',
        note: `median of ${samples}, opening to the end of the frame showing the last field`,
        samples: all,
      },
      ...backRows(group, backs),
    ];
    return rows;
  },
};
