// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { log } from '../logger';
import type { ShellCordova, ShellNavigator, ShellWindow } from '../shellGlobals';
import { NativeDeviceBridge } from './native';

/**
 * Installs the shell's globals before the bridge is made. Leaving out `getAppVersion` or `app`
 * stands for a shell without that plug-in or app object.
 */
function withShell(
  getAppVersion?: ShellCordova['getAppVersion'],
  app?: ShellNavigator['app'],
): NativeDeviceBridge {
  (window as ShellWindow).cordova = { exec: () => {}, getAppVersion };
  // The property must be configurable: otherwise the next call could not redefine it with another
  // value, and the clean-up after each test could not delete it.
  Object.defineProperty(navigator, 'app', { value: app, configurable: true });
  return new NativeDeviceBridge(window);
}

// The tests share one window, so shell globals left behind would make a later test see a shell it
// did not ask for.
afterEach(() => {
  (window as ShellWindow).cordova = undefined;
  Reflect.deleteProperty(navigator, 'app');
});

describe('the shell bridge', () => {
  test('runs ready handlers on deviceready, once', () => {
    const ready = vi.fn();
    withShell().onReady(ready);
    document.dispatchEvent(new Event('deviceready'));
    // The second event shows that the listener is gone after its first run.
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledOnce();
  });

  test('binding the back key again replaces the earlier handler', () => {
    const bridge = withShell();
    const first = vi.fn();
    const second = vi.fn();
    bridge.onBackKey(first);
    bridge.onBackKey(second);
    document.dispatchEvent(new Event('backbutton'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Each row gives the case, the shell's app object and the expected answer. An exit that throws
  // counts as no exit: the bridge catches the error and answers false.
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
  ])('exit with %s answers %j', (_case, app, exits) => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    expect(withShell(undefined, app).exitApp()).toBe(exits);
  });

  // Every way of failing ends in undefined, not in a rejection. The number 7 fails the string
  // check, and two spaces trim down to nothing.
  test.each([
    ['the plug-in answers', { getVersionNumber: () => Promise.resolve('2.4.1') }, '2.4.1'],
    ['no plug-in', undefined, undefined],
    ['the plug-in fails', { getVersionNumber: () => Promise.reject(new Error('no')) }, undefined],
    [
      'the plug-in throws',
      {
        getVersionNumber: () => {
          // This throws before any promise exists; the bridge makes the call inside its try block,
          // so it is handled like a rejected promise.
          throw new Error('no');
        },
      },
      undefined,
    ],
    ['the plug-in answers no text', { getVersionNumber: () => Promise.resolve(7) }, undefined],
    ['the plug-in answers blank', { getVersionNumber: () => Promise.resolve('  ') }, undefined],
  ])('the app version when %s: %j', async (_case, plugin, version) => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    expect(await withShell(plugin).getAppVersion()).toBe(version);
  });
});

describe("the shell's native calls", () => {
  test('hand call-backs, service, action and arguments to cordova.exec; a module map tells the plug-ins', () => {
    const calls: unknown[][] = [];
    (window as ShellWindow).cordova = {
      // Each call is pushed as one array of its arguments, which is why the expected value below
      // is a list holding one five-item list.
      exec: (...args: unknown[]) => calls.push(args),
      define: { moduleMap: { 'com.varnik.notification.NotificationPlugin': {} } },
    };
    const bridge = new NativeDeviceBridge(window);
    const ok = () => {};
    const fail = () => {};
    bridge.exec(ok, fail, 'NotificationPlugin', 'vibrate', [1000]);
    expect(calls).toEqual([[ok, fail, 'NotificationPlugin', 'vibrate', [1000]]]);
    expect(bridge.hasPlugin('com.varnik.notification.NotificationPlugin')).toBe(true);
    expect(bridge.hasPlugin('com.varnik.androidBaiDuLocation.VarnikAndroidBaiDuLocation')).toBe(false);
  });

  // Relies on the clean-up having removed the `cordova` object that the previous test installed.
  test('without the bridge a call cannot start and no plug-in is there', () => {
    const bridge = new NativeDeviceBridge(window);
    // The error is thrown synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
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
