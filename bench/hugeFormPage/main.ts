import '../../src/styles/shell.css';
import { VflowInfo } from '../../src/app/view/oa/flow/VflowInfo';
import { CardPanel } from '../../src/app/view/util/CardPanel';
import { setStack } from '../../src/app/view/util/stack';
import { Config } from '../../src/start/Config';
import { listenWithCoa } from '../../src/testing/coaApp';
import { afterRendering, benchScreen, nextFrame } from '../pageSetup';
import { type HugeFormBenchApi, type HugeFormResult, hugeFormBenchKey, hugeFormFields } from './api';

// The benchmark answers the form request with the huge definition.
const app = benchScreen();
Config.basUserInfo = {
  ID: 'bench',
  UID: 'U0001',
  UName: '演示用户',
  PstID: 'P01',
  PstName: '经理',
  DptID: 'D01',
  DptName: '行政部',
};
localStorage.setItem('WFID', '21');
const panel = new CardPanel({ VflowInfo: () => (id, title) => new VflowInfo(id, title) });
app.append(panel.el);
setStack(panel);
const ready = listenWithCoa();

/** Every field of the form, less the countersign field once it shows; live collections, not a page walk. */
function fieldCounter(): () => number {
  const fields = document.getElementsByClassName('x-field');
  const memo = document.getElementsByClassName('x-flowinfo-memo');
  return () => fields.length - memo.length;
}

const api: HugeFormBenchApi = {
  async open() {
    await ready;
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    await nextFrame();
    const count = fieldCounter();
    const started = performance.now();
    void panel.pushView('VflowInfo', '流程内容');
    let firstFieldsMs = 0;
    // Each frame: once fields show, the end of that frame's rendering is when the user sees them.
    for (;;) {
      await nextFrame();
      const fields = count();
      if (fields > 0 && firstFieldsMs === 0) firstFieldsMs = (await afterRendering()) - started;
      if (fields >= hugeFormFields) break;
      if (performance.now() - started > 120_000) throw new Error(`only ${fields} fields after two minutes`);
    }
    const allFieldsMs = (await afterRendering()) - started;
    await nextFrame();
    observer.disconnect();
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('GetFormAndDataByWFID')) as PerformanceResourceTiming | undefined;
    const result: HugeFormResult = {
      replyMs: reply ? reply.responseEnd - started : Number.NaN,
      firstFieldsMs,
      allFieldsMs,
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      fields: count(),
    };
    return result;
  },
};
(window as unknown as Record<string, HugeFormBenchApi>)[hugeFormBenchKey] = api;
