/*
 * Drives the attendance screen in a browser against the demonstration server and checks what the
 * user gets to see: labels, dialogs, the map and the requests that leave the page. The clock-in
 * tests fix the browser's position and, where needed, a simulated phone, then sign in, open the
 * screen from its tile and tap its buttons; the last ones look at the record page inside its
 * iframe. Position and device must be in place before the screen opens, because it measures by
 * itself on opening. The expected distances follow from the coordinate constants and the 300 m
 * radius. During a test the surroundings change through the context's geolocation, the simulated
 * sensors or intercepted routes.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { SimSensors } from '../src/platform/simulated/SimSensors';
import type { SimPreset } from '../src/platform/simulated/simSettings';
import {
  demoUser,
  expect,
  type StandIn,
  selectors,
  setServerAddress,
  setSimDevice,
  signIn,
  submitSignIn,
  test,
} from './support/fixtures';
import {
  barTitle,
  dialog,
  dialogText,
  dialogTitle,
  dismissAlert,
  tapDialogButton,
  tile,
} from './support/screen';

/** The stand-in's demonstration place (server/db/demoAttendance.ts). */
const PLACE = { latitude: 23.129163, longitude: 113.264435 };
/** About 111 m north of the centre, inside the 300 m radius. */
const INSIDE = { latitude: PLACE.latitude + 0.001, longitude: PLACE.longitude };
/** About 1112 m north, outside. */
const OUTSIDE = { latitude: PLACE.latitude + 0.01, longitude: PLACE.longitude };
/** About 2 km north. */
const FAR = { latitude: PLACE.latitude + 0.018, longitude: PLACE.longitude };
/** About 100 m east: back inside, elsewhere than at first. */
const BACK = { latitude: PLACE.latitude, longitude: PLACE.longitude + 0.001 };
/** The clock-in's "can clock in" colour, the --c-ok token of the light palette (#137333). */
const GREEN = 'rgb(19, 115, 51)';

/**
 * Scoped to the attendance card, so an element with the same id in another view cannot be picked
 * up.
 */
const label = (page: Page, id: string) => page.locator(`#VoaAttendanceCard #${id}`);
/**
 * The exact match is needed because "打卡" is also part of "当日打卡记录"; a substring match would find
 * both buttons and the tap would fail as ambiguous.
 */
const button = (page: Page, text: string) =>
  page.locator('#VoaAttendanceCard').getByRole('button', { name: text, exact: true });

/**
 * The permission comes with the position: without it the page's geolocation request has nothing to
 * answer it. The accuracy of 15 m is far below the 300 m radius, so a test that uses this helper
 * is judged by distance and not refused for a vague position.
 */
async function placeUserAt(context: BrowserContext, where: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...where, accuracy: 15 });
}

/** Changes the simulated phone's sensors while the page runs. */
async function setSensors(
  page: Page,
  values: Partial<Pick<SimSensors, 'wifiSsid' | 'wifiBssid' | 'phoneLocation' | 'locationDelayMs'>>,
): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the values travel
  // as its argument. The assignment is shallow: keys not named keep their value, while a given
  // `phoneLocation` replaces the former one whole. On a page without simulated sensors nothing
  // happens.
  await page.evaluate((changed) => {
    const sensors = window.__oaSim?.sensors;
    if (sensors) Object.assign(sensors, changed);
  }, values);
}

/** Opens "考勤打卡" and waits until the place is drawn and the position has been measured. */
async function openClockIn(page: Page): Promise<void> {
  // The company marker is the sign that the map's code has arrived and the place is drawn. What
  // the measurement yields is left to the callers, whose label expectations retry until the text
  // is there.
  await tile(page, '考勤打卡').tap();
  await expect(barTitle(page)).toHaveText('考勤打卡');
  await expect(page.locator('#map img.leaflet-marker-icon[title="公司"]')).toBeVisible();
}

/** Signs `user` in at `where` (on the simulated `device`, when given) and opens "考勤打卡". */
async function clockInAs(
  page: Page,
  context: BrowserContext,
  server: StandIn,
  user: string,
  where: { latitude: number; longitude: number },
  device?: SimPreset,
): Promise<void> {
  // Position and device come before the sign-in, so the first measurement made by `openClockIn`
  // already finds them. Setting them afterwards would race with the screen's own measuring.
  await placeUserAt(context, where);
  if (device) await setSimDevice(page, device);
  await signIn(page, server, { user, password: 'demo123' });
  await openClockIn(page);
}

test.describe('attendance', () => {
  test('the screen loads behind "正在加载地图...", draws the place, and inside the radius "打卡" is accepted', async ({
    page,
    context,
    server,
  }) => {
    // The count at the end must be exactly 1, which holds only for an account that has no clock-in
    // yet that day. The other tests that check a count therefore sign in with accounts of their
    // own.
    await placeUserAt(context, INSIDE);
    await signIn(page, server, { user: 'chenjing', password: 'demo123' });
    // Hold the map's code, so the mask can be seen while it is on its way.
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver by the time the route
    // below is set up. Until it is called, each request waiting on `held` stays open.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the tile is tapped, since the tap is what asks for this script. The file name
    // carries a changing part between "local-" and ".js", hence the pattern.
    await page.route(/\/assets\/local-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await tile(page, '考勤打卡').tap();
    await expect(page.locator('.x-cardpanel > .x-mask')).toContainText('正在加载地图...');
    release();
    await expect(page.locator('#map img.leaflet-marker-icon[title="公司"]')).toBeVisible();
    // Leaflet puts this class on the interactive shapes it draws as SVG paths; a count of 1 means
    // that one shape lies on the map beside the markers and that it was not drawn twice.
    await expect(page.locator('#map path.leaflet-interactive')).toHaveCount(1);
    await expect(page.locator('#map img.leaflet-marker-icon[title="我的位置"]')).toBeVisible();
    await expect(page.locator('.x-cardpanel > .x-mask')).toBeHidden();
    await expect(label(page, 'lbDistance')).toHaveText('已进入打卡范围');
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以定位打卡');
    await expect(label(page, 'lbClockStatusText')).toHaveCSS('color', GREEN);
    await expect(page.locator('#btnDisplayCompany')).toHaveText('显示公司');
    await page.screenshot({ path: 'test-results/attendance-inside.png' });

    await button(page, '打卡').tap();
    await expect(dialogText(page)).toHaveText(/^打卡成功，打卡时间：\d\d:\d\d:\d\d$/);
    await tapDialogButton(page, '确定');
    await expect(label(page, 'lbCardCount')).toHaveText('1');
    // The day's record is opened after the count has reached 1, so the dialog's title has to agree
    // with the label.
    await button(page, '当日打卡记录').tap();
    await expect(dialogTitle(page)).toHaveText('当日打卡1次');
    await expect(dialogText(page)).toHaveText(/^打卡时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('a map whose code does not arrive says so and how to try again, and leaves no mask behind', async ({
    page,
    server,
  }) => {
    await signIn(page, server, { user: 'zhangwei', password: 'demo123' });
    // Only the map's script is cut off, and only after the sign-in, so the rest of the app works
    // and the failure belongs to the attendance screen alone.
    await page.route(/\/assets\/local-[^/]*\.js$/, (route) => route.abort('connectionfailed'));
    await tile(page, '考勤打卡').tap();
    // The dialog's heading and its lines are compared as one run of text without separators, which
    // is why the sentences join here and in the other alerts of this file.
    await expect(dialogText(page)).toHaveText(
      '地图加载失败地图程序未能下载，请检查网络连接请返回后重新进入考勤打卡',
    );
    await tapDialogButton(page, '确定');
    await expect(page.locator('.x-cardpanel > .x-mask')).toBeHidden();
    // The button still answers without a map. No place was loaded to measure against, so the
    // refusal names the missing attendance address instead of a distance.
    await button(page, '打卡').tap();
    await dismissAlert(page, '打卡失败无考勤地址信息，请联系管理员');
  });

  test('outside the radius the label shows the metres beyond the edge and "打卡" quotes the distance to the centre', async ({
    page,
    context,
    server,
  }) => {
    await clockInAs(page, context, server, 'liuyang', OUTSIDE);
    // The same position gives two numbers: the label counts from the edge and the refusal below
    // from the centre. 0.01 degrees of latitude make 1111 whole metres, and 1111 − 300 = 811.
    await expect(label(page, 'lbDistance')).toHaveText('811米');
    await expect(label(page, 'lbClockStatusText')).toHaveText('不能打卡');
    await button(page, '打卡').tap();
    await dismissAlert(page, '打卡失败距离考勤位置：1111米或者请连接指定的wifi才可以进行考勤打卡');
    await expect(label(page, 'lbCardCount')).toHaveText('0');
  });

  test('on a registered Wi-Fi "刷新网络状态" reports it, a vague entry takes an address off in its last character, and "打卡" is accepted', async ({
    page,
    context,
    server,
  }) => {
    // Both the browser's position and the phone's lie outside the radius, so whatever allows a
    // clock-in in this test can only be the Wi-Fi.
    await clockInAs(page, context, server, 'zhaomin', OUTSIDE, {
      os: 'android',
      connection: 'wifi',
      wifiSsid: 'OA-Office',
      wifiBssid: 'aa:bb:cc:dd:ee:f0',
      phoneLocation: { latitude: OUTSIDE.latitude, longitude: OUTSIDE.longitude, addr: '广州市' },
    });
    // Even on a simulated Android phone the screen starts with the browser's position; the phone's
    // own is measured when its button is tapped.
    await expect(label(page, 'lbPositioningMethod')).toHaveText('浏览器定位');
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以wifi打卡');
    await expect(label(page, 'lbMobileNetwork')).toHaveText('wifi (OA-Office)');
    await button(page, '刷新网络状态').tap();
    await expect(dialogTitle(page)).toHaveText('当前网络：');
    await dismissAlert(page, 'wifi (OA-Office)您连接的wifi可以进行打卡');

    // This address is written in capitals and ends in A7. It is accepted, as is the lower-case one
    // ending in a1 further down, so neither the case nor the last character decides.
    await setSensors(page, { wifiSsid: 'OA-Meeting', wifiBssid: 'AA:BB:CC:DD:EE:A7' });
    await button(page, '刷新网络状态').tap();
    await dismissAlert(page, 'wifi (OA-Meeting)您连接的wifi可以进行打卡');
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以wifi打卡');

    // Only the address changes and the network keeps the name OA-Meeting. The ending b7 differs
    // from A7 in the last but one character, which is enough for a refusal, so the name alone does
    // not open the way.
    await setSensors(page, { wifiBssid: 'aa:bb:cc:dd:ee:b7' });
    await button(page, '刷新网络状态').tap();
    await dismissAlert(
      page,
      'wifi (OA-Meeting)不能进行wifi打卡你的 wifi mac：aa:bb:cc:dd:ee:b7地址与设置的不匹配',
    );
    await expect(label(page, 'lbClockStatusText')).toHaveText('不能打卡');

    // The network goes back to an accepted address and is refreshed before the clock-in, because
    // the refresh before it left the screen at "不能打卡".
    await setSensors(page, { wifiBssid: 'aa:bb:cc:dd:ee:a1' });
    await button(page, '刷新网络状态').tap();
    await tapDialogButton(page, '确定');
    await button(page, '打卡').tap();
    await expect(dialogText(page)).toHaveText(/^打卡成功/);
    await tapDialogButton(page, '确定');
    await expect(label(page, 'lbCardCount')).toHaveText('1');
    await page.screenshot({ path: 'test-results/attendance-wifi.png' });
  });

  test('on Android "手机设备定位" measures the plug-in\'s position; a plug-in failure vibrates, beeps and says why', async ({
    page,
    context,
    server,
  }) => {
    // The two sources disagree on purpose: the browser is outside and the phone inside. The change
    // from 811米 to "已进入打卡范围" thus shows that the button read the phone's position.
    await clockInAs(page, context, server, 'wangfang', OUTSIDE, {
      os: 'android',
      connection: '4g',
      phoneLocation: {
        latitude: INSIDE.latitude,
        longitude: INSIDE.longitude,
        addr: '府前路',
        locationDescribe: '市政府附近',
      },
    });
    await expect(label(page, 'lbDistance')).toHaveText('811米');
    await button(page, '手机设备定位').tap();
    await expect(label(page, 'lbPositioningMethod')).toHaveText('手机设备定位');
    await expect(label(page, 'lbDistance')).toHaveText('已进入打卡范围');
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以定位打卡');

    // The failure replaces the whole location, so no coordinates remain. The status must then fall
    // back to "不能打卡": the good position measured before may not go on allowing a clock-in.
    await setSensors(page, { phoneLocation: { failure: '定位服务未开启' } });
    await button(page, '手机设备定位').tap();
    await expect(dialogTitle(page)).toHaveText('失败');
    await dismissAlert(page, '定位服务未开启');
    await expect(label(page, 'lbClockStatusText')).toHaveText('不能打卡');
    // The whole list is compared, in order. A signal given by the successful measurement before,
    // or a second one for the same failure, would make it longer.
    expect(await page.evaluate(() => window.__oaSim?.sensors?.signals)).toEqual(['vibrate 1000', 'beep 0']);
    await expect(page.locator('.x-cardpanel > .x-mask')).toBeHidden();
  });

  test('located inside, then carried 2 km away: 35 s later "打卡" measures again and refuses; back inside, the clock-in carries the new position', async ({
    page,
    context,
    server,
  }) => {
    // The clock has to be replaced before the app loads, so that its timers and its readings of
    // the time follow the later jumps of 35 s.
    await page.clock.install();
    await clockInAs(page, context, server, 'lina', INSIDE, {
      os: 'android',
      connection: '4g',
      phoneLocation: { latitude: INSIDE.latitude, longitude: INSIDE.longitude, addr: '府前路' },
    });
    await button(page, '手机设备定位').tap();
    await expect(label(page, 'lbPositioningMethod')).toHaveText('手机设备定位');
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以定位打卡');
    // Listening starts before the first "打卡". The bodies are kept because the coordinates that
    // were sent are checked at the end.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/OA/CardSubmission')) sent.push(request.postData() ?? '');
    });

    // The phone is carried 2 km north, where locating takes it a moment.
    await setSensors(page, {
      phoneLocation: { latitude: FAR.latitude, longitude: FAR.longitude, addr: '远处' },
      locationDelayMs: 1500,
    });
    // The browser's position moves along with the phone's, so neither source can still report the
    // old place inside the radius.
    await context.setGeolocation({ ...FAR, accuracy: 15 });
    // The time jump alone, without a tap, turns "可以定位打卡" into "不能打卡": a measured position counts
    // for a limited time.
    await page.clock.fastForward(35_000);
    await expect(label(page, 'lbClockStatusText')).toHaveText('不能打卡');
    await button(page, '打卡').tap();
    // The simulated delay of 1500 ms keeps the measurement open long enough for this mask to be
    // seen.
    await expect(page.locator('.x-cardpanel > .x-mask')).toContainText('获取定位中...');
    await expect(dialogText(page)).toHaveText(
      /^打卡失败距离考勤位置：20\d\d米或者请连接指定的wifi才可以进行考勤打卡$/,
    );
    await tapDialogButton(page, '确定');
    // The refusal is decided in the client: no submission left the page.
    expect(sent).toEqual([]);
    // The refused tap has also brought the label up to date. 0.018 degrees are about 2001 m from
    // the centre, so about 1701 m beyond the edge.
    await expect(label(page, 'lbDistance')).toHaveText(/^17\d\d米$/);

    // Back at the office, and the position has aged again by the tap.
    await setSensors(page, {
      phoneLocation: { latitude: BACK.latitude, longitude: BACK.longitude, addr: '府前路' },
    });
    // The position measured at the refused tap has to age as well, so that the next tap measures
    // anew instead of judging by the far position.
    await page.clock.fastForward(35_000);
    await button(page, '打卡').tap();
    await expect(dialogText(page)).toHaveText(/^打卡成功/);
    await tapDialogButton(page, '确定');
    expect(sent).toHaveLength(1);
    // The body is form-encoded with the clock-in as JSON in one field. If the field is missing,
    // parsing the empty text throws and the test fails. The coordinates must be those of `BACK`;
    // those of `INSIDE` would also pass the radius but would betray an old measurement.
    const jsondata = JSON.parse(new URLSearchParams(sent[0]).get('jsondata') ?? '');
    expect(jsondata).toMatchObject({ bLocationStatus: true, lat: BACK.latitude, lng: BACK.longitude });
    // Three measurements by the phone: the button, the refused tap and the accepted one. The two
    // jumps in time add none.
    expect(await page.evaluate(() => window.__oaSim?.sensors?.locationRequests)).toBe(3);
    await expect(label(page, 'lbCardCount')).toHaveText('1');
  });

  test('a position vaguer than the radius is refused about its accuracy, with the Wi-Fi alternative', async ({
    page,
    context,
    server,
  }) => {
    await context.grantPermissions(['geolocation']);
    // The position is the very centre, distance 0, so only the accuracy can be the reason to
    // refuse: 800 m is more than the 300 m radius. `placeUserAt` would not do here, as it fixes
    // the accuracy at 15 m.
    await context.setGeolocation({ ...PLACE, accuracy: 800 });
    await signIn(page, server, { user: 'lina', password: 'demo123' });
    await openClockIn(page);
    await expect(label(page, 'lbDistance')).toHaveText('定位精度不足（±800米，考勤范围300米），请重新定位');
    await expect(label(page, 'lbClockStatusText')).toHaveText('不能打卡');
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/OA/CardSubmission')) sent.push(request.url());
    });
    await button(page, '打卡').tap();
    await dismissAlert(
      page,
      '打卡失败定位精度不足：误差约800米，大于考勤范围300米请重新定位，或者请连接指定的wifi才可以进行考勤打卡',
    );
    expect(sent).toEqual([]);
  });

  test('with three clock-ins of the day "打卡" asks "当天已打卡：3次,是否继续打卡？" first', async ({
    page,
    context,
    server,
  }) => {
    await clockInAs(page, context, server, 'huangqiang', INSIDE);
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以定位打卡');
    // The first three taps succeed without a question. Waiting for the label in each round makes
    // sure that the next tap starts from the new count.
    for (const count of ['1', '2', '3']) {
      await button(page, '打卡').tap();
      await expect(dialogText(page)).toHaveText(/^打卡成功/);
      await tapDialogButton(page, '确定');
      await expect(label(page, 'lbCardCount')).toHaveText(count);
    }
    await button(page, '打卡').tap();
    await expect(dialogText(page)).toHaveText('当天已打卡：3次,是否继续打卡？');
    // Declining ends it there: the dialog goes and the count stays at 3.
    await tapDialogButton(page, '否');
    await expect(dialog(page)).toBeHidden();
    await expect(label(page, 'lbCardCount')).toHaveText('3');
  });

  test('a clock-in whose request does not get through changes nothing, says so, and goes through on the next tap', async ({
    page,
    context,
    server,
  }) => {
    await clockInAs(page, context, server, 'yanglei', INSIDE);
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以定位打卡');
    const sent: string[] = [];
    // The page reports a request when it is issued, even if the route then aborts it, so the
    // failed attempt is counted too.
    page.on('request', (request) => {
      if (request.url().includes('/api/OA/CardSubmission')) sent.push(request.url());
    });
    await page.route('**/api/OA/CardSubmission', (route) => route.abort('connectionfailed'));
    await button(page, '打卡').tap();
    await expect(dialogTitle(page)).toHaveText('错误');
    await expect(dialogText(page)).toContainText('本次打卡未提交，请重新点击“打卡”');
    await tapDialogButton(page, '确定');
    await expect(label(page, 'lbCardCount')).toHaveText('0');
    await expect(label(page, 'lbClockStatusText')).toHaveText('可以定位打卡');
    // One tap, one request: the app does not repeat a failed clock-in by itself, and the total of
    // 2 at the end comes from the second tap.
    expect(sent).toHaveLength(1);

    // A route is removed by the same pattern it was set with; a different text would leave the
    // abort in force.
    await page.unroute('**/api/OA/CardSubmission');
    await button(page, '打卡').tap();
    await expect(dialogText(page)).toHaveText(/^打卡成功/);
    await tapDialogButton(page, '确定');
    await expect(label(page, 'lbCardCount')).toHaveText('1');
    expect(sent).toHaveLength(2);
  });

  test('"考勤统计" shows the record page of the session', async ({ page, server }) => {
    await signIn(page, server);
    await tile(page, '考勤统计').tap();
    await expect(barTitle(page)).toHaveText('考勤记录');
    const frame = page.locator('#ifroarecordtotal iframe');
    // The address is checked up to its end: the page's path, then an id of 32 hexadecimal digits
    // and nothing after it.
    await expect(frame).toHaveAttribute('src', /\/\/WEB_KqData\/Index\?id=[0-9a-f]{32}$/);
    await expect(page.frameLocator('#ifroarecordtotal iframe').locator('h1')).toHaveText(
      '演示用户 的考勤记录',
    );
    await page.screenshot({ path: 'test-results/attendance-records.png' });
  });

  test('"考勤统计" shows the record page to a client that runs on another origin, as in the phone shell', async ({
    page,
    server,
  }) => {
    // The same stand-in under another name: the client's origin is not the server's.
    await page.goto(`http://localhost:${server.port}/`);
    // The server's address is entered before signing in, because the page was opened under another
    // host name and the sign-in has to go to `server.origin`.
    await setServerAddress(page, server.origin);
    await submitSignIn(page, demoUser);
    await expect(
      page.getByText(selectors.mainTitle, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await tile(page, '考勤统计').tap();
    await expect(page.frameLocator('#ifroarecordtotal iframe').locator('h1')).toHaveText(
      '演示用户 的考勤记录',
    );
  });

  test("on another origin the record page is the server's: its script runs on its own origin, and its month switch reaches the server", async ({
    page,
    server,
  }) => {
    // A record page as a real server writes one: content drawn by script, a form to switch the month.
    const recordPage = `<!doctype html><meta charset="utf-8"><title>考勤记录</title>
<h1 id="title">脚本未运行</h1><p id="kept"></p>
<form action="/WEB_KqData/Index" method="get"><input type="hidden" name="id" value="S">
<select name="month"><option value="2026-01">2026-01</option></select><button type="submit">切换月份</button></form>
<script>
document.getElementById('title').textContent = '本月考勤';
document.getElementById('kept').textContent = location.origin;
</script>`;
    // Collects the address of each request for the record page, so that the first load and the
    // month switch can be compared at the end.
    const asked: URL[] = [];
    await page.route('**/WEB_KqData/Index?**', async (route) => {
      const url = new URL(route.request().url());
      asked.push(url);
      // The first load has no month and gets the page with the script. The form's submission
      // carries one, for example 2026-01, and gets a heading built from it.
      const month = url.searchParams.get('month');
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          month === null ? recordPage : `<!doctype html><meta charset="utf-8"><h1>${month} 的考勤记录</h1>`,
      });
    });
    await page.goto(`http://localhost:${server.port}/`);
    await setServerAddress(page, server.origin);
    await submitSignIn(page, demoUser);
    await expect(
      page.getByText(selectors.mainTitle, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await tile(page, '考勤统计').tap();
    const frame = page.frameLocator('#ifroarecordtotal iframe');
    // The heading starts as "脚本未运行", so the new text proves that the page's script ran.
    await expect(frame.locator('h1')).toHaveText('本月考勤');
    // The script writes the origin of its own address here. It equals the server's only if the
    // iframe loaded the page from there, not if the client had put the markup in itself.
    await expect(frame.locator('#kept')).toHaveText(server.origin);
    await frame.getByRole('button', { name: '切换月份' }).tap();
    await expect(frame.locator('h1')).toHaveText('2026-01 的考勤记录');
    // The two paths differ by a slash: the client's address has a double one, while the form's
    // action is an absolute path and resolves to a single one on the server's origin.
    expect(asked.map((url) => [url.origin, url.pathname, url.searchParams.get('month')])).toEqual([
      [server.origin, '//WEB_KqData/Index', null],
      [server.origin, '/WEB_KqData/Index', '2026-01'],
    ]);
  });
});
