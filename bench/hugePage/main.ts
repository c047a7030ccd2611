import '../../src/styles/shell.css';
import '../../src/app/view/oa/notice/noticeRow.css';
import { SoaNotice } from '../../src/app/store/SoaNotice';
import { Hlist2 } from '../../src/app/ux/Hlist2';
import { VflowInfo } from '../../src/app/view/oa/flow/VflowInfo';
import { noticeRow } from '../../src/app/view/oa/notice/noticeRow';
import { DATATYPE_USERS, SelectMultiPanel } from '../../src/app/view/selecter/SelectMultiPanel';
import { CardPanel } from '../../src/app/view/util/CardPanel';
import { setStack } from '../../src/app/view/util/stack';
import { Config } from '../../src/start/Config';
import { listenWithCoa } from '../../src/testing/coaApp';
import { afterRendering, benchScreen, nextFrame } from '../pageSetup';
import {
  type HugeBenchApi,
  type HugeResult,
  type HugeScreen,
  hugeBenchKey,
  hugeEntries,
  hugeFormFields,
} from './api';

// The benchmark answers its two paths.
const app = benchScreen();

const ROW_CLASS = { users: 'x-multiselect-row', notices: 'x-noticerow' } as const;
/** What each screen shows once complete: every entry, or every field of the form. */
const COMPLETE: Record<HugeScreen, number> = {
  users: hugeEntries,
  notices: hugeEntries,
  form: hugeFormFields,
};

/** Rows of a screen, counted without walking the page again (a live collection). */
function rowCounter(which: HugeScreen): () => number {
  if (which === 'form') {
    // Every field of the form, less the countersign field once it shows.
    const fields = document.getElementsByClassName('x-field');
    const memo = document.getElementsByClassName('x-flowinfo-memo');
    return () => fields.length - memo.length;
  }
  const rows = document.getElementsByClassName(ROW_CLASS[which]);
  return () => rows.length;
}

let panel: CardPanel | undefined;

/** The flow form on a stack of its own, under the work screens' controller, as in the app. */
async function formStack(): Promise<CardPanel> {
  if (panel) return panel;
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
  panel = new CardPanel({ VflowInfo: () => (id, title) => new VflowInfo(id, title) });
  app.append(panel.el);
  setStack(panel);
  await listenWithCoa();
  return panel;
}

function openScreen(which: HugeScreen): void {
  if (which === 'form') {
    void panel?.pushView('VflowInfo', '流程内容');
  } else if (which === 'users') {
    const field = new SelectMultiPanel({ id: 'receiveUser', labelName: '接收人:', datatype: DATATYPE_USERS });
    app.append(field.el);
    field.showPanel();
  } else {
    const list = new Hlist2({ id: 'noticelist', store: new SoaNotice(), itemTpl: noticeRow });
    app.append(list.el);
    list.store.LoadFirstPage();
  }
}

const REQUEST_PATH: Record<HugeScreen, string> = {
  users: 'GetSelUser',
  notices: 'GetOANoticeByUser',
  form: 'GetFormAndDataByWFID',
};

const api: HugeBenchApi = {
  async open(which) {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    if (which === 'form') await formStack();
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
      if (rows >= COMPLETE[which]) break;
      if (performance.now() - started > 120_000) throw new Error(`only ${rows} rows after two minutes`);
    }
    const allRowsMs = (await afterRendering()) - started;
    await nextFrame();
    observer.disconnect();
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(REQUEST_PATH[which])) as PerformanceResourceTiming | undefined;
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
