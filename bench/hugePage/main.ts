import '../../src/styles/shell.css';
import '../../src/app/view/oa/notice/noticeRow.css';
import { SoaNotice } from '../../src/app/store/SoaNotice';
import { Hlist2 } from '../../src/app/ux/Hlist2';
import { noticeRow } from '../../src/app/view/oa/notice/noticeRow';
import { DATATYPE_USERS, SelectMultiPanel } from '../../src/app/view/selecter/SelectMultiPanel';
import { afterRendering, benchScreen, nextFrame } from '../pageSetup';
import { type HugeBenchApi, type HugeResult, type HugeScreen, hugeBenchKey, hugeEntries } from './api';

// The benchmark answers its two paths.
const app = benchScreen();

/** Rows of either screen, counted without walking the page again (a live collection). */
function rowCounter(which: HugeScreen): () => number {
  const rows = document.getElementsByClassName(which === 'users' ? 'x-multiselect-row' : 'x-noticerow');
  return () => rows.length;
}

function openScreen(which: HugeScreen): void {
  if (which === 'users') {
    const field = new SelectMultiPanel({ id: 'receiveUser', labelName: '接收人:', datatype: DATATYPE_USERS });
    app.append(field.el);
    field.showPanel();
  } else {
    const list = new Hlist2({ id: 'noticelist', store: new SoaNotice(), itemTpl: noticeRow });
    app.append(list.el);
    list.store.LoadFirstPage();
  }
}

const api: HugeBenchApi = {
  async open(which) {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    await nextFrame();
    const count = rowCounter(which);
    const started = performance.now();
    openScreen(which);
    let firstRowsMs = 0;
    // Each frame: once rows show, the end of that frame's rendering is when the user sees them.
    for (;;) {
      await nextFrame();
      const rows = count();
      if (rows > 0 && firstRowsMs === 0) firstRowsMs = (await afterRendering()) - started;
      if (rows >= hugeEntries) break;
      if (performance.now() - started > 120_000) throw new Error(`only ${rows} rows after two minutes`);
    }
    const allRowsMs = (await afterRendering()) - started;
    await nextFrame();
    observer.disconnect();
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(which === 'users' ? 'GetSelUser' : 'GetOANoticeByUser')) as
      | PerformanceResourceTiming
      | undefined;
    const result: HugeResult = {
      replyMs: reply ? reply.responseEnd - started : Number.NaN,
      firstRowsMs,
      allRowsMs,
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      rows: count(),
    };
    return result;
  },
};
(window as unknown as Record<string, HugeBenchApi>)[hugeBenchKey] = api;
