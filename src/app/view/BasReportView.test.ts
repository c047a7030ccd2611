// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog } from '../../testing/dialog';
import { serveLists } from '../../testing/listServer';
import { startSession } from '../../testing/session';
import { mountStack, plainScreen } from '../../testing/stack';
import { Button } from '../../toolkit/Button';
import { Container } from '../../toolkit/Container';
import { BasStore } from '../store/BasStore';
import { BasReportView } from './BasReportView';
import type { CardPanel } from './util/CardPanel';
import type { StackView } from './util/StackView';
import { setStack } from './util/stack';

class ReportStore extends BasStore {
  url = 'api/Report/Page';
  readonly fields = ['name', 'tempname'];
}

/** Built the way the notice and message lists build themselves. */
class SampleReport extends BasReportView {
  title: string;
  constructor(id: string, title: string) {
    const topBar = new Container({ cls: 'sample-bar' });
    topBar.add(new Button({ id: 'first', text: '未阅' }));
    super({
      id,
      store: new ReportStore(),
      listId: 'samplelist',
      itemTpl: (record) => html`<span>${record.name}</span>`,
      topBar,
    });
    this.title = title;
  }
}

/**
 * Leaves out `listId` and `topBar`, so the base class falls back to its own list id and adds the
 * list alone.
 */
class BareReport extends BasReportView {
  constructor(id: string) {
    super({ id, store: new ReportStore(), itemTpl: () => html`` });
  }
}

/**
 * The failure table serves one of each: a JSON body whose `State` reports the refusal, an Error
 * for a connection that breaks, a Response for a bare HTTP status.
 */
type Reply = { State: unknown; Message?: string; JsonData?: unknown } | Error | Response;

/**
 * Moves the fake clock by 0 ms: timers already due run and pending promises settle, so a served
 * reply lands without real waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * `:scope >` accepts only a direct child of the view, so a mask nested deeper inside it is not
 * taken for the report mask.
 */
const reportMask = (view: StackView | undefined) => view?.el.querySelector<HTMLElement>(':scope > .x-mask');
/**
 * No mask element and a hidden one both count as unmasked.
 */
const masked = (view: StackView | undefined) => {
  const mask = reportMask(view);
  return !!mask && !mask.hidden;
};

describe('BasReportView', () => {
  let panel: CardPanel;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    startSession();
    panel = mountStack({
      Plain: plainScreen,
      SampleReport: () => (id, title) => new SampleReport(id, title),
      BareReport: () => (id) => new BareReport(id),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    dialog.dismissAll();
    setStack(undefined);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Puts a plain screen underneath first, so a popped report has a view to return to. Page 1 is
  // requested but not awaited here: the report comes back still masked until the caller flushes.
  async function open(name = 'SampleReport') {
    await panel.pushView('Plain', 'home');
    await panel.pushView(name, '报表');
    return panel.GetThisView();
  }

  it('builds the top bar, then the list with its id over the store, and loads page 1 at once', async () => {
    const { requests } = serveLists({ State: '1', JsonData: [{ name: '甲' }] });
    const view = await open();
    expect(requests).toHaveLength(1);
    const report = view as SampleReport;
    // The bar maps to `true` by its class and the list to its id, so this one comparison fixes
    // both the order and the number of items.
    expect(report.items.map((c) => c.el.className.includes('sample-bar') || c.id)).toEqual([
      true,
      'samplelist',
    ]);
    expect(report.basconlist.store).toBe(report.basmainstore);
    expect(report.down('#samplelist')).toBe(report.basconlist);
    expect(report.isreport).toBe(true);
    expect(panel.rightButton.isHidden()).toBe(true);
    await flush();
    expect(report.basconlist.rows().map((r) => r.textContent)).toEqual(['甲']);
  });

  it('stays masked with "加载中..." until page 1 arrives, then lifts the mask', async () => {
    serveLists({ State: '1', JsonData: [] });
    const view = await open();
    expect(masked(view)).toBe(true);
    expect(reportMask(view)?.textContent).toContain('加载中...');
    await flush();
    expect(masked(view)).toBe(false);
  });

  // A refused State shows the server's own message; the other two show 访问服务器失败 followed by the
  // cause. The base view's load listener lifts the mask when `info.ok` is false on a first page.
  it.each<[string, Reply, string, string]>([
    ['a failing State', { State: '-2', Message: '无权' }, '提示', '无权'],
    ['a dropped connection', new TypeError('Failed to fetch'), '错误', '访问服务器失败无法连接服务器'],
    ['an HTTP error', new Response('busy', { status: 503 }), '错误', '访问服务器失败服务器回复 HTTP 503'],
  ])('lifts the mask after %s, under the alert that says why', async (_case, reply, title, text) => {
    serveLists(reply);
    const view = await open();
    await flush();
    expect(dialog.shown()).toEqual({ title, text });
    expect(masked(view)).toBe(false);
  });

  it('later first pages load without touching the mask', async () => {
    serveLists({ State: '1', JsonData: [] }, { State: '1', JsonData: [] });
    const view = (await open()) as SampleReport;
    await flush();
    // Spied on only after page 1 has landed, since that load does lift the mask. The base view's
    // load listener removed itself then, and this reload passes no callback, so neither call can
    // come from the view.
    const hide = vi.spyOn(panel, 'HideReprtLoadMask');
    const show = vi.spyOn(panel, 'ShowReprtLoadMask');
    view.basmainstore.LoadFirstPage();
    await flush();
    expect(hide).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('leaving before page 1 arrives leaves the view below unmasked and untouched', async () => {
    serveLists({ State: '1', JsonData: [] });
    const view = await open();
    // Taken before the pop, after which `GetThisView()` returns the screen below.
    const store = (view as SampleReport).basmainstore;
    panel.popView();
    await flush();
    expect(store.isDestroyed).toBe(true);
    expect(panel.GetThisView()?.id).toBe('Plain');
    expect(masked(panel.GetThisView())).toBe(false);
  });

  it('without a top bar or a list id of its own, shows the list as "datainfolist"', async () => {
    serveLists();
    const view = await open('BareReport');
    expect(view?.items.map((c) => c.id)).toEqual(['datainfolist']);
  });
});
