import '../../src/styles/shell.css';
import { VflowInfo } from '../../src/app/view/oa/flow/VflowInfo';
import { CardPanel } from '../../src/app/view/util/CardPanel';
import { setStack } from '../../src/app/view/util/stack';
import { Config } from '../../src/start/Config';
import { listenWithCoa } from '../../src/testing/coaApp';
import { Container } from '../../src/toolkit/Container';
import { afterRendering, benchScreen, nextFrame } from '../pageSetup';
import {
  type BackResult,
  type HugeFormBenchApi,
  type HugeFormResult,
  hugeFormBenchKey,
  hugeFormFields,
} from './api';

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
/** The screen the form is opened from (the flow list's place, a plain screen here), for "返回" to go back to. */
const PREVIOUS = 'VoaFlow';
const panel = new CardPanel({
  VflowInfo: () => (id, title) => new VflowInfo(id, title),
  [PREVIOUS]: () => (id) => new Container({ id }),
});
app.append(panel.el);
setStack(panel);
const ready = listenWithCoa();

/** Every field of the form, less the countersign field once it shows; live collections, not a page walk. */
function fieldCounter(): () => number {
  const fields = document.getElementsByClassName('x-field');
  const memo = document.getElementsByClassName('x-flowinfo-memo');
  return () => fields.length - memo.length;
}

/** Of the form opened for "返回": when its first fields showed, and the tap's time and fields built then. */
let firstShownAt = 0;
let tap: { at: number; handled: number; fields: number } | undefined;

async function openForBack(): Promise<{ x: number; y: number; fields: number }> {
  await ready;
  await panel.pushView(PREVIOUS, '上一屏');
  await nextFrame();
  const count = fieldCounter();
  tap = undefined;
  // Capturing at the document: the tap's own time, before the button hears it.
  document.addEventListener(
    'click',
    (event) => {
      tap = { at: event.timeStamp, handled: performance.now(), fields: count() };
    },
    { capture: true, once: true },
  );
  void panel.pushView('VflowInfo', '流程内容');
  while (count() === 0) await nextFrame();
  firstShownAt = await afterRendering();
  const back = panel.backButton.el.getBoundingClientRect();
  return { x: back.x + back.width / 2, y: back.y + back.height / 2, fields: count() };
}

async function backAnswer(): Promise<BackResult> {
  const previous = panel.getView(PREVIOUS);
  const mask = panel.el.querySelector<HTMLElement>('.x-mask-screen');
  if (!previous || !mask) throw new Error('no screen below the form');
  let maskEnd = 0;
  for (;;) {
    await nextFrame();
    if (maskEnd === 0 && !mask.hidden) maskEnd = await afterRendering();
    const shown = !panel.getView('VflowInfo') && panel.GetThisView() === previous && mask.hidden;
    if (shown && tap) break;
    if (performance.now() - firstShownAt > 60_000) throw new Error('the screen below never showed again');
  }
  const previousEnd = await afterRendering();
  const at = tap?.at ?? Number.NaN;
  return {
    handledMs: (tap?.handled ?? Number.NaN) - at,
    maskMs: maskEnd - at,
    previousMs: previousEnd - at,
    tapAfterFirstMs: at - firstShownAt,
    fieldsAtTap: tap?.fields ?? 0,
  };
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
  openForBack,
  backAnswer,
};
(window as unknown as Record<string, HugeFormBenchApi>)[hugeFormBenchKey] = api;
