import { describe, expect, test, vi } from 'vitest';
import { LOCATION_MODULE, NOTIFICATION_MODULE, SimSensors } from './SimSensors';
import { readSensorSettings } from './sensorSettings';

describe('the simulated phone', () => {
  test('plays a desktop browser by default: no device facts, no permissions, no plug-ins', () => {
    const sim = new SimSensors();
    expect([sim.deviceFacts(), sim.hasPermissionService, sim.hasPlugin(LOCATION_MODULE)]).toEqual([
      undefined,
      false,
      false,
    ]);
  });

  test('as Android: facts, held permissions and both plug-ins', () => {
    // Only `os` is given, so the facts, the permission service and both plug-ins all follow from
    // that one setting.
    const sim = new SimSensors({ os: 'android' });
    expect(sim.deviceFacts()?.platform).toBe('Android');
    expect(sim.hasPermissionService).toBe(true);
    expect([sim.hasPlugin(LOCATION_MODULE), sim.hasPlugin(NOTIFICATION_MODULE)]).toEqual([true, true]);
  });

  test('the location plug-in takes the time it is given and counts every request', async () => {
    vi.useFakeTimers();
    const sim = new SimSensors({ os: 'android', phoneLocation: { latitude: 23.1, longitude: 113.3 } });
    sim.locationDelayMs = 1500;
    const ok = vi.fn();
    sim.exec(ok, () => {}, 'VarnikAndroidBaiDuLocation', 'getPhoneLocation', []);
    await vi.advanceTimersByTimeAsync(1499);
    expect(ok).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([ok.mock.calls.length, sim.locationRequests]).toEqual([1, 1]);
    vi.useRealTimers();
  });

  test('answers the location plug-in and hears the notification plug-in', async () => {
    // The fake clock has to be in place before `exec` runs, so that a timer started there is
    // caught and can be run out below.
    vi.useFakeTimers();
    const sim = new SimSensors({
      os: 'android',
      phoneLocation: { latitude: 23.1, longitude: 113.3, addr: 'A' },
    });
    const ok = vi.fn();
    sim.exec(ok, () => {}, 'VarnikAndroidBaiDuLocation', 'getPhoneLocation', []);
    sim.exec(
      () => {},
      () => {},
      'NotificationPlugin',
      'vibrate',
      [1000],
    );
    sim.exec(
      () => {},
      () => {},
      'NotificationPlugin',
      'beep',
      [0],
    );
    await vi.runAllTimersAsync();
    expect(ok).toHaveBeenCalledWith({ latitude: 23.1, longitude: 113.3, addr: 'A' });
    // Each signal is recorded as the action and its argument, in the order of the calls.
    expect(sim.signals).toEqual(['vibrate 1000', 'beep 0']);
    vi.useRealTimers();
  });

  test('a granted request holds the permission afterwards; a refused one does not', async () => {
    const granting = new SimSensors({ os: 'android', permissions: 'grant' });
    // 'grant' decides how a request is answered; it does not hold the permission beforehand, so
    // this first check is false.
    expect(await granting.hasPermissions(['INTERNET'])).toBe(false);
    expect(await granting.requestPermissions(['INTERNET'])).toBe(true);
    expect(await granting.hasPermissions(['INTERNET'])).toBe(true);
    const refusing = new SimSensors({ os: 'android', permissions: 'refuse' });
    expect(await refusing.requestPermissions(['INTERNET'])).toBe(false);
  });
});

describe('the sensor settings', () => {
  test('come from the preset and the page address, which wins; unfit values are left out', () => {
    const settings = readSensorSettings(
      {
        os: 'ios',
        wifiSsid: 'Preset',
        wifiBssid: 7,
        permissions: 'maybe',
        phoneLocation: { failure: '定位失败' },
      },
      new URLSearchParams('sim-os=android&sim-ssid=OA-Office'),
    );
    // The address wins for `os` and the SSID. The number 7 is no text and 'maybe' is no known
    // answer, so neither setting comes through, while the location failure passes from the preset.
    expect(settings).toEqual({
      os: 'android',
      wifiSsid: 'OA-Office',
      phoneLocation: { failure: '定位失败' },
    });
  });
});
