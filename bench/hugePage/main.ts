import '../../src/styles/shell.css';
import '../../src/app/view/oa/notice/noticeRow.css';
import { SoaNotice } from '../../src/app/store/SoaNotice';
import { Hlist2 } from '../../src/app/ux/Hlist2';
import { noticeRow } from '../../src/app/view/oa/notice/noticeRow';
import { DATATYPE_USERS, SelectMultiPanel } from '../../src/app/view/selecter/SelectMultiPanel';
import { afterRendering, benchScreen, nextFrame } from '../pageSetup';
import { type HugeBenchApi, type HugeResult, type HugeScreen, hugeBenchKey, hugeEntries } from './api';

// The benchmark answers its paths.
const app = benchScreen();

/** The screen's scroller and how many records its list holds. */
interface Opened {
  scroller(): HTMLElement | null;
  records(): number;
}

function openScreen(which: HugeScreen): Opened {
  if (which === 'users') {
    const field = new SelectMultiPanel({ id: 'receiveUser', labelName: '接收人:', datatype: DATATYPE_USERS });
    app.append(field.el);
    field.showPanel();
    return {
      scroller: () => document.querySelector<HTMLElement>('.x-multiselect-list'),
      records: () => field.data.length,
    };
  }
  const list = new Hlist2({ id: 'noticelist', store: new SoaNotice(), itemTpl: noticeRow });
  if (which === 'notices') {
    app.append(list.el);
    list.store.LoadFirstPage();
    return { scroller: () => list.el, records: () => list.getCount() };
  }
  // The same store loads the page; the virtualizer draws it instead of the toolkit list.
  let scroller: HTMLElement | null = null;
  let held = 0;
  list.store.LoadFirstPage((records) => {
    void import('./virtualizerList').then(({ showWithVirtualizer }) => {
      held = records.length;
      scroller = showWithVirtualizer(app, records);
    });
  });
  return { scroller: () => scroller, records: () => held };
}

/** The rows in the list's viewport. */
function rowsInView(scroller: HTMLElement): HTMLElement[] {
  const box = scroller.getBoundingClientRect();
  return [...scroller.querySelectorAll<HTMLElement>('.x-list-item')].filter((row) => {
    const r = row.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom && r.height > 0;
  });
}

/** Which record a row shows, counted from 1 (lists that do not say it number their rows by index). */
function recordNumber(row: HTMLElement): number {
  const posinset = row.getAttribute('aria-posinset');
  return posinset ? Number(posinset) : Number(row.dataset.index) + 1;
}

const api: HugeBenchApi = {
  async open(which) {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    await nextFrame();
    const started = performance.now();
    const screen = openScreen(which);
    let firstRowsMs = 0;
    // Each frame: once rows show, the end of that frame's rendering is when the user sees them.
    for (;;) {
      await nextFrame();
      const scroller = screen.scroller();
      if (scroller && rowsInView(scroller).length > 0) {
        firstRowsMs = (await afterRendering()) - started;
        break;
      }
      if (performance.now() - started > 20_000) {
        const found = screen.scroller();
        throw new Error(
          `${which}: no rows in view after 20 s (scroller ${found ? `${found.className} ${found.clientHeight}px, ${found.querySelectorAll('[aria-posinset]').length} rows` : 'missing'}, ${screen.records()} records)`,
        );
      }
    }
    // Let the opening settle (a list may finish measuring its rows), then go to the end.
    for (let i = 0; i < 5; i++) await nextFrame();
    const scroller = screen.scroller() as HTMLElement;
    const scrolledAt = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    let lastRecordShown = false;
    let lastRecordMs = Number.NaN;
    for (let frame = 0; frame < 120 && !lastRecordShown; frame++) {
      await nextFrame();
      lastRecordShown = rowsInView(scroller).some((row) => recordNumber(row) === hugeEntries);
      if (lastRecordShown) lastRecordMs = (await afterRendering()) - scrolledAt;
      // A list whose height grows as it measures rows needs another push to its new end.
      else scroller.scrollTop = scroller.scrollHeight;
    }
    observer.disconnect();
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(which === 'users' ? 'GetSelUser' : 'GetOANoticeByUser')) as
      | PerformanceResourceTiming
      | undefined;
    const result: HugeResult = {
      replyMs: reply ? reply.responseEnd - started : Number.NaN,
      firstRowsMs,
      lastRecordMs,
      lastRecordShown,
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      records: screen.records(),
    };
    return result;
  },
  async hold(which) {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const reply = await fetch(`/floor/${which}.json`);
    const parsed = JSON.parse(await reply.text()) as { JsonData?: unknown };
    (window as unknown as { __held?: unknown }).__held = parsed;
    await nextFrame();
    await nextFrame();
    observer.disconnect();
    const entries = Array.isArray(parsed.JsonData) ? parsed.JsonData.length : 0;
    return { entries, longestTaskMs: Math.max(0, ...tasks) };
  },
};
(window as unknown as Record<string, HugeBenchApi>)[hugeBenchKey] = api;
