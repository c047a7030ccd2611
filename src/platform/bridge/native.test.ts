// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { log } from '../logger';
import type { ShellCordova, ShellNavigator, ShellWindow } from '../shellGlobals';
import { NativeDeviceBridge, type ShellApp } from './native';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of relying on a top-level one. Only a bridge built without a loader argument
// reaches this mock; the other tests hand in their own plug-in.
vi.mock('@capacitor/app', async () => {
  const { capacitorPluginLike } = await import('../testing/capacitorPluginLike');
  return {
    App: capacitorPluginLike({
      addListener: async () => ({ remove: async () => {} }),
      exitApp: async () => {},
      getInfo: async () => ({ version: '3.0.1' }),
    }),
  };
});

/** A fake App plug-in: `pressBack` plays the shell's back key to the listeners that are still added. */
function fakeApp(info: () => Promise<{ version?: unknown }> = async () => ({ version: '' })) {
  // A set keeps the handlers still added, so its size tells how many bindings survive after
  // rebinding.
  const listeners = new Set<() => void>();
  // The type keeps `exitApp` a mock, so tests can assert whether the bridge called it.
  const app: ShellApp & { exitApp: ReturnType<typeof vi.fn> } = {
    addListener: async (_event, handler) => {
      listeners.add(handler);
      return { remove: async () => void listeners.delete(handler) };
    },
    exitApp: vi.fn(async () => {}),
    getInfo: info,
  };
  return {
    app,
    listeners,
    pressBack: () => {
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Puts the Cordova globals in place before building the bridge, whose loader resolves to the given
 * fake. The loader still settles asynchronously, so a test that depends on the loaded plug-in has
 * to wait for `settle` first.
 */
function withShell(
  getAppVersion?: ShellCordova['getAppVersion'],
  app?: ShellNavigator['app'],
  plugin: ShellApp = fakeApp().app,
): NativeDeviceBridge {
  (window as ShellWindow).cordova = { exec: () => {}, getAppVersion };
  // Without `configurable`, the next test could neither redefine this property nor delete it in
  // the clean-up.
  Object.defineProperty(navigator, 'app', { value: app, configurable: true });
  return new NativeDeviceBridge(window, async () => plugin);
}

/** Lets the plug-in's promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The bridge's `setTimeout(handler, 0)` then fires only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());

// Window and navigator are shared by the tests of this file, and the bridge reads them at call
// time, so a leftover platform or Cordova object would change which branch a later test takes.
afterEach(() => {
  vi.useRealTimers();
  (window as ShellWindow).cordova = undefined;
  (window as ShellWindow).Capacitor = undefined;
  Reflect.deleteProperty(navigator, 'app');
});

describe('the shell bridge', () => {
  test('runs ready handlers on deviceready, once, where Cordova is there', () => {
    const ready = vi.fn();
    withShell().onReady(ready);
    document.dispatchEvent(new Event('deviceready'));
    // The second event proves that the listener is removed after its first run.
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledOnce();
  });

  test('a shell without Cordova is ready once the current script is done', async () => {
    const bridge = new NativeDeviceBridge(window, async () => fakeApp().app);
    const ready = vi.fn();
    bridge.onReady(ready);
    // Still zero calls here: the handler waits on a zero-delay timer, which `settle` runs.
    expect(ready).not.toHaveBeenCalled();
    await settle();
    expect(ready).toHaveBeenCalledOnce();
  });

  test("the back key comes through the App plug-in's backButton listener", async () => {
    const shell = fakeApp();
    const bridge = withShell(undefined, undefined, shell.app);
    const handler = vi.fn();
    bridge.onBackKey(handler);
    await settle();
    shell.pressBack();
    // Cordova's document event, which the shell also fires, is not listened to: one press, one call.
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledOnce();
  });

  // Both bindings are made before the plug-in has loaded. The first then finds its turn 1 behind
  // the counter 2 and adds no listener; the second waits for the first to finish and adds the only
  // one.
  test('binding the back key again replaces the earlier handler', async () => {
    const shell = fakeApp();
    const bridge = withShell(undefined, undefined, shell.app);
    const first = vi.fn();
    const second = vi.fn();
    bridge.onBackKey(first);
    bridge.onBackKey(second);
    await settle();
    shell.pressBack();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(shell.listeners.size).toBe(1);
  });

  test('on Android exit goes through App.exitApp', async () => {
    const shell = fakeApp();
    const bridge = withShell(undefined, { exitApp: vi.fn() }, shell.app);
    (window as ShellWindow).Capacitor = { getPlatform: () => 'android' };
    // `exitApp` answers synchronously from the already loaded plug-in; without this wait it would
    // fall through to the navigator's app object.
    await settle();
    expect(bridge.exitApp()).toBe(true);
    expect(shell.app.exitApp).toHaveBeenCalledOnce();
  });

  // An exit that throws must come back as false, because the caller uses that answer to fall back
  // to the sign-in view.
  test.each([
    ['an app object that exits', { exitApp: vi.fn() }, true],
    ['no app object (iOS)', undefined, false],
    [
      'an exit that throws',
      {
        exitApp: () => {
          throw new Error('no');
        },
      },
      false,
    ],
  ])('away from Android, exit with %s answers %j and never asks the plug-in', async (_case, app, exits) => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    const shell = fakeApp();
    const bridge = withShell(undefined, app, shell.app);
    (window as ShellWindow).Capacitor = { getPlatform: () => 'ios' };
    await settle();
    expect(bridge.exitApp()).toBe(exits);
    expect(shell.app.exitApp).not.toHaveBeenCalled();
  });

  // The rows follow the order of sources: the App plug-in first, then Cordova's version plug-in.
  // Text is trimmed (' 2.5.0 ' gives '2.5.0'); a blank or a number such as 7 counts as no answer,
  // and a failure ends in undefined, not a rejection.
  test.each([
    ['the App plug-in tells it', async () => ({ version: ' 2.5.0 ' }), undefined, '2.5.0'],
    ['the App plug-in fails', () => Promise.reject(new Error('no')), undefined, undefined],
    [
      'only the version plug-in answers',
      async () => ({}),
      { getVersionNumber: () => Promise.resolve('2.4.1') },
      '2.4.1',
    ],
    ['no plug-in answers', async () => ({}), undefined, undefined],
    [
      'the version plug-in fails',
      async () => ({}),
      { getVersionNumber: () => Promise.reject(new Error('no')) },
      undefined,
    ],
    [
      'the version plug-in throws',
      async () => ({}),
      {
        getVersionNumber: () => {
          throw new Error('no');
        },
      },
      undefined,
    ],
    [
      'the answer is no text',
      async () => ({ version: 7 }),
      { getVersionNumber: () => Promise.resolve(7) },
      undefined,
    ],
    [
      'the answer is blank',
      async () => ({ version: ' ' }),
      { getVersionNumber: () => Promise.resolve('  ') },
      undefined,
    ],
  ])('the app version when %s: %j', async (_case, info, cordovaPlugin, version) => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    const bridge = withShell(cordovaPlugin, undefined, fakeApp(info).app);
    await expect(bridge.getAppVersion()).resolves.toBe(version);
  });

  // The bridge turns the failed load into an undefined plug-in, so binding ends quietly before any
  // listener is added and the version lookup goes straight on to Cordova.
  test('without the App plug-in the back key stays unbound and the version comes from Cordova', async () => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    (window as ShellWindow).cordova = {
      exec: () => {},
      getAppVersion: { getVersionNumber: async () => '2.3.9' },
    };
    const bridge = new NativeDeviceBridge(window, () => Promise.reject(new Error('not in this shell')));
    bridge.onBackKey(() => {});
    await settle();
    await expect(bridge.getAppVersion()).resolves.toBe('2.3.9');
  });
});

// Built with the default loader, so it covers the wrapping in a plain object: a promise resolved
// directly with an object that answers `then` would wait on that method.
test("Capacitor's App plug-in is reached although its object answers every property, then too", async () => {
  await expect(new NativeDeviceBridge(window).getAppVersion()).resolves.toBe('3.0.1');
});

describe("the shell's native calls", () => {
  test('hand call-backs, service, action and arguments to cordova.exec; a module map tells the plug-ins', () => {
    const calls: unknown[][] = [];
    (window as ShellWindow).cordova = {
      exec: (...args: unknown[]) => calls.push(args),
      define: { moduleMap: { 'com.varnik.notification.NotificationPlugin': {} } },
    };
    const bridge = new NativeDeviceBridge(window, async () => fakeApp().app);
    const ok = () => {};
    const fail = () => {};
    bridge.exec(ok, fail, 'NotificationPlugin', 'vibrate', [1000]);
    // Functions compare by identity here, so this also proves that the call-backs are passed on
    // unwrapped.
    expect(calls).toEqual([[ok, fail, 'NotificationPlugin', 'vibrate', [1000]]]);
    // The presence of the key decides; an empty module entry is enough.
    expect(bridge.hasPlugin('com.varnik.notification.NotificationPlugin')).toBe(true);
    expect(bridge.hasPlugin('com.varnik.androidBaiDuLocation.VarnikAndroidBaiDuLocation')).toBe(false);
  });

  test('without the bridge a call cannot start and no plug-in is there', () => {
    const bridge = new NativeDeviceBridge(window, async () => fakeApp().app);
    // The call is wrapped because `exec` throws synchronously rather than reporting through its
    // fail call-back.
    expect(() =>
      bridge.exec(
        () => {},
        () => {},
        'NotificationPlugin',
        'beep',
        [0],
      ),
    ).toThrow(/cordova\.exec/);
    expect(bridge.hasPlugin('com.varnik.notification.NotificationPlugin')).toBe(false);
  });
});
