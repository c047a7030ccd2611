// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { choosePlatform, isNativeShell } from './choosePlatform';
import { platform, setPlatformForTests } from './index';
import type { ShellWindow } from './shellGlobals';
import { FakePlatform } from './testing/FakePlatform';

// The tests share one window, and choosePlatform decides from its globals and address. A cordova
// object left behind would send the next browser test to the native set. Real timers come back
// here too, so a test that fails halfway does not leave the clock frozen.
afterEach(() => {
  (window as ShellWindow).cordova = undefined;
  (window as ShellWindow).Capacitor = undefined;
  window.__oaSim = undefined;
  history.replaceState(null, '', '/');
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('choosing the platform', () => {
  // Without a cordova object, only an isNativePlatform that returns true counts as the shell. A
  // missing method gives undefined and a throwing one is caught, so both end as false.
  test.each([
    ['a plain browser', {}, false],
    ['Cordova', { cordova: { exec: () => {} } }, true],
    ['Capacitor in the shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['Capacitor served to a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an old Capacitor without the question', { Capacitor: {} }, false],
    [
      'a Capacitor whose question throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      false,
    ],
  ])('%s counts as the shell: %j', (_case, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });

  test('inside the shell, the native set, with no simulated device', async () => {
    (window as ShellWindow).cordova = { exec: () => {} };
    expect((await choosePlatform(window)).kind).toBe('native');
    expect(window.__oaSim).toBeUndefined();
  });

  test('in a browser, the web set over the simulated device, exposed to browser tests', async () => {
    // onReady defers its handler with setTimeout(handler, 0). The fake clock must be in place
    // before that call, so the test can see the handler still waiting and then release it with
    // runAllTimers.
    vi.useFakeTimers();
    history.replaceState(null, '', '/?sim-net=none&sim-version=2.5.0&sim-platform=iPhone');
    const web = await choosePlatform(window);
    const sim = window.__oaSim;
    expect(web.kind).toBe('web');
    expect([
      web.network.connectionType(),
      web.bridge.platformText(),
      await web.bridge.getAppVersion(),
    ]).toEqual(['none', 'iPhone', '2.5.0']);
    const back = vi.fn();
    web.bridge.onBackKey(back);
    // Were the simulated device missing, the optional call would do nothing and the next
    // expectation would fail.
    sim?.pressBack();
    expect(back).toHaveBeenCalledOnce();
    const ready = vi.fn();
    web.bridge.onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledOnce();
    expect(web.keyboard.isVisible()).toBeUndefined();
  });

  test('in a browser, the sensors come when a screen asks for them, set by the page address and the preset', async () => {
    history.replaceState(null, '', '/?sim-os=android&sim-ssid=OA-Office');
    // The network name is given twice and the access point once: the address wins with OA-Office
    // over Preset, while the preset still supplies the wifiBssid that the address leaves out.
    window.__oaSimPreset = { wifiBssid: 'aa:bb:cc:dd:ee:f0', wifiSsid: 'Preset' };
    try {
      const web = await choosePlatform(window);
      expect(window.__oaSim?.sensors).toBeUndefined();
      // device.facts() and hasPlugin() answer synchronously and cannot wait for a chunk to load,
      // so the sensors have to be prepared before they are asked.
      await web.prepareSensors();
      expect(web.device.facts()?.platform).toBe('Android');
      expect(web.bridge.hasPlugin('com.varnik.notification.NotificationPlugin')).toBe(true);
      expect(web.permissions).toBeDefined();
      expect([await web.wifi.ssid(), await web.wifi.bssid()]).toEqual(['OA-Office', 'aa:bb:cc:dd:ee:f0']);
      // A browser test plays the phone through the same sensors the services read.
      const sensors = window.__oaSim?.sensors;
      if (sensors) sensors.wifiSsid = 'OA-Meeting';
      expect(await web.wifi.ssid()).toBe('OA-Meeting');
    } finally {
      // afterEach does not clear the preset, so it is removed here even when an expectation fails.
      window.__oaSimPreset = undefined;
    }
  });

  test('in a browser, a Wi-Fi or address read fetches the sensors itself', async () => {
    history.replaceState(null, '', '/?sim-ssid=Cafe');
    const web = await choosePlatform(window);
    // ssid() returns a promise, which leaves it room to load the sensors first; prepareSensors is
    // deliberately not called.
    expect(await web.wifi.ssid()).toBe('Cafe');
    expect((await web.netinterface.wifiAddress()).ip).toBe('192.168.1.20');
  });

  test.each([
    ['?sim-panel=1', 1],
    ['?sim-panel=0', 0],
  ])('the settings panel shows for %j only', async (search, panels) => {
    history.replaceState(null, '', `/${search}`);
    await choosePlatform(window);
    // Waits for dynamic imports still under way, since a count taken too early could find no panel
    // in either case.
    await vi.dynamicImportSettled();
    expect(document.querySelectorAll('[data-oa-sim-panel]')).toHaveLength(panels);
  });
});

describe('the platform boundary', () => {
  test('delegates to the set given for tests', () => {
    const fake = new FakePlatform({ kind: 'web', storage: { postUrl: 'http://oa.test/' } });
    setPlatformForTests(fake);
    expect(platform.kind).toBe('web');
    expect(platform.storage.get('postUrl')).toBe('http://oa.test/');
    // Changed after the fake was handed over, so the answer below shows that platform reads
    // through to the set and holds no copy.
    fake.network.type = 'none';
    expect(platform.network.connectionType()).toBe('none');
    expect(platform.bridge).toBe(fake.bridge);
  });
});
