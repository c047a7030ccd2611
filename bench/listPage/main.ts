import '../../src/styles/shell.css';
import { html } from 'lit-html';
import { BasStore, type StoreRecord } from '../../src/app/store/BasStore';
import { Hlist2 } from '../../src/app/ux/Hlist2';
import { afterRendering, nextFrame } from '../pageSetup';
import { appendedRows, type ListBenchApi, listBenchKey } from './api';

/** A store shaped like the notice store: first pages of any size, further pages of 20. */
class BenchStore extends BasStore {
  url = 'bench/list';
  readonly fields = ['no_id', 'no_title', 'date', 'tempname'];
  firstRows = 100;
  override setFirstPagePara(): void {
    this.requestpara = { pageSize: this.firstRows, pageIndex: 1, sign: '', type: 1 };
  }
  override setNextPagePara(): void {
    this.requestpara = { pageSize: appendedRows, pageIndex: this.currentPage + 1, sign: '', type: 1 };
  }
}

const record = (n: number) => ({
  no_id: n,
  no_title: `关于${n}号办公室调整与第${n}期安全检查安排的通知`,
  date: '2019-03-11 09:05',
  tempname: 'T9',
});

// The server answers at once, so the whole reply is handled in microtasks of the frame that asked for it.
window.fetch = ((input: string | URL) => {
  const query = new URL(String(input), location.href).searchParams;
  const size = Number(query.get('pageSize'));
  const from = (Number(query.get('pageIndex')) - 1) * size;
  const body = JSON.stringify({
    State: '1',
    Message: '',
    JsonData: Array.from({ length: size }, (_, i) => record(from + i + 1)),
  });
  // Not a Response: reading its body would take a task of its own.
  const headers = new Headers({ 'Content-Type': 'application/json' });
  const reply = { ok: true, status: 200, statusText: 'OK', headers, text: () => Promise.resolve(body) };
  return Promise.resolve(reply as unknown as Response);
}) as typeof fetch;

const store = new BenchStore();
let appendedAt = 0;
// Registered before the list's own listener, so it runs right after the store appended the records.
store.on('load', () => {
  appendedAt = performance.now();
});

const row = (r: StoreRecord) =>
  html`<div class="bench-row"><div class="bench-title">${r.no_title}</div><div class="bench-date">${r.date}</div></div><span class="bench-arrow" aria-hidden="true"></span>`;

const list = new Hlist2({ id: 'noticelist', store, itemTpl: row });
let drawnAt = 0;
// Registered after the list's listener: the rows are drawn and the paging rule has run.
store.on('load', () => {
  drawnAt = performance.now();
});
const app = document.getElementById('app');
app?.append(list.el);
const style = document.createElement('style');
style.textContent = `#app{display:flex;flex-direction:column}.bench-row{flex:1;min-width:0}.bench-title{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}.bench-date{font-size:13px;color:#888}.bench-arrow{width:8px;height:8px;border-top:2px solid #bbb;border-right:2px solid #bbb;transform:rotate(45deg)}`;
document.head.append(style);

/** A scrolling box of rows made by hand, shown instead of the list while the floor is measured. */
const plain = document.createElement('div');
plain.style.cssText = 'position:absolute;inset:0;overflow-y:auto;background:#fff';
let plainCount = 0;
const plainRow = () => {
  const item = document.createElement('div');
  item.style.cssText =
    'display:flex;align-items:center;min-height:64px;padding:10px 16px;border-bottom:1px solid #eee';
  const n = ++plainCount;
  item.innerHTML = `<div class="bench-row"><div class="bench-title">关于${n}号办公室调整与第${n}期安全检查安排的通知</div><div class="bench-date">2019-03-11 09:05</div></div><span class="bench-arrow"></span>`;
  return item;
};

const api: ListBenchApi = {
  async appendPlainRows() {
    list.el.hidden = true;
    plainCount = 0;
    plain.replaceChildren(...Array.from({ length: 100 }, plainRow));
    app?.append(plain);
    plain.scrollTop = plain.scrollHeight;
    await nextFrame();
    await nextFrame();
    const ms = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        plain.append(...Array.from({ length: appendedRows }, plainRow));
        void afterRendering().then((end) => resolve(end - start));
      }),
    );
    plain.remove();
    list.el.hidden = false;
    return ms;
  },
  async reset(rows) {
    store.firstRows = rows;
    await new Promise<void>((resolve) => store.LoadFirstPage(() => resolve()));
    await nextFrame();
    await nextFrame();
    return list.getCount();
  },
  async appendPage() {
    // A page is asked for when the user reaches the end, so the new rows arrive right under the view.
    list.el.scrollTop = list.el.scrollHeight;
    await nextFrame();
    await nextFrame();
    const before = list.rows();
    let askedAt = 0;
    const ended = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        askedAt = performance.now();
        store.nextPage();
        void afterRendering().then(resolve);
      }),
    );
    if (appendedAt < askedAt) throw new Error('the page was not appended within the frame that asked for it');
    // The rows shown before the page are the same elements after it (a windowed list holds only some).
    const reusedRows = before.length > 0 && before.every((element) => element.isConnected);
    return { ms: ended - appendedAt, scriptMs: drawnAt - appendedAt, rows: list.getCount(), reusedRows };
  },
};
(window as unknown as Record<string, ListBenchApi>)[listBenchKey] = api;
