/*
 * Exercises the in-memory device through both of its sides: the fields and methods a test drives,
 * and the service calls the app would make. Each test builds its own FakePlatform, so nothing
 * carries over between them. The cases cover start content and writes, a failing credential store,
 * the order of ready handlers, and answers that change while the device is in use.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakePlatform } from './FakePlatform';

describe('the fake platform', () => {
  test('starts with the given content and keeps writes in memory', async () => {
    const device = new FakePlatform({ storage: { setpwd: 'true' }, credentials: { password: 'p' } });
    device.storage.set('username', 'u');
    // Removing the start entry leaves only the later write, so the exact match also shows that
    // nothing else was stored.
    device.storage.remove('setpwd');
    await device.credentials.set('password', 'q');
    expect([...device.storage.items]).toEqual([['username', 'u']]);
    expect(await device.credentials.get('password')).toBe('q');
    await device.credentials.remove('password');
    expect(await device.credentials.get('password')).toBeNull();
  });

  test('a broken credential store rejects with its reason', async () => {
    const device = new FakePlatform();
    // Setting the field after construction is enough: the next read rejects with this text as its
    // message.
    device.credentials.failure = 'keystore locked';
    await expect(device.credentials.get('password')).rejects.toThrow('keystore locked');
  });

  test('ready handlers wait for readyNow; later ones run at once', () => {
    const { bridge } = new FakePlatform();
    const early = vi.fn();
    const late = vi.fn();
    bridge.onReady(early);
    expect(early).not.toHaveBeenCalled();
    bridge.readyNow();
    bridge.onReady(late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  test('the back key, exit, version and keyboard answer as set', async () => {
    const { bridge, keyboard, network } = new FakePlatform();
    // The result says whether a handler took the key: false with none registered, true once one
    // is.
    expect(bridge.pressBack()).toBe(false);
    const back = vi.fn();
    bridge.onBackKey(back);
    expect(bridge.pressBack()).toBe(true);
    expect(back).toHaveBeenCalledOnce();

    bridge.exitResult = false;
    bridge.appVersion = '2.4.0';
    // Array elements are evaluated left to right, so exitCalls is read after exitApp() has counted
    // its call, and a refused exit still counts.
    expect([bridge.exitApp(), bridge.exitCalls, await bridge.getAppVersion()]).toEqual([false, 1, '2.4.0']);

    const events: string[] = [];
    // The handler asks for the visibility during the event, so 'show true' proves that the state
    // changes before handlers run.
    keyboard.onShow(() => events.push(`show ${keyboard.isVisible()}`));
    keyboard.onHide(() => events.push(`hide ${keyboard.isVisible()}`));
    keyboard.show();
    keyboard.hide();
    keyboard.visible = undefined;
    expect([events, keyboard.isVisible()]).toEqual([['show true', 'hide false'], undefined]);

    network.type = undefined;
    expect(network.connectionType()).toBeUndefined();
  });
});
