// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/testing/FakePlatform';
import { Config } from '../../../start/Config';
import { dialog } from '../../../testing/dialog';
import { startSession } from '../../../testing/session';
import { Container } from '../../../toolkit/Container';
import { TabPanel } from '../../../toolkit/TabPanel';
import { CardPanel } from './CardPanel';
import type { StackView } from './StackView';

/**
 * Extends TabPanel because CardPanel tests the main view with instanceof. Its tabs cover both
 * cases of popView: the back button is hidden on the first two and stays on "VsetInfo".
 */
class MainTabs extends TabPanel {
  constructor(id: string) {
    super({ id });
    for (const tab of ['OADeskTop', 'Vnoticemsg', 'VsetInfo'])
      this.addTab(new Container({ id: tab }), tab, 'home');
  }
}

describe('CardPanel', () => {
  let fake: FakePlatform;
  let panel: CardPanel;
  const hooks: string[] = [];

  // The outer call takes the optional view properties and returns the factory; the factory copies
  // them onto a fresh container, which then counts as a StackView.
  const plainView =
    (extra: Partial<StackView> = {}) =>
    (id: string) =>
      Object.assign(new Container({ id }), extra) as StackView;

  beforeEach(() => {
    // Fake timers let the back delay and the message time be stepped to the exact millisecond.
    vi.useFakeTimers();
    // The array is shared by every factory closure, so it is emptied in place rather than
    // replaced.
    hooks.length = 0;
    fake = startSession({});
    document.body.innerHTML = '';
    panel = new CardPanel({
      userLogin: () => plainView(),
      Vmain: () => (id) => new MainTabs(id),
      VoaFlow: () => plainView({ activeHandler: () => hooks.push('VoaFlow') }),
      VflowInfo: () => plainView(),
      selectflowuser: () =>
        plainView({
          isShowBtnCustom: true,
          btnCustomDispalyText: '确定',
          btnCustomHandler: () => hooks.push('ok'),
        }),
      VoaRecord: () => plainView({ isreport: true }),
      // A promise from the loader takes the pending path of pushView, whereas "Broken" loads fine
      // and throws only when its factory runs in pushNow.
      Lazy: () => Promise.resolve(plainView()),
      Broken: () => () => {
        throw new Error('坏了');
      },
    });
    document.body.append(panel.el);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const names = () => panel.items.map((v) => v.id);

  // Each push is awaited before the next, so the stack order is the argument order even with a
  // lazy view.
  async function pushAll(...list: string[]) {
    for (const name of list) await panel.pushView(name, `${name} title`);
  }

  it('pushes views by name, at most one per name, and re-shows an existing one with the new title', async () => {
    await pushAll('userLogin', 'Vmain', 'VoaFlow', 'VflowInfo');
    await panel.pushView('VoaFlow', '再次');
    expect(names()).toEqual(['userLogin', 'Vmain', 'VoaFlow', 'VflowInfo']);
    expect(panel.getActiveItem()?.id).toBe('VoaFlow');
    expect(panel.getTitle()).toBe('再次');
    expect(panel.getActiveItem()?.isHidden()).toBe(false);
    expect(document.querySelectorAll('#VoaFlow')).toHaveLength(1);
  });

  it('loads a view whose code arrives later, and alerts "加载失败" for unknown or failing views', async () => {
    await pushAll('userLogin', 'Lazy');
    expect(names()).toEqual(['userLogin', 'Lazy']);
    await panel.pushView('Nowhere', 'x');
    expect(dialog.title()).toBe('加载失败');
    // Closes the first alert, so that the next check reads the one raised for "Broken".
    dialog.press('OK');
    await panel.pushView('Broken', 'x');
    expect(dialog.text()).toBe('坏了');
    expect(names()).toEqual(['userLogin', 'Lazy']);
  });

  it('Escape on a screen above the home screen goes back; on the home screen it does nothing', async () => {
    await pushAll('userLogin', 'Vmain');
    const pressEscape = () =>
      panel.el.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    pressEscape();
    vi.advanceTimersByTime(250);
    expect([names(), dialog.title()]).toEqual([['userLogin', 'Vmain'], null]);
    await pushAll('VoaFlow');
    pressEscape();
    vi.advanceTimersByTime(250);
    expect(names()).toEqual(['userLogin', 'Vmain']);
  });

  it('two back taps within 250 ms pop one view only, behind the mask', async () => {
    await pushAll('userLogin', 'Vmain', 'VoaFlow', 'VflowInfo');
    panel.onBackButtonTap();
    // The first tap set Config.bBackView, so this one only schedules a reset of that flag and
    // starts no pop.
    panel.onBackButtonTap();
    expect(panel.isMasked()).toBe(true);
    expect(panel.maskText()).toBe('加载界面中...');
    expect(Config.pageisbusy).toBe(true);
    vi.advanceTimersByTime(250);
    expect(names()).toEqual(['userLogin', 'Vmain', 'VoaFlow']);
    // Popping "VflowInfo" reveals the work list, whose hook runs exactly once.
    expect(hooks).toEqual(['VoaFlow']);
    expect(panel.isMasked()).toBe(false);
    expect(Config.bBackView).toBe(false);
    expect(Config.pageisbusy).toBe(false);
    // A second pop still waiting would fire within this extra second.
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['userLogin', 'Vmain', 'VoaFlow']);
  });

  it.each([
    ['its desktop', 'OADeskTop', true],
    ['its notices-and-messages tab', 'Vnoticemsg', true],
    ['its settings tab', 'VsetInfo', false],
  ])('back to the main view on %s: back button hidden %s', async (_case, tab, hidden) => {
    await pushAll('userLogin', 'Vmain');
    (panel.getView('Vmain') as MainTabs).setActiveItem(tab);
    await pushAll('VoaFlow', 'VflowInfo');
    panel.onBackButtonTap();
    vi.advanceTimersByTime(250);
    expect(panel.backButton.isHidden()).toBe(false);
    panel.onBackButtonTap();
    vi.advanceTimersByTime(250);
    expect(names()).toEqual(['userLogin', 'Vmain']);
    expect(panel.backButton.isHidden()).toBe(hidden);
  });

  it('the back key on the root after a return still asks to close; on the settings tab it goes to the desktop and the button goes', async () => {
    await pushAll('userLogin', 'Vmain', 'VoaFlow');
    panel.onBackButtonTap();
    vi.advanceTimersByTime(250);
    expect(panel.backButton.isHidden()).toBe(true);
    panel.onBackButtonTap();
    expect(dialog.text()).toBe('是否关闭程序');
    dialog.press('No');
    const main = panel.getView('Vmain') as MainTabs;
    main.setActiveItem('VsetInfo');
    await pushAll('VoaFlow');
    panel.onBackButtonTap();
    vi.advanceTimersByTime(250);
    expect(panel.backButton.isHidden()).toBe(false);
    panel.onBackButtonTap();
    expect(main.getActiveItem()?.id).toBe('OADeskTop');
    expect(panel.backButton.isHidden()).toBe(true);
  });

  it('back on the main view off its desktop tab switches to the desktop without a dialog', async () => {
    await pushAll('userLogin', 'Vmain');
    const main = panel.getView('Vmain') as MainTabs;
    main.setActiveItem('VsetInfo');
    panel.onBackButtonTap();
    expect(main.getActiveItem()?.id).toBe('OADeskTop');
    expect(document.querySelector('dialog')).toBeNull();
    // This branch releases the guard at once, as no delayed pop follows that would do it.
    expect(Config.bBackView).toBe(false);
  });

  // Columns: case label, answer, what the shell's exit call returns, the views left at the end,
  // and the stack as seen by each exit call.
  it.each([
    ['yes with a shell that exits', 'yes', true, ['userLogin'], [['userLogin']]],
    ['yes without a shell falls back to the sign-in view', 'yes', false, ['userLogin'], [['userLogin']]],
    ['no keeps everything', 'no', false, ['userLogin', 'Vmain'], []],
  ])('the close question answered %s', async (_case, reply, canExit, left, openAtExit) => {
    fake.bridge.exitResult = canExit;
    const exit = fake.bridge.exitApp.bind(fake.bridge);
    const seenAtExit: string[][] = [];
    // Records the stack at the moment of the exit call, which proves that the views were closed
    // before it and not after.
    fake.bridge.exitApp = () => {
      seenAtExit.push(names());
      return exit();
    };
    await pushAll('userLogin', 'Vmain');
    // The reference is taken now because getView no longer finds the view once it is popped.
    const main = panel.getView('Vmain');
    panel.onBackButtonTap();
    dialog.press(reply === 'yes' ? 'Yes' : 'No');
    expect(names()).toEqual(left);
    expect(seenAtExit).toEqual(openAtExit);
    expect(main?.isDestroyed).toBe(reply === 'yes');
    expect(fake.bridge.exitCalls).toBe(reply === 'yes' ? 1 : 0);
    // The guard is cleared before the answer is looked at, so "no" must not block later back taps.
    expect(Config.bBackView).toBe(false);
  });

  it('BackToLogin leaves the sign-in view alone without the bar; the work list hook runs once', async () => {
    await pushAll('userLogin', 'Vmain', 'VoaFlow', 'VflowInfo');
    const left = panel.items.slice(1);
    panel.BackToLogin();
    expect(names()).toEqual(['userLogin']);
    expect(panel.getActiveItem()?.id).toBe('userLogin');
    expect(panel.getActiveItem()?.isHidden()).toBe(false);
    expect(panel.getTitle()).toBe('登录');
    expect(panel.isBarHidden()).toBe(true);
    expect(hooks).toEqual(['VoaFlow']);
    expect(left.map((view) => view.isDestroyed)).toEqual([true, true, true]);
    expect(document.querySelector('#Vmain, #VoaFlow, #VflowInfo')).toBeNull();
  });

  it('popView on an empty stack does nothing', () => {
    expect(() => panel.popView()).not.toThrow();
    expect(names()).toEqual([]);
  });

  it('a fault in the revealed view hook is ignored', async () => {
    // Registered after construction, which pushView accepts because it looks the loader up at push
    // time.
    panel.registerView('Touchy', () =>
      plainView({
        activeHandler: () => {
          throw new Error('x');
        },
      }),
    );
    await pushAll('userLogin', 'Touchy', 'VflowInfo');
    // popView catches and logs the hook's error, then goes on to set the title and the right-hand
    // button for the revealed view.
    expect(() => panel.popView()).not.toThrow();
    expect(names()).toEqual(['userLogin', 'Touchy']);
  });

  it('shows the right-hand button only for the view that wants it, bound to its handler', async () => {
    await pushAll('userLogin', 'Vmain', 'selectflowuser');
    expect(panel.rightButton.isHidden()).toBe(false);
    expect(panel.rightButton.getText()).toBe('确定');
    panel.rightButton.el.click();
    expect(hooks).toEqual(['ok']);
    panel.popView();
    expect(panel.rightButton.isHidden()).toBe(true);
    // A scripted click reaches even a hidden button, so this shows that the handler was unbound
    // and not merely put out of sight.
    panel.rightButton.el.click();
    expect(hooks).toEqual(['ok']);
  });

  it('a short message hides after 1000 ms unless kept; HideLoadMask ends a kept one', () => {
    panel.showMessage('安装成功');
    // Steps to one millisecond before MESSAGE_MS, then onto it, to pin both sides of the limit.
    vi.advanceTimersByTime(999);
    expect(panel.isMasked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.isMasked()).toBe(false);
    panel.showMessage('正在检查更新', true);
    // A kept message starts no timer, so even five times the usual period leaves it standing.
    vi.advanceTimersByTime(5000);
    expect(panel.isMasked()).toBe(true);
    panel.HideLoadMask();
    expect(panel.isMasked()).toBe(false);
  });

  it('masks a report view on push and unmasks it on request, but never a plain view', async () => {
    await pushAll('userLogin', 'Vmain');
    panel.ShowReprtLoadMask();
    // "Vmain" has no isreport flag, so the call returns before a mask is created at all.
    expect(panel.getView('Vmain')?.el.querySelector('.x-mask')).toBeNull();
    await pushAll('VoaRecord');
    // No explicit mask call is needed here, since pushNow requests the mask for each newly created
    // view.
    const record = panel.getView('VoaRecord');
    const mask = record?.el.querySelector<HTMLElement>('.x-mask');
    expect(mask?.hidden).toBe(false);
    expect(mask?.textContent).toContain('加载中...');
    panel.HideReprtLoadMask();
    // The mask element is hidden, not removed; CardPanel keeps it per view and shows the same one
    // again on the next request.
    expect(mask?.hidden).toBe(true);
  });
});
