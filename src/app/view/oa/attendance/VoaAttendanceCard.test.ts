// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { jsonReply, NO_ANSWER } from '../../../../platform/testing/FakeHttp';
import type { FakeMapProvider } from '../../../../platform/testing/FakeMap';
import { NOTIFICATION_PLUGIN_ID } from '../../../../plugins/NotificationPlugin';
import { Config } from '../../../../start/Config';
import {
  cardLabel,
  INSIDE,
  initReply,
  NOW,
  OUTSIDE,
  openCard,
  PLACE,
  useCardScreenHooks,
} from '../../../../testing/attendanceCard';
import { dialog } from '../../../../testing/dialog';
import type { VoaAttendanceCard } from './VoaAttendanceCard';

/**
 * Calls to `vi.mock` are lifted above the imports, so whatever their factory closes over must be
 * lifted as well; a plain `const` would not be initialised yet. Tests hand this holder to
 * `openCard`.
 */
const providers = vi.hoisted(() => ({ current: undefined as FakeMapProvider | undefined }));
// `current` is read when `chooseMap` is called, not when the mock is set up, so a provider put
// into the holder later is still the one the screen receives.
vi.mock('../../../../platform/map/chooseMap', () => ({
  chooseMap: () => Promise.resolve(providers.current),
}));

const label = cardLabel;
/**
 * Matches the button's whole text exactly. When no button fits, nothing is clicked and no error is
 * raised, so a mistyped or changed label shows up as a failing expectation further on.
 */
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#VoaAttendanceCard button')]
    .find((b) => b.textContent === text)
    ?.click();
/**
 * Looks at direct children of the card panel that are not hidden, so null means that no mask
 * covers the stack at this moment.
 */
const maskText = () =>
  document.querySelector('.x-cardpanel > .x-mask:not([hidden])')?.textContent?.trim() ?? null;

useCardScreenHooks();

describe('the clock-in screen', () => {
  test('covers the stack with "正在加载地图..." until the map has drawn, then loads and draws the place', async () => {
    // No `reply` is given here, so the load request is still open when `openCard` returns and the
    // test can look at the screen before answering it.
    const { card, jsonp, map } = await openCard(providers);
    expect(jsonp.to('/api/OA/SelectAttendanceCardInitializationData')).toHaveLength(1);
    // By now the map has drawn, so its own mask has given way to the one shown while the request
    // runs.
    expect(maskText()).toBe('正在处理...');
    await jsonp.reply(initReply({ Hrm6_bas_Kq: [{ Kq_time: '08:59' }] }));
    // The reply starts the Wi-Fi and position probes, which finish through promises; advancing by
    // zero milliseconds lets them run without moving the fake time.
    await vi.advanceTimersByTimeAsync(0);
    // The place's two overlays carry the same tag, which is what lets `clearCircleDiagram` remove
    // both. The user's marker comes last because locating begins only after the place is drawn.
    expect(map.tags()).toEqual(['drawCircleDiagram', 'drawCircleDiagram', 'drawMyLocation']);
    expect(map.controls.map((c) => c.element.id)).toEqual(['btnDisplayCompany']);
    expect([label('lbCardCount'), label('lbDistance'), label('lbClockStatusText')]).toEqual([
      '1',
      '已进入打卡范围',
      '可以定位打卡',
    ]);
    // Source '2' is the browser's geolocation; the load takes the device plug-in only when the
    // last source was '1'.
    expect([card.lastLocationType, label('lbPositioningMethod')]).toEqual(['2', '浏览器定位']);
  });

  test('shows the load mask from creation until the map has drawn its tiles', async () => {
    // The mask has to be read from inside `createMap`: once `openCard` returns, the map has loaded
    // and `mapLoaded` has hidden it.
    let whileMaking: string | null = null;
    await openCard(providers, {
      provider: (p) => {
        // Bound to the provider because the method is called on its own below, after the property
        // has been overwritten.
        const create = p.createMap.bind(p);
        p.createMap = () => {
          whileMaking = maskText();
          return create();
        };
      },
    });
    expect(whileMaking).toBe('正在加载地图...');
  });

  test('starts with the initial labels and the buttons of a desktop browser', async () => {
    // Without a reply `initialised` does not run, so neither probe has touched the labels and they
    // still show what `drawInfo` wrote.
    await openCard(providers, { device: (d) => (d.device.answer = undefined) });
    expect([
      label('lbClockStatusText'),
      label('lbDistance'),
      label('lbMobileNetwork'),
      label('lbCardCount'),
    ]).toEqual(['不能打卡', '未知', '未知', '0']);
    const buttons = [...document.querySelectorAll('#VoaAttendanceCard button')].map((b) => b.textContent);
    expect(buttons).toEqual(['当日打卡记录', '查看考勤wifi', '刷新网络状态', '浏览器定位', '打卡']);
    // The hint row holding this label is rendered for Android only, so here the element does not
    // exist at all, and `setLabel` passes over it quietly.
    expect(document.querySelector('#lbPositioningMethod')).toBeNull();
  });

  test('on iOS the geolocation button reads "定位" and there is no device location', async () => {
    await openCard(providers, {
      device: (d) => (d.device.answer = { model: 'iPhone', uuid: 'u', version: '17.2', platform: 'iOS' }),
    });
    const buttons = [...document.querySelectorAll('#VoaAttendanceCard button')].map((b) => b.textContent);
    expect(buttons).toEqual(['当日打卡记录', '查看考勤wifi', '刷新网络状态', '定位', '打卡']);
    expect(document.querySelector('.x-attendance-warn')).toBeNull();
  });

  test('without the device plug-in an Android browser is still told by its user agent', async () => {
    // Must be in place before the screen opens, as the constructor reads the user agent once and
    // keeps the result in `os`.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile',
    );
    const open = await openCard(providers, {
      // With no device facts `phone_platform` is empty, which leaves the user agent to decide the
      // operating system.
      device: (d) => (d.device.answer = undefined),
      reply: initReply(),
    });
    expect(document.querySelector('.x-attendance-warn')?.textContent).toBe(
      '安卓手机有两种定位方式，如果定位不精确请切换不同的定位方式',
    );
    expect(label('lbPositioningMethod')).toBe('浏览器定位');
    const buttons = [...document.querySelectorAll('#VoaAttendanceCard button')].map((b) => b.textContent);
    expect(buttons).toContain('手机设备定位');
    open.device.http.serve(() => jsonReply({ State: '1', JsonData: { state: 'ok', msg: '打卡成功' } }));
    tap('打卡');
    await vi.advanceTimersByTimeAsync(0);
    const sent = JSON.parse(open.device.http.sent[0]?.form?.get('jsondata') ?? '');
    // The user agent decides the layout and the buttons but does not fill in device facts: the
    // submission still says that no phone information is known.
    expect(sent).toMatchObject({ bPhoneInfo: false, phone_platform: '' });
  });

  test("the diagnostics line counts the position's age on while the screen stays open", async () => {
    // The screen is given a function, so changing this variable moves its clock. The fake timers
    // are separate and have to be advanced too.
    let now = NOW;
    await openCard(providers, { now: () => now, reply: initReply() });
    const diagnostics = () => document.querySelector('#lbDiagnostics')?.textContent ?? '';
    expect(diagnostics()).toContain('精度±20米，0秒前，在范围内');
    now += 45_000;
    // One second is enough for a single run of the age ticker, which redraws the line. The age
    // reads 45 and not 46 seconds because only `now` counts towards it.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(diagnostics()).toContain('精度±20米，45秒前，在范围内');
  });

  test('on Android it names the position method and offers the device location', async () => {
    await openCard(providers, { reply: initReply() });
    expect(label('lbPositioningMethod')).toBe('浏览器定位');
    expect(document.querySelector('.x-attendance-warn')?.textContent).toBe(
      '安卓手机有两种定位方式，如果定位不精确请切换不同的定位方式',
    );
    expect([...document.querySelectorAll('#VoaAttendanceCard button')].map((b) => b.textContent)).toContain(
      '手机设备定位',
    );
  });
});

describe('the distance rule on the screen', () => {
  // Opens the screen normally, then fixes the map's distance answer and feeds in a position by
  // hand. The distance under test therefore does not depend on the coordinates of `INSIDE`.
  async function measured(distance: number, signRange = 300) {
    const open = await openCard(providers, {
      reply: initReply({ AttendanceRangeSet: [{ ...PLACE, signRange }] }),
    });
    open.map.distanceAnswer = distance;
    open.card.calculatingDistance(INSIDE, { accuracy: 10, timestamp: NOW });
    return open;
  }

  // Fractions of a metre are dropped before comparing: 300.9 becomes 300 and is within 300, while
  // 301.2 becomes 301, which is 1 metre beyond the edge.
  test.each([
    [300.9, '已进入打卡范围', '可以定位打卡'],
    [301.2, '1米', '不能打卡'],
  ])('%d m against 300 m reads "%s" and "%s"', async (distance, text, status) => {
    await measured(distance);
    expect([label('lbDistance'), label('lbClockStatusText')]).toEqual([text, status]);
  });

  test('inside at 200.0 m the map zooms to 19 on the place; at 200.4 m it fits both points', async () => {
    // Both distances are inside the radius of 400, so only the view differs. The view goes by the
    // unrounded distance: cut to whole metres, 200.4 would be 200 and zoom in as well.
    const near = await measured(200.0, 400);
    expect(near.map.view).toEqual({ center: { lng: PLACE.lng, lat: PLACE.lat }, zoom: 19 });
    const far = await measured(200.4, 400);
    expect(far.map.view).toEqual({ fit: [INSIDE, { lng: PLACE.lng, lat: PLACE.lat }] });
  });

  // Each row breaks one condition and keeps the other: 31 seconds is just past the 30 allowed with
  // a good accuracy, and ±450 metres is wider than the radius of 300 with a fresh time.
  test.each([
    [{ accuracy: 20, timestamp: NOW - 31_000 }, '定位已过时（31秒前），请重新定位'],
    [{ accuracy: 450, timestamp: NOW }, '定位精度不足（±450米，考勤范围300米），请重新定位'],
  ])('a position inside but %j does not count and says why', async (quality, text) => {
    await openCard(providers, {
      provider: (p) => (p.geolocation = { point: INSIDE, ...quality }),
      reply: initReply(),
    });
    // `calculatingDistance` writes the verdict on the distance first and then overwrites it with
    // the problem, so the label gives the reason instead of claiming to be in range.
    expect([label('lbDistance'), label('lbClockStatusText')]).toEqual([text, '不能打卡']);
    expect(document.querySelector('#lbDiagnostics')?.textContent).toContain(text);
  });
});

describe('"打卡"', () => {
  const card = () => document.querySelector('#VoaAttendanceCard') as HTMLElement;

  test('without a place refuses with the no-place message', async () => {
    await openCard(providers, { reply: initReply({ AttendanceRangeSet: [] }) });
    // Loading without a place has already raised an alert from the position probe; it is cleared
    // so that the next one shown belongs to the tap.
    dialog.dismissAll();
    tap('打卡');
    await vi.waitFor(() =>
      expect(dialog.shown()).toEqual({ title: '提示', text: '打卡失败无考勤地址信息，请联系管理员' }),
    );
    // A refusal leaves the screen open.
    expect(card()).not.toBeNull();
  });

  test('outside refuses quoting the full distance to the centre; the label shows the metres beyond the edge', async () => {
    // With the centre 1111 metres away and a radius of 300, the label shows 1111 − 300 = 811,
    // whereas the refusal quotes the full 1111.
    await openCard(providers, { provider: (p) => (p.geolocation = { point: OUTSIDE }), reply: initReply() });
    expect(label('lbDistance')).toBe('811米');
    tap('打卡');
    expect(dialog.text()).toBe('打卡失败距离考勤位置：1111米或者请连接指定的wifi才可以进行考勤打卡');
  });

  test('before any distance and without Wi-Fi refuses without a distance', async () => {
    await openCard(providers, { provider: (p) => (p.geolocation = 'timeout'), reply: initReply() });
    // This alert comes from the failed probe during loading and has to be dismissed before the tap
    // raises its own.
    expect(dialog.shown()).toEqual({ title: '提示', text: 'code=8,描述：超时' });
    dialog.dismiss();
    tap('打卡');
    expect(dialog.text()).toBe('打卡失败请到指定的考勤打卡位置或者请连接指定的wifi才可以进行考勤打卡');
  });

  describe('a position older than 30 s at the tap', () => {
    /** Opens the screen located inside at NOW, then lets 31 s pass; the clock is the returned `now`. */
    async function aged() {
      // An object rather than a number, because it is returned to the tests: they and the screen's
      // clock function then share the same value, and a copied number would stand still.
      const clock = { now: NOW };
      const open = await openCard(providers, { now: () => clock.now, reply: initReply() });
      expect(label('lbClockStatusText')).toBe('可以定位打卡');
      clock.now += 31_000;
      // Lets the age ticker run once, so the status is worked out again at 31 seconds without
      // anybody touching the screen.
      await vi.advanceTimersByTimeAsync(1_000);
      return { ...open, clock };
    }

    test('no longer counts: the status turns as the screen stands', async () => {
      await aged();
      expect(label('lbClockStatusText')).toBe('不能打卡');
      expect(document.querySelector('#lbDiagnostics')?.textContent).toContain('定位已过时（31秒前）');
    });

    test('is measured again behind "获取定位中..." and decided on the new one', async () => {
      const open = await aged();
      // Filled in by the replaced `geolocate` below. The empty function only gives the variable a
      // value until then.
      let answer: (result: Awaited<ReturnType<FakeMapProvider['geolocate']>>) => void = () => {};
      // The promise stays open until the test calls `answer`, which holds the screen in the middle
      // of measuring so that its mask can be seen.
      open.provider.geolocate = () => new Promise((resolve) => (answer = resolve));
      tap('打卡');
      await vi.advanceTimersByTimeAsync(0);
      expect(maskText()).toBe('获取定位中...');
      // Stamped with the advanced clock, so the new position is fresh and precise enough; what
      // remains to refuse it is its distance.
      answer({
        code: 0,
        status: 'success',
        point: OUTSIDE,
        address: {},
        accuracy: 20,
        timestamp: open.clock.now,
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(maskText()).toBeNull();
      expect(dialog.text()).toBe('打卡失败距离考勤位置：1111米或者请连接指定的wifi才可以进行考勤打卡');
      expect(open.device.http.sent).toHaveLength(0);
    });

    test('measured again inside, the clock-in goes with the new position', async () => {
      const open = await aged();
      // A thousandth of a degree is at most about 111 metres on the ground, well within the
      // radius, so this point counts while its longitude still differs from the centre's.
      const moved = { lng: PLACE.lng + 0.001, lat: PLACE.lat };
      open.provider.geolocation = { point: moved, accuracy: 20, timestamp: open.clock.now };
      open.device.http.serve(() => jsonReply({ State: '1', JsonData: { state: 'ok', msg: '打卡成功' } }));
      tap('打卡');
      await vi.advanceTimersByTimeAsync(0);
      expect(dialog.text()).toBe('打卡成功');
      const sent = JSON.parse(open.device.http.sent[0]?.form?.get('jsondata') ?? '');
      // The coordinates sent are those of the second measurement, since `decide` runs again on the
      // renewed facts before `cardSubmission` reads them.
      expect(sent).toMatchObject({ bLocationStatus: true, lng: moved.lng, lat: moved.lat });
    });

    test('measured again but answered as old as before: refused, nothing sent', async () => {
      const open = await aged();
      // Already 40 seconds old when it arrives. `decide` is then on its second pass with
      // `measured` set, so it refuses; without that flag it would go on measuring for as long as
      // old answers came back.
      open.provider.geolocation = { point: INSIDE, accuracy: 20, timestamp: open.clock.now - 40_000 };
      tap('打卡');
      await vi.advanceTimersByTimeAsync(0);
      expect(dialog.text()).toBe('打卡失败定位已过时，请重新定位或者请连接指定的wifi才可以进行考勤打卡');
      expect(open.device.http.sent).toHaveLength(0);
    });
  });

  test('a position vaguer than the radius is refused about its accuracy, never "0米" at the centre', async () => {
    // Exactly on the centre the distance is 0, so the accuracy of 450 metres against a radius of
    // 300 is the sole ground for refusing.
    const centre = { lng: PLACE.lng, lat: PLACE.lat };
    const open = await openCard(providers, {
      provider: (p) => (p.geolocation = { point: centre, accuracy: 450, timestamp: NOW }),
      reply: initReply(),
    });
    // The refusal is there straight after the tap, with no timers advanced: a vague position,
    // unlike an aged one, is not measured again first.
    tap('打卡');
    expect(dialog.text()).toBe(
      '打卡失败定位精度不足：误差约450米，大于考勤范围300米请重新定位，或者请连接指定的wifi才可以进行考勤打卡',
    );
    expect(open.device.http.sent).toHaveLength(0);
  });

  test('a probe that finds no position after one that did: "未知" again, and the refusal quotes no metres', async () => {
    const open = await openCard(providers, {
      provider: (p) => (p.geolocation = { point: OUTSIDE }),
      reply: initReply(),
    });
    tap('打卡');
    expect(dialog.text()).toContain('1111米');
    dialog.dismiss();
    open.provider.geolocation = 'timeout';
    // Starting the probe wipes the old position at once, and a probe that then fails puts nothing
    // in its place. Otherwise the 1111 metres of the earlier position would be quoted again.
    void open.card.getBrowserLocation();
    await vi.advanceTimersByTimeAsync(0);
    dialog.dismissAll();
    // Read from the facts and not from the label, which a starting probe sets to an empty text.
    expect(open.card.myDistance).toBe('未知');
    tap('打卡');
    expect(dialog.text()).toBe('打卡失败请到指定的考勤打卡位置或者请连接指定的wifi才可以进行考勤打卡');
  });

  test('with two records sends at once; with three asks first, with the number 3', async () => {
    const open = await openCard(providers, {
      reply: initReply({ Hrm6_bas_Kq: [{ Kq_time: 'a' }, { Kq_time: 'b' }] }),
    });
    // The records in the reply replace the list held by the screen, so its three entries, even
    // those without a time, make the count 3 for the next tap.
    open.device.http.serve(() =>
      jsonReply({ State: '1', JsonData: { state: 'ok', msg: '打卡成功', data: [{}, {}, { Kq_time: 'c' }] } }),
    );
    tap('打卡');
    await vi.advanceTimersByTimeAsync(0);
    expect(open.device.http.sent).toHaveLength(1);
    expect(dialog.shown()).toEqual({ title: '提示', text: '打卡成功' });
    dialog.dismiss();
    expect(label('lbCardCount')).toBe('3');
    tap('打卡');
    expect(dialog.text()).toBe('当天已打卡：3次,是否继续打卡？');
    dialog.press('否');
    // Gives a wrongly started submission the chance to appear before the requests are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(open.device.http.sent).toHaveLength(1);
    tap('打卡');
    // Saying yes runs the decision again with `confirmed` set, so the question is not asked a
    // second time and the request goes out.
    dialog.press('是');
    await vi.advanceTimersByTimeAsync(0);
    expect(open.device.http.sent).toHaveLength(2);
  });

  test('sends everything it knows; a Wi-Fi clock-in without a position carries lng 0 and lat 0', async () => {
    const open = await openCard(providers, {
      device: (d) => {
        d.network.type = 'wifi';
        d.wifi.ssidAnswer = 'OA-Office';
        d.wifi.bssidAnswer = 'aa:bb:cc:dd:ee:f0';
      },
      // The probe ends without a point, so the Wi-Fi match alone allows the clock-in.
      provider: (p) => (p.geolocation = 'permissionDenied'),
      reply: initReply(),
    });
    dialog.dismissAll();
    expect(label('lbClockStatusText')).toBe('可以wifi打卡');
    open.device.http.serve(() => jsonReply({ State: '1', JsonData: { state: 'ok', msg: '打卡成功' } }));
    tap('打卡');
    await vi.advanceTimersByTimeAsync(0);
    const sent = open.device.http.sent[0];
    expect(sent?.url).toBe('http://oa.test/api/OA/CardSubmission');
    // Compares the whole body, so a field added, dropped or renamed in the submission fails here.
    // The address is filled although both coordinates are 0, because an answer without a point can
    // still carry one.
    expect(JSON.parse(sent?.form?.get('jsondata') ?? '')).toEqual({
      userid: 'U0001',
      bLocationStatus: false,
      bWIFIStatus: true,
      lng: 0,
      lat: 0,
      wifiName: 'OA-Office',
      wifiMac: 'aa:bb:cc:dd:ee:f0',
      networkState: true,
      network_ip: '192.168.1.20',
      network_subnet: '255.255.255.0',
      bPhoneInfo: true,
      phone_model: 'Pixel 7',
      phone_uuid: 'f00d',
      phone_version: '14',
      phone_platform: 'Android',
      address: '广州市',
    });
    // A success without records keeps the count and still shows the message.
    expect(dialog.text()).toBe('打卡成功');
    expect(label('lbCardCount')).toBe('0');
  });

  test('a user code that came as a number at sign-in goes as a number', async () => {
    const open = await openCard(providers, { uid: 1001, reply: initReply() });
    open.device.http.serve(() => jsonReply({ State: '1', JsonData: { state: 'ok', msg: '打卡成功' } }));
    tap('打卡');
    await vi.advanceTimersByTimeAsync(0);
    const sent = JSON.parse(open.device.http.sent[0]?.form?.get('jsondata') ?? '');
    // Strict about the type: the string '1001' would fail. The number reaches the body through
    // `Config.uidAsReceived`.
    expect(sent.userid).toStrictEqual(1001);
    // The form's own `uid` field is separate from the `userid` inside the JSON and keeps its text
    // value here.
    expect(open.device.http.sent[0]?.form?.get('uid')).toBe('U0001');
  });

  test('refused by the server: the failure signal, the message as text, the records as they were', async () => {
    const open = await openCard(providers, {
      // `playFailVoice` does nothing when the notification plug-in is absent, so it has to be
      // registered for the signal to be recorded.
      device: (d) => d.bridge.plugins.add(NOTIFICATION_PLUGIN_ID),
      reply: initReply({ Hrm6_bas_Kq: [{ Kq_time: 'a' }] }),
    });
    // The outer `State` reports success and the refusal sits in the inner `state`. The empty
    // `data` must not be taken for a new list, which the count of 1 at the end confirms.
    open.device.http.serve(() =>
      jsonReply({ State: '1', JsonData: { state: 'no', msg: '<b>不在范围内</b>', data: [] } }),
    );
    tap('打卡');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.shown()).toEqual({ title: '提示', text: '<b>不在范围内</b>' });
    // The tags appear as characters in the alert; no element is made from the server's message.
    expect(dialog.textElement()?.querySelector('b')).toBeNull();
    expect(open.device.bridge.calls.map((c) => [c.action, c.args])).toEqual([
      ['vibrate', [1000]],
      ['beep', [0]],
    ]);
    expect(label('lbCardCount')).toBe('1');
  });

  test('a submission whose transport fails changes nothing, says so, and is sent again only on the next tap', async () => {
    const open = await openCard(providers, { reply: initReply({ Hrm6_bas_Kq: [{ Kq_time: 'a' }] }) });
    open.device.http.serve(() => NO_ANSWER);
    tap('打卡');
    // Leaves ample fake time for the transport to give up and the failure to reach the screen.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dialog.title()).toBe('错误');
    expect(dialog.text()).toContain('本次打卡未提交，请重新点击“打卡”');
    dialog.dismiss();
    expect(Config.pageisbusy).toBe(false);
    // Checks the label and the facts behind it separately, since `cardSubmission` updates them in
    // two steps on success.
    expect([label('lbCardCount'), open.card.hrm6_bas_Kq?.length]).toEqual(['1', 1]);
    // Two more minutes with the count still at 1 show that no timer sends the clock-in again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(open.device.http.sent).toHaveLength(1);
    open.device.http.serve(() => jsonReply({ State: '1', JsonData: { state: 'ok', msg: '打卡成功' } }));
    tap('打卡');
    await vi.advanceTimersByTimeAsync(0);
    expect(open.device.http.sent).toHaveLength(2);
  });
});

describe('the records and access-point alerts', () => {
  test('list the times, a record without time said so; and the access points by name', async () => {
    await openCard(providers, { reply: initReply({ Hrm6_bas_Kq: [{ Kq_time: '08:59:01' }, {}] }) });
    tap('当日打卡记录');
    // Line breaks add nothing to the text content, so heading, time and the note for the record
    // without one run together here.
    expect(dialog.shown()).toEqual({ title: '当日打卡2次', text: '打卡时间08:59:01（无打卡时间）' });
    expect(dialog.textElement()?.querySelector('b')?.textContent).toBe('打卡时间');
    dialog.dismiss();
    tap('查看考勤wifi');
    // Entries are listed one by one and names are not merged, so two access points sharing a name
    // both appear and the total is 3.
    expect(dialog.shown()).toEqual({ title: '有3 个wifi可考勤打卡', text: 'OA-OfficeOA-OfficeOA-Meeting' });
  });

  test('with none: "当日无打卡数据！" and, relabelled, "无考勤的wifi"', async () => {
    await openCard(providers, { reply: initReply({ WIFIAttendance: [] }) });
    tap('当日打卡记录');
    expect(dialog.text()).toBe('当日无打卡数据！');
    dialog.dismiss();
    // The load has changed this button's text, and `tap` finds buttons by text, so the new label
    // has to be used.
    tap('无考勤的wifi');
    expect(dialog.text()).toBe('不存在wifi考勤设置数据，请联系管理员进行设置');
  });
});

describe('bad load replies', () => {
  // Three kinds of unusable place data that all end the same way, with `place` undefined, so the
  // rest of the screen needs just one check.
  test.each([
    ['missing coordinates', { AttendanceRangeSet: [{ signRange: 300 }] }],
    ['coordinates that are no numbers', { AttendanceRangeSet: [{ lat: 'N23', lng: {}, signRange: 'wide' }] }],
    ['no place list', { AttendanceRangeSet: null }],
  ])('%s draw no place; the position probe and "打卡" say there is none', async (_case, payload) => {
    const { map } = await openCard(providers, { reply: initReply(payload) });
    // Not even the user's marker is drawn, because `canLocate` stops the probe before it asks for
    // a position.
    expect(map.tags()).toEqual([]);
    expect(dialog.shown()).toEqual({ title: '提示', text: '无考勤地点信息' });
    expect(label('lbDistance')).toBe('无考勤地点信息');
    dialog.dismiss();
    tap('打卡');
    expect(dialog.text()).toBe('打卡失败无考勤地址信息，请联系管理员');
  });

  test('a refused load shows its message as text, still probes the Wi-Fi and locates nothing', async () => {
    const { device, provider } = await openCard(providers, {
      device: (d) => {
        d.network.type = 'wifi';
        d.wifi.ssidAnswer = 'OA-Office';
      },
      reply: { State: '1', JsonData: { state: 'no', msg: '<img src=x onerror=alert(1)>' } },
    });
    expect(dialog.text()).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('dialog img')).toBeNull();
    expect(device.wifi.reads).toEqual(['ssid']);
    // A refused load returns right after starting the Wi-Fi probe, so the map provider is not
    // asked for a position.
    expect(provider.asked).toEqual([]);
  });
});

describe('"刷新"', () => {
  test('clears a mask a position query left behind and loads again; before the map, it sends nothing', async () => {
    const open = await openCard(providers, { reply: initReply() });
    // Flag and mask are set by hand to imitate a position query that never finished; `refresh`
    // hides the mask only when the flag is up.
    Config.pageisbusy = true;
    open.panel.ShowLoadMask('获取定位中...');
    (open.card as VoaAttendanceCard).btnCustomHandler();
    expect(Config.pageisbusy).toBe(false);
    // One request from opening the screen and one from the refresh.
    expect(open.jsonp.to('/api/OA/SelectAttendanceCardInitializationData')).toHaveLength(2);
    // The place's overlays go as soon as the refresh starts, while the user's marker stays until
    // the next position probe clears it.
    expect(open.map.tags()).toEqual(['drawMyLocation']);
    // Between the tap and the reply there is no place to clock in at.
    tap('打卡');
    expect(dialog.text()).toBe('打卡失败无考勤地址信息，请联系管理员');
    dialog.dismiss();
    // Without a map `selectInitializationData` returns before posting, so the total below stays at
    // 2.
    open.card.map = undefined;
    open.card.btnCustomHandler();
    expect(open.jsonp.to('/api/OA/SelectAttendanceCardInitializationData')).toHaveLength(2);
  });
});
