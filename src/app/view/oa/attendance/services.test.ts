// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeMapProvider } from '../../../../platform/testing/FakeMap';
import type { FakePlatform } from '../../../../platform/testing/FakePlatform';
import { LOCATION_PLUGIN_ID } from '../../../../plugins/VarnikAndroidBaiDuLocation';
import { dialog } from '../../../../testing/dialog';
import { startSession } from '../../../../testing/session';
import { setlan } from '../../../setlan';
import { PositionProbe, type PositionProbeHost } from './PositionProbe';
import { WifiProbe } from './WifiProbe';

/**
 * The fixed instant the host's clock returns, so that measuring times can be compared exactly.
 */
const NOW = Date.UTC(2026, 0, 5, 1, 0, 0);
const POINT = { lng: 113.264435, lat: 23.130163 };
/**
 * One exact entry, not vague: a BSSID has to agree in its last character as well.
 */
const OFFICE = [{ name: 'OA-Office', mac: 'aa:bb:cc:dd:ee:f0', isWIFIMacVague: false }];

let device: FakePlatform;
// The clock is faked and the page emptied before the session starts, so nothing carries over from
// the test before.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  setlan();
  device = startSession();
});
// Open dialogs are dismissed while the fake clock is still in place; real timers return last.
afterEach(() => {
  dialog.dismissAll();
  vi.useRealTimers();
});

/** A host that records what the probe told it, as the clock-in screen would take it. */
function positionHost(provider: FakeMapProvider | undefined, os: 'android' | 'other' = 'android') {
  // One list takes both kinds of call, so a test can check their order as well as their content.
  const told: string[] = [];
  const host: PositionProbeHost = {
    os,
    provider: () => provider,
    now: () => NOW,
    permissionAnswered: (state) => told.push(`permission ${state}`),
    browserLocating: () => told.push('locating'),
  };
  return { host, told };
}

describe('the position probe as a service', () => {
  // The source's timestamp lies five seconds before the host's clock, and the answer has to carry
  // that earlier time instead of the time of arrival.
  test("answers the browser's position with its accuracy, dated by its source when that is earlier", async () => {
    const provider = new FakeMapProvider();
    provider.geolocation = { point: POINT, accuracy: 12, timestamp: NOW - 5_000 };
    const { host, told } = positionHost(provider);
    const answer = await new PositionProbe(host).browser();
    expect(answer).toEqual({
      kind: 'located',
      point: POINT,
      accuracy: 12,
      measuredAt: NOW - 5_000,
      address: '广州市 府前路',
    });
    // The permission is settled before the host hears that locating has begun.
    expect(told).toEqual(['permission held', 'locating']);
  });

  // With no point the address is the city alone, where the located answer above also names the
  // street. The alert comes back as data in the answer, for the caller to show.
  test('a geolocation failure answers its alert and keeps the address', async () => {
    const provider = new FakeMapProvider();
    provider.geolocation = 'timeout';
    const answer = await new PositionProbe(positionHost(provider, 'other').host).browser();
    expect(answer).toEqual({
      kind: 'unlocated',
      point: undefined,
      address: '广州市',
      alert: { title: '提示', text: 'code=8,描述：超时' },
    });
  });

  // The host has no map provider here, so the plug-in's reply alone must be enough. Its radius of
  // 30 becomes the accuracy, and the time is the host's clock because the reply carries none.
  test("the plug-in's position is dated when it arrives; its failure asks for the failure signal", async () => {
    device.bridge.plugins.add(LOCATION_PLUGIN_ID);
    device.bridge.answers.set('VarnikAndroidBaiDuLocation.getPhoneLocation', {
      ok: { latitude: POINT.lat, longitude: POINT.lng, radius: 30, addr: '府前路' },
    });
    // One probe serves both calls, which also shows that a located answer does not linger into the
    // failure that follows.
    const probe = new PositionProbe(positionHost(undefined).host);
    expect(await probe.device()).toMatchObject({ kind: 'located', accuracy: 30, measuredAt: NOW });
    device.bridge.answers.set('VarnikAndroidBaiDuLocation.getPhoneLocation', { fail: '定位服务未开启' });
    expect(await probe.device()).toEqual({
      kind: 'failed',
      alert: { title: '失败', text: '定位服务未开启' },
      signal: true,
    });
  });

  test('a refused permission ends in its own alert and answers no position', async () => {
    device.bridge.plugins.add(LOCATION_PLUGIN_ID);
    // The permission service may be absent from the fake device, hence the guard before its answer
    // is set.
    if (device.permissions) device.permissions.answer = 'refuse';
    const { host, told } = positionHost(undefined);
    // The answer carries no alert, unlike the failures above, because the probe has already shown
    // its own; a caller that showed another would double it.
    expect(await new PositionProbe(host).device()).toEqual({ kind: 'stopped' });
    expect(dialog.shown()).toEqual({ title: '失败', text: '申请开启WIFI权限失败' });
    expect(told).toEqual(['permission refused']);
  });
});

describe('the Wi-Fi probe as a service', () => {
  // Each call gives a host with its own start counter, read through a function because a plain
  // property would keep the number it had when the object was made.
  const wifiHost = () => {
    let starts = 0;
    return {
      host: { os: 'android' as const, accessPoints: () => OFFICE, started: () => (starts += 1) },
      starts: () => starts,
    };
  };

  // The first row reads the BSSID in upper case against a lower-case entry: it matches, yet is
  // answered as it was read. The last row has the registered address under an unregistered name,
  // so the name has to be decided before the address counts.
  test.each([
    [
      'a registered access point',
      'OA-Office',
      'AA:BB:CC:DD:EE:F0',
      { kind: 'matched', bssid: 'AA:BB:CC:DD:EE:F0' },
    ],
    ['another access point of the name', 'OA-Office', '00:00:00:00:00:01', { kind: 'unmatched' }],
    ['a name not registered', 'Cafe', 'AA:BB:CC:DD:EE:F0', { kind: 'plain', text: 'wifi (Cafe)' }],
  ])('on %s answers what it read', async (_case, ssid, bssid, outcome) => {
    device.network.type = 'wifi';
    device.wifi.ssidAnswer = ssid;
    device.wifi.bssidAnswer = bssid;
    const { host, starts } = wifiHost();
    // Only the listed fields are compared, so a row can leave out those it does not care about,
    // such as the label text.
    expect(await new WifiProbe(host).probe()).toMatchObject({ ssid, ...outcome });
    expect(starts()).toBe(1);
  });

  // A missing connection type stands for the absent service, which is different from a device that
  // reports no connection.
  test('without the network-information service says so at once and starts nothing', async () => {
    device.network.type = undefined;
    const { host, starts } = wifiHost();
    // The promise is deliberately not awaited yet: the alert has to be on screen as soon as the
    // call returns.
    const answer = new WifiProbe(host).probe();
    expect(dialog.shown()).toEqual({ title: '提示', text: '无插件navigator.connection 对象信息' });
    expect([await answer, starts()]).toEqual([{ kind: 'noService' }, 0]);
  });
});
