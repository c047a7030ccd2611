// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/testing/FakePlatform';
import { dialog } from '../../testing/dialog';
import { startSession } from '../../testing/session';
import { Button } from '../../toolkit/Button';
import { OAApplication } from '../MApp';
import type { CardPanel } from '../view/util/CardPanel';

describe('desktop tiles and routes', () => {
  let app: OAApplication;
  let panel: CardPanel;
  let fake: FakePlatform;

  beforeEach(async () => {
    fake = startSession({});
    document.body.innerHTML = '<div id="app"></div>';
    // A new application brings a new `Coa` whose screen tables have not joined yet, which the test
    // of the early tap depends on.
    app = new OAApplication();
    panel = app.launch(document.getElementById('app') as HTMLElement);
    // The route's handler returns the promise of the push and `redirectTo` awaits it, so the main
    // view is in place when a test begins.
    await app.redirectTo('main');
  });

  // Each test launches its own application, so this one stops listening before the next starts.
  afterEach(() => app.stop());

  const titles = () => [...document.querySelectorAll('.x-desktop-header')].map((h) => h.textContent);
  const tiles = () => [...document.querySelectorAll('.x-tile')].map((t) => [t.id, t.textContent?.trim()]);

  it('shows the four groups and seven tiles in table order, icons named after the tile', () => {
    expect(titles()).toEqual(['流程管理', '公告管理', '消息管理', '考勤管理']);
    expect(tiles()).toEqual([
      ['flowlist', '我的工作'],
      ['flowadd', '新建工作'],
      ['noticelists', '公告查询'],
      ['msglists', '消息'],
      ['msgadd', '发消息'],
      ['attendce', '考勤打卡'],
      ['attendceTotal', '考勤统计'],
    ]);
    expect(document.querySelector<HTMLImageElement>('#attendce img')?.getAttribute('src')).toBe(
      'resources/images/main/attendce.png',
    );
  });

  it('a tile whose screen\'s code does not arrive shows the push failure "加载失败"', async () => {
    // Replaces the screen's loader with one that rejects, standing for code that cannot be
    // fetched.
    panel.registerView('VoaRecord', () => Promise.reject(new Error('界面代码未能加载')));
    document.querySelector<HTMLElement>('#attendceTotal img')?.click();
    // A tile tap starts the route without handing back a promise, so the test polls for the
    // dialog.
    await vi.waitFor(() => expect(dialog.title()).toBe('加载失败'));
    // The failed push must leave the stack as it was, with no `VoaRecord` entry.
    expect(panel.items.map((v) => v.id)).toEqual(['userLogin', 'Vmain']);
  });

  it("a tap made while the screens' tables are on their way is answered once they join", async () => {
    // A tab switch sends for the tables; the button fires before they have come.
    document.querySelector<HTMLElement>('#tabmain [data-tab=VsetInfo]')?.click();
    // The handler for this id is in none of the tables wired at launch; it comes with the screens'
    // tables. Until they join, `handlersOf` adds an entry that matches any component and replays
    // the event after the load.
    const more = new Button({ id: 'btnnotcie', text: '查看更多' });
    document.body.append(more.el);
    // The click is dispatched in the same turn as the tab switch, so the imports cannot have
    // finished and the tap has to go through the replay.
    more.el.click();
    // The screens' code is transformed on first import here, which takes a while on a busy machine.
    await vi.waitFor(
      () => expect(panel.items.map((v) => v.id)).toEqual(['userLogin', 'Vmain', 'VoaNoticeList']),
      { timeout: 15_000 },
    );
    expect(document.querySelector('#VoaNoticeList')).not.toBeNull();
  });

  it('"flowuser/0" stores the type before pushing the next-handler screen', async () => {
    // The pattern `flowuser/:type` yields the text '0', which `ShowFlowUser` writes to storage
    // before it pushes `selectflowuser`. The stored value is therefore a string, not a number.
    await app.redirectTo('flowuser/0');
    expect(fake.storage.get('FLOWUSERTYPE')).toBe('0');
  });
});
