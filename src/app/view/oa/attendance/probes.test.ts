// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import type { FakeMapProvider } from '../../../../platform/testing/FakeMap';
import type { FakePermissionAnswer } from '../../../../platform/testing/FakePermissions';
import type { FakePlatform } from '../../../../platform/testing/FakePlatform';
import { NOTIFICATION_PLUGIN_ID } from '../../../../plugins/NotificationPlugin';
import { LOCATION_PLUGIN_ID } from '../../../../plugins/VarnikAndroidBaiDuLocation';
import { Config } from '../../../../start/Config';
import {
  cardLabel,
  INSIDE,
  initReply,
  NOW,
  openCard,
  useCardScreenHooks,
} from '../../../../testing/attendanceCard';
import { dialog } from '../../../../testing/dialog';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * has created even earlier. The factory reads current at each chooseMap call, so a provider put
 * into the holder later is still the one returned.
 */
const providers = vi.hoisted(() => ({ current: undefined as FakeMapProvider | undefined }));
vi.mock('../../../../platform/map/chooseMap', () => ({
  chooseMap: () => Promise.resolve(providers.current),
}));

const label = cardLabel;
/**
 * Advancing by 0 ms fires only the timers already due and lets pending promise steps run, without
 * ageing a position. It works only while fake timers are installed.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The service is optional on the fake device, and the iOS case below removes it. Throwing here
 * makes a wrong set-up fail by name instead of silently leaving the answer unset.
 */
const permissionsOf = (device: FakePlatform) => {
  if (device.permissions === undefined) throw new Error('the test device has no permission service');
  return device.permissions;
};

// Called at module level, outside any describe, so the hooks it registers cover every suite below.
useCardScreenHooks();

/** An Android phone on the office Wi-Fi, the screen loaded and quiet. */
async function onWifi(device: (d: FakePlatform) => void = () => {}) {
  // The caller's device function runs after the defaults are set, so a test can override one
  // answer and keep the rest of the office Wi-Fi.
  const open = await openCard(providers, {
    device: (d) => {
      d.network.type = 'wifi';
      // The blanks around the name are deliberate: the card must end up with "OA-Office" and the
      // dialog with "wifi (OA-Office)".
      d.wifi.ssidAnswer = ' OA-Office ';
      d.wifi.bssidAnswer = 'AA:BB:CC:DD:EE:F0';
      device(d);
    },
    reply: initReply(),
  });
  return open;
}

describe('"刷新网络状态"', () => {
  test('on a registered access point reports that the Wi-Fi can be used, trimming the name read', async () => {
    const { card } = await onWifi();
    // The call returns before the plug-in reads have finished, so the dialog and labels can only
    // be checked after settle().
    card.refreshNetworkStatus();
    await settle();
    expect(dialog.shown()).toEqual({ title: '当前网络：', text: 'wifi (OA-Office)您连接的wifi可以进行打卡' });
    expect([card.WIFIName, card.WIFIMac, label('lbMobileNetwork'), label('lbClockStatusText')]).toEqual([
      'OA-Office',
      'AA:BB:CC:DD:EE:F0',
      'wifi (OA-Office)',
      '可以定位且和wifi打卡',
    ]);
  });

  test('on a registered name with another access point says the address does not match', async () => {
    // Only the address changes and the name still matches, which leads to the mismatch text
    // instead of the plain connection name.
    const { card } = await onWifi((d) => (d.wifi.bssidAnswer = '00:00:00:00:00:01'));
    card.refreshNetworkStatus();
    await settle();
    expect(dialog.text()).toBe(
      'wifi (OA-Office)不能进行wifi打卡你的 wifi mac：00:00:00:00:00:01地址与设置的不匹配',
    );
    // A Wi-Fi mismatch does not block clocking in: the status falls back to the position alone.
    expect(label('lbClockStatusText')).toBe('可以定位打卡');
  });

  test('on an unregistered network reads no BSSID and submits none', async () => {
    const { card, device } = await onWifi((d) => (d.wifi.ssidAnswer = 'Cafe'));
    // The load has already probed the Wi-Fi. Emptying the log leaves only the reads of this
    // refresh to compare.
    device.wifi.reads.length = 0;
    card.refreshNetworkStatus();
    await settle();
    expect(dialog.shown()).toEqual({ title: '当前网络：', text: 'wifi (Cafe)' });
    // The name is read first and decides: "Cafe" is not registered, so the probe stops before
    // asking for the BSSID and WIFIMac stays empty.
    expect(device.wifi.reads).toEqual(['ssid']);
    expect(card.WIFIMac).toBe('');
  });

  test('off Wi-Fi names the connection', async () => {
    const { card, device } = await onWifi();
    // The connection changes after a load that matched the Wi-Fi, so the refresh has to drop that
    // result: empty name, and a status that rests on the position only.
    device.network.type = '4g';
    card.refreshNetworkStatus();
    await settle();
    expect(dialog.shown()).toEqual({ title: '当前网络：', text: '4G 网络' });
    expect([card.WIFIName, label('lbMobileNetwork'), label('lbClockStatusText')]).toEqual([
      '',
      '4G 网络',
      '可以定位打卡',
    ]);
  });

  // Each row breaks one answer after a good load, then runs both entry points. The text is the
  // same for both and only the title tells them apart.
  test.each([
    ['an empty SSID', (d: FakePlatform) => (d.wifi.ssidAnswer = '  '), '获取wifi名称为空'],
    ['an empty BSSID', (d: FakePlatform) => (d.wifi.bssidAnswer = ''), '获取wifi mac为空'],
    [
      'a failing read',
      (d: FakePlatform) => (d.wifi.ssidAnswer = { failure: 'NO_CONNECTED_NETWORK' }),
      'NO_CONNECTED_NETWORK',
    ],
  ])('%s: the report says so under "提示", the quiet probe under "异常"', async (_case, setUp, text) => {
    const { card, device } = await onWifi();
    setUp(device);
    card.refreshNetworkStatus();
    await settle();
    expect(dialog.shown()).toEqual({ title: '提示', text });
    // Without this the first alert would still be open, and the check after getWIFIState() could
    // pass or fail on the wrong dialog.
    dialog.dismiss();
    card.getWIFIState();
    await settle();
    expect(dialog.shown()).toEqual({ title: '异常', text });
    expect(label('lbClockStatusText')).toBe('可以定位打卡');
  });

  // A refusal is a normal answer and comes under "提示". A question that itself fails comes under
  // "异常", with the reason after the colon.
  test.each<[FakePermissionAnswer, { title: string; text: string }]>([
    ['grant', { title: '当前网络：', text: 'wifi (OA-Office)您连接的wifi可以进行打卡' }],
    ['refuse', { title: '提示', text: '写入权限ACCESS_COARSE_LOCATION失败' }],
    ['requestFails', { title: '异常', text: '写入权限ACCESS_COARSE_LOCATION失败：request failed' }],
    ['checkFails', { title: '异常', text: '验证权限ACCESS_COARSE_LOCATION失败：check failed' }],
  ])('a location permission that is not held and answers %s', async (answer, shown) => {
    const { card, device } = await onWifi();
    // This is the state before the permission trouble. For the three answers that end in an alert
    // the same status must still show afterwards, although WIFIName has been emptied.
    expect(label('lbClockStatusText')).toBe('可以定位且和wifi打卡');
    // Set after the load, so the load's own probe ran with the default answer and only the refresh
    // meets this one.
    permissionsOf(device).answer = answer;
    card.refreshNetworkStatus();
    await settle();
    expect(dialog.shown()).toEqual(shown);
    // Reading the Wi-Fi name checks the coarse location permission alone, unlike the browser
    // location below, which requests three.
    expect(device.permissions?.checks.at(-1)).toEqual(['ACCESS_COARSE_LOCATION']);
    // A flow that ends in its own alert reaches no outcome: the earlier state stays.
    if (answer !== 'grant')
      expect([label('lbClockStatusText'), card.WIFIName]).toEqual(['可以定位且和wifi打卡', '']);
  });

  test('a Wi-Fi service that cannot start says so with the start text', async () => {
    const { card, device } = await onWifi();
    // A start failure is reported with a prefix before its text, while the plain failure in the
    // table above shows its code alone.
    device.wifi.ssidAnswer = { startFailure: 'Wi-Fi 插件（WifiWizard2）缺失' };
    card.refreshNetworkStatus();
    await settle();
    expect(dialog.shown()).toEqual({
      title: '异常',
      text: '获取wifi名称失败2：Wi-Fi 插件（WifiWizard2）缺失',
    });
  });

  test('on iOS reads at once; on a desktop it cannot read at all', async () => {
    // The permission service is removed as well, so the read can only succeed if iOS skips the
    // permission question.
    const ios = await onWifi((d) => {
      d.device.answer = { model: 'iPhone', uuid: 'u', version: '17', platform: 'iOS' };
      d.permissions = undefined;
    });
    ios.card.refreshNetworkStatus();
    await settle();
    expect(dialog.text()).toBe('wifi (OA-Office)您连接的wifi可以进行打卡');
    // Both cards of this test report through the same dialog helper, so the first card's alerts
    // must go before the second is judged.
    dialog.dismissAll();
    // With no answer from the device plug-in, the card takes neither the Android nor the iOS way.
    // Alerts raised while loading are dismissed before the tap.
    const desk = await onWifi((d) => (d.device.answer = undefined));
    dialog.dismissAll();
    desk.card.refreshNetworkStatus();
    await settle();
    expect(dialog.shown()).toEqual({ title: '提示', text: '你的设备不支持获取wifi 名称' });
  });

  test('without the network-information service names its object and changes nothing', async () => {
    const { card, device } = await onWifi();
    // An undefined type stands for the missing service. The alert is checked without settle()
    // because the method gives up within the call itself, before any asynchronous step.
    device.network.type = undefined;
    card.refreshNetworkStatus();
    expect(dialog.shown()).toEqual({ title: '提示', text: '无插件navigator.connection 对象信息' });
    expect(label('lbMobileNetwork')).toBe('wifi (OA-Office)');
  });
});

describe('the address query', () => {
  test('fills IP and subnet; a failure keeps the subnet and records the reason', async () => {
    const { card, device } = await onWifi();
    // These values come from the query made by the load; getNetworkInfo() has not been called by
    // the test yet.
    expect([card.networkState, card.network_ip, card.network_subnet]).toEqual([
      true,
      '192.168.1.20',
      '255.255.255.0',
    ]);
    // The failure text takes the place of the IP in network_ip, networkState turns false, and the
    // subnet of the last good query stays.
    device.netinterface.failure = 'No valid IP address identified';
    card.getNetworkInfo();
    await settle();
    expect([card.networkState, card.network_ip, card.network_subnet]).toEqual([
      false,
      'No valid IP address identified',
      '255.255.255.0',
    ]);
    // Off Wi-Fi the query goes to the carrier interface. The failure is cleared so that only the
    // connection type differs from the first query.
    device.network.type = '4g';
    device.netinterface.failure = undefined;
    card.getNetworkInfo();
    await settle();
    expect(device.netinterface.queries.at(-1)).toBe('carrier');
  });
});

describe('"手机设备定位"', () => {
  async function android(
    answer: { ok: unknown } | { fail: unknown } | undefined,
    permission?: FakePermissionAnswer,
  ) {
    const open = await openCard(providers, {
      device: (d) => {
        if (answer !== undefined) {
          // The location plug-in answers the probe and the notification plug-in carries the
          // vibration. With an undefined answer neither is registered, which is how a test gets a
          // phone without the plug-in.
          d.bridge.plugins.add(LOCATION_PLUGIN_ID).add(NOTIFICATION_PLUGIN_ID);
          d.bridge.answers.set('VarnikAndroidBaiDuLocation.getPhoneLocation', answer);
        }
      },
      reply: initReply(),
    });
    // Applied only after the card has loaded, so the permission answer affects the device location
    // started next and not the load.
    if (permission !== undefined && open.device.permissions) open.device.permissions.answer = permission;
    open.card.getMobileDeviceLocation();
    await settle();
    return open;
  }

  test('locates through the plug-in behind "获取定位中...", measures and keeps the address', async () => {
    const { card } = await android({
      ok: { latitude: INSIDE.lat, longitude: INSIDE.lng, addr: '府前路1号', locationDescribe: '市政府附近' },
    });
    // The address joins both parts with one blank: "府前路1号" and "市政府附近" give "府前路1号 市政府附近". The
    // next test covers a missing second part.
    expect([card.lastLocationType, label('lbPositioningMethod'), label('lbDistance'), card.address]).toEqual([
      '1',
      '手机设备定位',
      '已进入打卡范围',
      '府前路1号 市政府附近',
    ]);
    // The busy mark must be released once the location has ended.
    expect(Config.pageisbusy).toBe(false);
  });

  test('an address without its description has no trailing blank', async () => {
    const { card } = await android({
      ok: { latitude: INSIDE.lat, longitude: INSIDE.lng, addr: '府前路1号' },
    });
    expect(card.address).toBe('府前路1号');
  });

  test.each([
    ['an empty result', { ok: {} }, { title: '提示', text: '获取百度定位失败' }],
    ['a failure text', { fail: '定位服务未开启' }, { title: '失败', text: '定位服务未开启' }],
    ['an error record', { fail: { code: 62, message: '无法定位' } }, { title: '失败', text: '无法定位' }],
  ])('%s ends in its alert; a failure sounds the signal', async (_case, answer, shown) => {
    const { card, device } = await android(answer);
    expect(dialog.shown()).toEqual(shown);
    // A failed device location leaves no point at all, so the position found by the load is not
    // passed off as the new result.
    expect(card.myLocation).toBeUndefined();
    const signalled = device.bridge.calls.some((c) => c.action === 'vibrate');
    // Only the two rows with a fail answer expect the vibration. The empty result alerts the user
    // too, but the plug-in call itself succeeded, so no signal is due.
    expect(signalled).toBe('fail' in answer);
  });

  // Null title and text mean that no dialog is open. In the two failing rows the distance label is
  // empty, so the load's "已进入打卡范围" does not linger.
  test.each<[FakePermissionAnswer, { title: string | null; text: string | null }, string]>([
    ['grant', { title: null, text: null }, '已进入打卡范围'],
    ['requestFails', { title: '异常', text: 'request failed' }, ''],
    ['checkFails', { title: '异常', text: 'check failed' }, ''],
  ])('a location permission that is not held and answers %s', async (permission, shown, distance) => {
    const { device } = await android({ ok: { latitude: INSIDE.lat, longitude: INSIDE.lng } }, permission);
    expect(dialog.shown()).toEqual(shown);
    expect(label('lbDistance')).toBe(distance);
    const located = device.bridge.calls.filter((c) => c.action === 'getPhoneLocation');
    // The load's own probe is the browser's: only a permission given lets the plug-in be asked.
    expect(located).toHaveLength(permission === 'grant' ? 1 : 0);
    // Checked for all three answers, since an early end at the permission step must release the
    // busy mark as well.
    expect(Config.pageisbusy).toBe(false);
  });

  test('a refused permission says "申请开启WIFI权限失败"; without the plug-in nothing starts', async () => {
    await android({ ok: {} }, 'refuse');
    expect(dialog.shown()).toEqual({ title: '失败', text: '申请开启WIFI权限失败' });
    dialog.dismissAll();
    const { card } = await android(undefined);
    dialog.dismissAll();
    expect(label('lbPositioningMethod')).toBe('浏览器定位');
    // The helper has already tapped once and its alert was dismissed. This second tap is checked
    // at once, because the missing plug-in is noticed before anything asynchronous starts.
    card.getMobileDeviceLocation();
    expect(dialog.shown()).toEqual({ title: '提示', text: '无插件com.varnik.androidBaiDuLocation 对象信息' });
    // Both labels still show the load's browser location: a probe that cannot start must not wipe
    // a valid result.
    expect([label('lbPositioningMethod'), label('lbDistance')]).toEqual(['浏览器定位', '已进入打卡范围']);
  });

  test('after a device location, "刷新" locates the same way again', async () => {
    const open = await android({ ok: { latitude: INSIDE.lat, longitude: INSIDE.lng, addr: 'A' } });
    open.card.refresh();
    // Refreshing loads the card again, so its request has to be answered before the location is
    // repeated. The two calls counted are the helper's tap and this repeat.
    await open.jsonp.reply(initReply());
    await settle();
    expect(open.device.bridge.calls.filter((c) => c.action === 'getPhoneLocation')).toHaveLength(2);
  });
});

describe('"浏览器定位"', () => {
  test('asks the provider with high accuracy, 1000 ms and 2000 ms; a refused Android permission still locates', async () => {
    const { card, provider, device } = await openCard(providers, { reply: initReply() });
    // The load has already located once with the default answer, so the refusal concerns only the
    // explicit call below.
    permissionsOf(device).answer = 'refuse';
    card.getBrowserLocation();
    await settle();
    expect(dialog.shown()).toEqual({ title: '提示', text: '安卓手机申请定位权限失败' });
    expect(device.permissions?.requests.at(-1)).toEqual([
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'INTERNET',
    ]);
    expect(provider.asked.at(-1)).toEqual({ enableHighAccuracy: true, timeout: 1000, maximumAge: 2000 });
    // One request comes from the load and one from this call, which shows that the refusal only
    // warns and does not stop the browser location.
    expect(provider.asked).toHaveLength(2);
    expect(label('lbDistance')).toBe('已进入打卡范围');
  });

  // Here the alert shows the bare error text, and as with a refusal the provider is still asked a
  // second time.
  test.each<[FakePermissionAnswer, string]>([
    ['requestFails', 'request failed'],
    ['checkFails', 'check failed'],
  ])('an Android permission question that %s says so and still locates', async (permission, text) => {
    const { card, provider, device } = await openCard(providers, { reply: initReply() });
    permissionsOf(device).answer = permission;
    card.getBrowserLocation();
    await settle();
    expect(dialog.shown()).toEqual({ title: '异常', text });
    expect(provider.asked).toHaveLength(2);
    expect(label('lbDistance')).toBe('已进入打卡范围');
  });

  test('a position its source dates later than it arrived is dated by its arrival, so it ages all the same', async () => {
    let now = NOW;
    await openCard(providers, {
      now: () => now,
      // The source's time lies 60 s ahead. If it were believed, the position would have an age of
      // minus 29 s after the 31 s below and would still count as fresh.
      provider: (p) => (p.geolocation = { point: INSIDE, accuracy: 20, timestamp: NOW + 60_000 }),
      reply: initReply(),
    });
    expect(label('lbClockStatusText')).toBe('可以定位打卡');
    // A position counts for 30 s, so 31 s after arrival it is too old.
    now += 31_000;
    await settle();
    // Nobody taps anything here: the status must change through time alone, so the fake timers
    // move on by a second to let a scheduled update run.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(label('lbClockStatusText')).toBe('不能打卡');
  });

  test('a status other than success says its code and text and leaves the position status false', async () => {
    const { card, provider } = await openCard(providers, { reply: initReply() });
    // Changed after a successful load, so the status has to fall from usable to "不能打卡" while the
    // address still reads "广州市".
    provider.geolocation = 'permissionDenied';
    card.getBrowserLocation();
    await settle();
    expect(dialog.shown()).toEqual({ title: '提示', text: 'code=6,描述：没有权限' });
    expect([label('lbClockStatusText'), card.address]).toEqual(['不能打卡', '广州市']);
  });
});
