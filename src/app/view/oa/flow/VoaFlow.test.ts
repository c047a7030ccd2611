// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../../platform/testing/FakePlatform';
import { listenWithCoa } from '../../../../testing/coaApp';
import { type ListServer, serveLists } from '../../../../testing/listServer';
import { endScreenTest } from '../../../../testing/screenTest';
import { startSession } from '../../../../testing/session';
import { mountStack, plainScreen } from '../../../../testing/stack';
import type { Application } from '../../../Application';
import { BACK_DELAY_MS, type CardPanel } from '../../util/CardPanel';
import { VoaFlow } from './VoaFlow';

/**
 * Builds n reply rows whose ids are the list letter plus a counter from 1, so items(2, 'C') gives
 * C1 and C2 and an id tells which reply a row came from. The markup in wfname is there to check
 * that names are shown as text.
 */
const items = (n: number, list = 'M') =>
  Array.from({ length: n }, (_, i) => ({
    wfid: `${list}${i + 1}`,
    wfname: `请假<b>${i + 1}</b>`,
    wfdate: '2019-03-11',
    tempname: 'T',
  }));

describe('the work lists', () => {
  let panel: CardPanel;
  let server: ListServer;
  let fake: FakePlatform;
  let app: Application;

  beforeEach(async () => {
    // Faked before the screens are mounted, so the delay on going back can be stepped through by
    // hand; vi.waitFor still works because it advances fake timers between its checks.
    vi.useFakeTimers();
    document.body.innerHTML = '';
    fake = startSession();
    server = serveLists({ State: '1', JsonData: items(3) });
    app = await listenWithCoa();
    panel = mountStack({
      Vmain: plainScreen,
      VoaFlow: () => (id, title) => new VoaFlow(id, title),
      VflowInfo: plainScreen,
    });
    await panel.pushView('Vmain', '主页');
    await app.redirectTo('flowlist');
  });

  afterEach(() => {
    app.stop();
    endScreenTest();
    vi.unstubAllGlobals();
  });

  const view = () => panel.getView('VoaFlow') as VoaFlow;
  // Returns the texts of all marked buttons as an array, so comparing it with a single name also
  // proves that no second button is marked.
  const chosen = () =>
    [...document.querySelectorAll('.x-worklist .x-button.is-chosen')].map((b) => b.textContent);
  const rows = () =>
    [...document.querySelectorAll('#worklist .x-list-item')].map((r) => r.textContent?.trim());
  // A selector that matches nothing is silently ignored here; the failure then shows up in the
  // expectation that follows the tap.
  const tap = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

  it('opens on page 1 of "我的工作", 10 a page, with its rows as name then id | date', async () => {
    expect(panel.getTitle()).toBe('流程查询');
    expect(server.sent[0]?.pathname).toBe('/api/Work/GetWorkListM');
    expect(server.params(0)).toMatchObject({ pageSize: '10', pageIndex: '1', tempname: '', uid: 'u01' });
    // toMatchObject above ignores extra keys, so the exact, sorted key list is what pins that no
    // further parameter is sent.
    expect(Object.keys(server.params(0)).sort()).toEqual([
      'id',
      'pageIndex',
      'pageSize',
      'sign',
      'tempname',
      'uid',
      'version',
    ]);
    expect([...document.querySelectorAll('.x-worklist .x-button')].map((b) => b.textContent)).toEqual([
      '我的工作',
      '已办结',
      '我的申请',
    ]);
    expect(chosen()).toEqual(['我的工作']);
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // Only spaces and line breaks are collapsed: \s would also match the non-breaking spaces
    // around the bar, which are part of the expected text.
    expect(
      document
        .querySelector('#worklist .x-list-item')
        ?.textContent?.replace(/[ \n]+/g, ' ')
        .trim(),
    ).toBe('请假<b>1</b> M1\u00a0\u00a0|\u00a0\u00a02019-03-11');
    expect(document.querySelector('#worklist b')).toBeNull();
  });

  it('a bar button reloads its list; closing a form opened from it reloads that list, not "我的工作"', async () => {
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // The reply is set before the tap because the tap sends the request at once. Two rows instead
    // of three let waitFor tell the new list from the old one.
    server.next({ State: '1', JsonData: items(2, 'C') });
    tap('#worked');
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(server.sent[1]?.href).toMatch(/^http:\/\/oa\.test\/api\/Work\/GetWorkListC\?/);
    expect(chosen()).toEqual(['已办结']);
    tap('#worklist .x-list-item');
    await vi.waitFor(() => expect(panel.GetThisView()?.id).toBe('VflowInfo'));
    expect(panel.getTitle()).toBe('流程内容');
    expect(fake.storage.get('WFID')).toBe('C1');
    expect(fake.storage.get('FLOWID')).toBe('');
    panel.Back();
    // Going back takes effect after BACK_DELAY_MS, which passes under fake timers only when
    // advanced.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(panel.GetThisView()).toBe(view());
    // Three requests: opening the screen, the tap on the second button, and the reload through
    // activeHandler when the list is revealed. The third uses GetWorkListC because the tap left
    // that path in store.url.
    expect(server.sent).toHaveLength(3);
    expect(server.sent[2]?.pathname).toBe('/api/Work/GetWorkListC');
    expect(server.params(2).pageIndex).toBe('1');
  });

  it('"我的申请" reads its own path', async () => {
    tap('#myappaly');
    // Request 0 was sent when the screen opened, so the tap's request is at index 1.
    await vi.waitFor(() => expect(server.sent).toHaveLength(2));
    expect(server.sent[1]?.pathname).toBe('/api/Work/GetWorkListS');
    expect(chosen()).toEqual(['我的申请']);
  });
});
