// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import type { ShellWindow } from '../shellGlobals';
import { NativeNetworkInterfaces } from './native';

const shell = window as ShellWindow;

// The window is shared by the cases, so a plug-in left on it would still answer in the next one.
afterEach(() => {
  shell.networkinterface = undefined;
});

describe("the shell's network-interface plug-in", () => {
  // A bare string becomes the ip with an empty subnet, and a field that is not a string reads as
  // empty, so `{ ip: 7 }` gives two empty strings.
  test.each([
    [
      { ip: '192.168.1.20', subnet: '255.255.255.0' },
      { ip: '192.168.1.20', subnet: '255.255.255.0' },
    ],
    ['10.0.0.7', { ip: '10.0.0.7', subnet: '' }],
    [{ ip: 7 }, { ip: '', subnet: '' }],
  ])('an answer %j reads as %j', async (answer, address) => {
    shell.networkinterface = { getWiFiIPAddress: (ok) => ok(answer) };
    expect(await new NativeNetworkInterfaces(window).wifiAddress()).toEqual(address);
  });

  test('a failure rejects with its reason; a missing plug-in cannot start', async () => {
    shell.networkinterface = { getCarrierIPAddress: (_ok, fail) => fail('No valid IP address identified') };
    const interfaces = new NativeNetworkInterfaces(window);
    await expect(interfaces.carrierAddress()).rejects.toThrow(/No valid IP address/);
    // This error is thrown before a promise exists, so the call is wrapped in a function instead
    // of being awaited.
    expect(() => interfaces.wifiAddress()).toThrow(/plug-in is missing/);
  });
});
