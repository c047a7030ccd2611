// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import type { ShellWindow } from '../shellGlobals';
import { NativeWifiInfo } from './native';

/**
 * The same window object is handed to `NativeWifiInfo`, so a plug-in set here is the one it finds.
 */
const shell = window as ShellWindow;

afterEach(() => {
  // The last test relies on this: it installs nothing and expects the plug-in to be absent.
  shell.WifiWizard2 = undefined;
});

describe("the shell's Wi-Fi plug-in", () => {
  test('reads the SSID and BSSID as the plug-in reports them', async () => {
    shell.WifiWizard2 = {
      getConnectedSSID: () => Promise.resolve('OA-Office'),
      getConnectedBSSID: () => Promise.resolve('aa:bb:cc:dd:ee:f0'),
    };
    const wifi = new NativeWifiInfo(window);
    expect([await wifi.ssid(), await wifi.bssid()]).toEqual(['OA-Office', 'aa:bb:cc:dd:ee:f0']);
  });

  test("an answer that is no text reads as empty; a failure rejects with the plug-in's own words", async () => {
    shell.WifiWizard2 = {
      getConnectedSSID: () => Promise.resolve({ ssid: 'x' }),
      getConnectedBSSID: () => Promise.reject('NO_CONNECTED_NETWORK'),
    };
    const wifi = new NativeWifiInfo(window);
    expect(await wifi.ssid()).toBe('');
    await expect(wifi.bssid()).rejects.toThrow(/^NO_CONNECTED_NETWORK$/);
    // Swapping the function after construction works because each read looks the plug-in up again.
    shell.WifiWizard2.getConnectedSSID = () => Promise.reject({ code: 2, message: '定位服务未开启' });
    await expect(wifi.ssid()).rejects.toThrow(/^定位服务未开启$/);
  });

  test("without the plug-in the read cannot start, and says so in the app's words", () => {
    // The error is thrown synchronously, not as a rejection, so the call is wrapped in a function
    // for `toThrow`.
    expect(() => new NativeWifiInfo(window).ssid()).toThrow(/^Wi-Fi 插件（WifiWizard2）缺失$/);
  });
});
