import { OA } from '../../../api/oa';
import { post } from '../../../api/ServerPath';
import './VoaAttendanceCard.css';
import { html, render } from 'lit-html';
import { type DeviceOs, platform } from '../../../../platform';
import type { GeoMap, MapPoint } from '../../../../platform/map/definitions';
import { reasonOf } from '../../../../platform/reason';
import { notificationPlugin } from '../../../../plugins/NotificationPlugin';
import type { Envelope } from '../../../../scripts/postrequest/envelope';
import { Config } from '../../../../start/Config';
import { Button } from '../../../../toolkit/Button';
import { Component } from '../../../../toolkit/Component';
import { Container } from '../../../../toolkit/Container';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { BMap } from '../../../ux/BMap';
import type { StackViewProps } from '../../util/StackView';
import { stack } from '../../util/stack';
import { submitClockIn } from './clockIn';
import { refusalAlert, wifiAlert } from './clockInAlerts';
import { PositionProbe } from './PositionProbe';
import type { CardRecord } from './rules/attendanceData';
import { cardOs } from './rules/cardOs';
import { MY_TAG, myOverlay, PLACE_TAG, placeOverlays } from './rules/cardOverlays';
import { clockDecision, positionCounts, submissionOf } from './rules/clockDecision';
import {
  afterAddress,
  afterWifi,
  type ClockInFacts,
  initialFacts,
  type PositionSource,
  wholeDistance,
} from './rules/clockInFacts';
import {
  type AttendancePlace,
  cardSubmissionJson,
  clockStatusText,
  distanceVerdict,
  UNKNOWN_DISTANCE,
} from './rules/clockRules';
import type { PermissionState } from './rules/diagnostics';
import { factsDiagnostics, positionProblem } from './rules/factsDiagnostics';
import type { PositionAnswer, WifiAnswer } from './rules/probeAnswers';
import type { AccessPoint } from './rules/wifiRules';
import { queryAddress, WifiProbe } from './WifiProbe';

/** How often the status and the diagnostics line renew as the position they name grows older. */
const AGE_TICK_MS = 1000;

type Label = 'lbPositioningMethod' | 'lbClockStatusText' | 'lbDistance' | 'lbMobileNetwork' | 'lbCardCount';

/**
 * The clock-in screen: the map with the place and the user, the clock-in state, and the buttons. What it
 * knows lives in one immutable `ClockInFacts` record, which the probes' answers replace; the system's field
 * names read from it, and "打卡" decides on it as it stands at the tap.
 */
export class VoaAttendanceCard extends Container implements StackViewProps {
  title: string;
  readonly isShowBtnCustom = true;
  readonly btnCustomDispalyText = '刷新';
  readonly btnCustomHandler = () => this.refresh();

  map: GeoMap | undefined;
  /** The device's operating system family, read once. */
  readonly os: DeviceOs;
  readonly bmap: BMap;
  readonly btnWIFI: Button;
  private current: ClockInFacts;
  private readonly info: Component;
  private readonly now: () => number;
  private readonly ageTicker: ReturnType<typeof setInterval>;
  private readonly positions: PositionProbe;
  private readonly wifi: WifiProbe;

  constructor(id: string, title: string, now: () => number = Date.now) {
    super({ id, cls: 'x-attendance' });
    this.title = title;
    this.now = now;
    stack()?.ShowLoadMask('正在加载地图...');
    this.current = initialFacts(undefined);
    this.getPhoneInfo();
    this.os = cardOs(this.phone_platform, globalThis.navigator?.userAgent ?? '');
    this.positions = new PositionProbe({
      os: this.os,
      provider: () => this.bmap.provider,
      now: () => this.now(),
      permissionAnswered: (state) => this.update({ permission: state }),
      browserLocating: () => this.setLabel('lbPositioningMethod', '浏览器定位'),
    });
    this.wifi = new WifiProbe({
      os: this.os,
      accessPoints: () => this.current.accessPoints,
      started: () => {
        this.getNetworkInfo();
        this.update({ wifi: { ...this.current.wifi, ssid: '', bssid: '' } });
      },
    });
    this.bmap = this.add(
      new BMap({
        id: 'map',
        cls: 'x-attendance-map',
        center: '广州',
        onMapLoad: (map) => this.mapLoaded(map),
        onMapFail: (reason) => this.mapFailed(reason),
      }),
    );
    this.info = this.add(new Component({ cls: 'x-attendance-info' }));
    this.drawInfo();
    const bar = this.add(new Container({ cls: 'x-attendance-bar' }));
    const row = (buttons: Button[]) => {
      const line = bar.add(new Container({ cls: 'x-attendance-row' }));
      for (const button of buttons) line.add(button);
    };
    const button = (text: string, handler: () => void, id?: string, ui?: 'action') =>
      new Button({ text, handler, flex: 1, ...(id === undefined ? {} : { id }), ...(ui ? { ui } : {}) });
    this.btnWIFI = button('查看考勤wifi', () => this.showAccessPoints(), 'btnWIFI');
    row([
      button('当日打卡记录', () => this.showRecords()),
      this.btnWIFI,
      button('刷新网络状态', () => this.refreshNetworkStatus()),
    ]);
    row([
      ...(this.os === 'android' ? [button('手机设备定位', () => void this.getMobileDeviceLocation())] : []),
      button(this.os === 'ios' ? '定位' : '浏览器定位', () => void this.getBrowserLocation()),
      // "打卡" is the screen's one prominent button.
      button('打卡', () => this.punchTheClock(), 'btnPunch', 'action'),
    ]);
    // The position grows older while the user looks: the status and its age must not stand still.
    this.ageTicker = setInterval(() => {
      if (this.current.position !== undefined) this.updateClockStatusText();
    }, AGE_TICK_MS);
  }

  override destroy(): void {
    clearInterval(this.ageTicker);
    super.destroy();
  }

  private update(changes: Partial<ClockInFacts>): void {
    this.current = { ...this.current, ...changes };
    this.updateDiagnostics();
  }

  // The system's fields, read from the facts.
  get attendanceRangeSet(): AttendancePlace | undefined {
    return this.current.place;
  }
  get hrm6_bas_Kq(): readonly CardRecord[] | undefined {
    return this.current.records;
  }
  get WIFIAttendance(): readonly AccessPoint[] | undefined {
    return this.current.accessPoints;
  }
  /** The position counts now: measured inside the radius, precisely enough, and recently enough. */
  get bLocationStatus(): boolean {
    return positionCounts(this.current, this.now());
  }
  get bWIFIStatus(): boolean {
    return this.current.wifi.matched;
  }
  /** Clock-in is possible by the position or by the Wi-Fi. */
  get bClockStatus(): boolean {
    return this.bLocationStatus || this.bWIFIStatus;
  }
  get lastLocationType(): PositionSource {
    return this.current.positionSource;
  }
  get myLocation(): MapPoint | undefined {
    return this.current.position?.point;
  }
  get myDistance(): number | typeof UNKNOWN_DISTANCE {
    return wholeDistance(this.current) ?? UNKNOWN_DISTANCE;
  }
  get address(): string {
    return this.current.address;
  }
  get WIFIName(): string {
    return this.current.wifi.ssid;
  }
  get WIFIMac(): string {
    return this.current.wifi.bssid;
  }
  get networkState(): boolean {
    return this.current.network.state;
  }
  get network_ip(): string {
    return this.current.network.ip;
  }
  get network_subnet(): string {
    return this.current.network.subnet;
  }
  get bPhoneInfo(): boolean {
    return this.current.device !== undefined;
  }
  get phone_model(): string {
    return this.current.device?.model ?? '';
  }
  get phone_uuid(): string {
    return this.current.device?.uuid ?? '';
  }
  get phone_version(): string {
    return this.current.device?.version ?? '';
  }
  get phone_platform(): string {
    return this.current.device?.platform ?? '';
  }
  /** Where the last location-permission question ended. */
  get permissionState(): PermissionState {
    return this.current.permission;
  }

  private drawInfo(): void {
    render(
      html`${
        this.os === 'android'
          ? html`<div class="x-attendance-hint"><span class="x-attendance-warn">安卓手机有两种定位方式，如果定位不精确请切换不同的定位方式</span>当前手机定位方式：<span id="lbPositioningMethod"></span></div>`
          : ''
      }
        <div class="x-attendance-line"><span class="x-attendance-caption">考勤打卡状态：</span><span id="lbClockStatusText" style="color:var(--c-danger)">不能打卡</span></div>
        <div class="x-attendance-line"><span class="x-attendance-caption">距离考勤位置：</span><span id="lbDistance">未知</span></div>
        <div class="x-attendance-line"><span class="x-attendance-caption">当前网络状态：</span><span id="lbMobileNetwork">未知</span></div>
        <div class="x-attendance-line"><span class="x-attendance-caption">当日打卡次数：</span><span id="lbCardCount">0</span></div>
        <div class="x-attendance-diagnostics" id="lbDiagnostics"></div>`,
      this.info.el,
    );
    this.updateDiagnostics();
  }

  /** Writes a label's text (shown as text, never markup). */
  setLabel(label: Label, text: string, colour?: string): void {
    const element = this.info?.el.querySelector<HTMLElement>(`#${label}`);
    if (element === null || element === undefined) return;
    element.textContent = text;
    if (colour !== undefined) element.style.color = colour;
  }

  /** Renews the line that says why clock-in is or is not possible. */
  updateDiagnostics(): void {
    const element = this.info?.el.querySelector<HTMLElement>('#lbDiagnostics');
    if (element === null || element === undefined) return;
    const lines = factsDiagnostics(this.current, this.now());
    render(html`${lines.map((line) => html`<div>${line}</div>`)}`, element);
  }

  /** Reads the device information once, at creation. */
  getPhoneInfo(): void {
    this.current = { ...this.current, device: platform.device.facts() };
  }

  private mapLoaded(map: GeoMap): void {
    if (this.isDestroyed) return;
    stack()?.HideLoadMask();
    this.map = map;
    const control = document.createElement('button');
    control.type = 'button';
    control.id = 'btnDisplayCompany';
    control.className = 'x-attendance-company';
    render(html`<span>显示</span><span>公司</span>`, control);
    control.addEventListener('click', () => this.showCompany());
    map.addControl({ element: control, corner: 'bottomRight', offset: { x: 7, y: 83 } });
    this.selectInitializationData();
  }

  private mapFailed(reason: string): void {
    if (this.isDestroyed) return;
    stack()?.HideLoadMask();
    // The map is tried once per visit of the screen: say how to try again.
    MessageBox.alert('提示', html`地图加载失败<br/>${reason}<br/>请返回后重新进入考勤打卡`);
  }

  /** Loads place, records and access points, draws the place, then probes the Wi-Fi and the position. */
  selectInitializationData(): void {
    this.update({ place: undefined, records: undefined });
    if (this.map !== undefined) this.clearCircleDiagram();
    this.getNetworkInfo();
    if (this.map === undefined) return;
    post(OA.cardInit, {}, (envelope) => this.initialised(envelope));
  }

  private initialised(envelope: Envelope): void {
    if (this.isDestroyed) return;
    const data = OA.cardInit.read(envelope.JsonData);
    if (!data.ok) {
      MessageBox.alert('提示', data.msg);
      this.getWIFIState();
      return;
    }
    this.update({ place: data.place, records: data.records, accessPoints: data.accessPoints });
    if (data.place !== undefined)
      this.drawCircleDiagram(data.place.lat, data.place.lng, data.place.signRange);
    this.setLabel('lbCardCount', String(data.records.length));
    this.btnWIFI.setText(data.accessPoints.length > 0 ? '查看考勤wifi' : '无考勤的wifi');
    this.getWIFIState();
    if (this.lastLocationType === '1') void this.getMobileDeviceLocation();
    else void this.getBrowserLocation();
  }

  /** The place's marker and radius circle, the map centred on it. */
  drawCircleDiagram(lat: number, lng: number, signRange: number): void {
    const map = this.map;
    if (map === undefined) return;
    const point = { lng, lat };
    for (const overlay of placeOverlays(point, signRange)) map.addOverlay(overlay);
    map.centerAndZoom(point, 18);
  }

  /** The user's marker. */
  drawMyLocation(point: MapPoint): void {
    this.map?.addOverlay(myOverlay(point));
  }

  clearCircleDiagram(): void {
    const map = this.map;
    if (map === undefined) return;
    for (const overlay of map.overlays()) if (overlay.spec.tag === PLACE_TAG) map.removeOverlay(overlay);
  }

  clearMyLocation(): void {
    const map = this.map;
    const mine = map?.overlays().find((overlay) => overlay.spec.tag === MY_TAG);
    if (map !== undefined && mine !== undefined) map.removeOverlay(mine);
  }

  /** The control "显示 公司": brings the place, and the user when there is a position, into view. */
  showCompany(): void {
    const place = this.attendanceRangeSet;
    if (place === undefined) {
      MessageBox.alert('提示', '查询初始化数据失败！');
      return;
    }
    if (this.myLocation === undefined) this.map?.centerAndZoom({ lng: place.lng, lat: place.lat }, 18);
    else this.bestVisualDisplay(this.myLocation);
  }

  bestVisualDisplay(point: MapPoint): void {
    const place = this.attendanceRangeSet;
    if (place === undefined) return;
    this.map?.fitPoints([point, { lng: place.lng, lat: place.lat }]);
  }

  /**
   * The distance rule for a position just obtained, with its uncertainty and the time it was measured
   * (now, when not given): the position, its distance and the map's view.
   */
  calculatingDistance(point: MapPoint, quality: { accuracy?: number; timestamp?: number } = {}): void {
    const place = this.attendanceRangeSet;
    const measured = { point, accuracy: quality.accuracy, measuredAt: quality.timestamp ?? this.now() };
    if (place === undefined) {
      this.update({ position: { ...measured, distance: undefined } });
      this.updateClockStatusText();
      this.setLabel('lbDistance', '无考勤地点信息');
      return;
    }
    try {
      const centre = { lng: place.lng, lat: place.lat };
      const d = this.map === undefined ? Number.NaN : this.map.distance(point, centre);
      const verdict = distanceVerdict(d, place.signRange);
      this.update({ position: { ...measured, distance: d } });
      this.setLabel('lbDistance', verdict.label);
      if (verdict.view === 'place19') this.map?.centerAndZoom(centre, 19);
      else this.bestVisualDisplay(point);
      // A position too old or too vague does not count: say why instead.
      const problem = positionProblem(this.current, this.now());
      if (problem !== undefined) this.setLabel('lbDistance', problem);
      this.updateClockStatusText();
    } catch (fault) {
      this.update({ position: { ...measured, distance: undefined } });
      this.updateClockStatusText();
      this.setLabel('lbDistance', '异常');
      MessageBox.alert('异常', reasonOf(fault));
    }
  }

  /** The status rule, on the facts as they stand now. */
  updateClockStatusText(): void {
    const status = clockStatusText(this.bLocationStatus, this.bWIFIStatus);
    this.setLabel('lbClockStatusText', status.text, status.colour);
    this.updateDiagnostics();
  }

  /** The records alert ("当日打卡记录"). */
  showRecords(): void {
    const records = this.hrm6_bas_Kq ?? [];
    if (records.length === 0) {
      MessageBox.alert('提示', '当日无打卡数据！');
      return;
    }
    MessageBox.alert(
      `当日打卡${records.length}次`,
      html`<b>打卡时间</b>${records.map((record) => html`<br/>${record.Kq_time || '（无打卡时间）'}`)}`,
    );
  }

  /** The access-point alert ("查看考勤wifi"). */
  showAccessPoints(): void {
    const points = this.WIFIAttendance ?? [];
    if (points.length === 0) {
      MessageBox.alert('提示', '不存在wifi考勤设置数据，请联系管理员进行设置');
      return;
    }
    MessageBox.alert(
      `有${points.length} 个wifi可考勤打卡`,
      html`${points.map((point, i) => html`${i > 0 ? html`<br/>` : ''}${point.name}`)}`,
    );
  }

  /** The failure signal: vibration and a beep, when the notification plug-in is there. */
  playFailVoice(): void {
    const plugin = notificationPlugin();
    if (plugin === undefined) return;
    try {
      plugin.vibrate(1000);
      plugin.beep(0);
    } catch {
      // A signal that cannot sound is no reason to trouble the user further.
    }
  }

  /** The bar's "刷新": clears a mask a position query left behind, then loads again. */
  refresh(): void {
    if (Config.pageisbusy) {
      Config.pageisbusy = false;
      stack()?.HideLoadMask();
    }
    this.selectInitializationData();
  }

  /** The Wi-Fi probe without a report. */
  getWIFIState(): Promise<void> {
    return this.wifi.probe().then((answer) => this.wifiAnswered(answer, false));
  }

  /** The Wi-Fi probe with a report ("刷新网络状态"). */
  refreshNetworkStatus(): Promise<void> {
    return this.wifi.probe().then((answer) => this.wifiAnswered(answer, true));
  }

  private wifiAnswered(answer: WifiAnswer, report: boolean): void {
    if (this.isDestroyed || answer.kind === 'noService') return;
    this.update(afterWifi(this.current, answer, this.now()));
    if (answer.kind === 'aborted') return;
    this.updateClockStatusText();
    if (answer.kind === 'fault') {
      // The label keeps its text when the user asked; the quiet probe shows what went wrong there.
      if (!report) this.setLabel('lbMobileNetwork', answer.failure);
    } else this.setLabel('lbMobileNetwork', answer.text);
    const alert = wifiAlert(answer, report);
    if (alert !== undefined) MessageBox.alert(alert.title, alert.text);
  }

  /** IP address and subnet; the last query to finish decides what a clock-in carries. */
  getNetworkInfo(): void {
    queryAddress()?.then((answer) => this.update(afterAddress(this.current, answer)));
  }

  /** Each position probe starts from a clean slate. */
  private startPositionProbe(source: '1' | '2'): void {
    this.update({ position: undefined, address: '', positionSource: source });
    this.clearMyLocation();
    this.updateClockStatusText();
  }

  /** Refuses to locate without a place or a map; true when it may go on. */
  private canLocate(): boolean {
    if (this.attendanceRangeSet === undefined) {
      this.updateClockStatusText();
      this.setLabel('lbDistance', '无考勤地点信息');
      MessageBox.alert('提示', '无考勤地点信息');
      return false;
    }
    if (this.map === undefined) {
      MessageBox.alert('提示', '地图对象未加载成功');
      return false;
    }
    return true;
  }

  /** Position through the makers' location plug-in ("手机设备定位"). */
  getMobileDeviceLocation(): Promise<void> {
    if (!this.positions.hasDevicePlugin()) {
      MessageBox.alert('提示', PositionProbe.NO_PLUGIN_TEXT);
      return Promise.resolve();
    }
    this.startPositionProbe('1');
    this.setLabel('lbPositioningMethod', '手机设备定位');
    this.setLabel('lbDistance', '');
    if (!this.canLocate()) return Promise.resolve();
    return this.positions.device().then((answer) => this.positionAnswered(answer));
  }

  /** Position through the map provider's geolocation ("浏览器定位" / "定位"). */
  getBrowserLocation(): Promise<void> {
    this.startPositionProbe('2');
    this.setLabel('lbDistance', '');
    if (!this.canLocate()) return Promise.resolve();
    return this.positions.browser().then((answer) => this.positionAnswered(answer));
  }

  private positionAnswered(answer: PositionAnswer): void {
    if (answer.kind === 'failed' && answer.signal) this.playFailVoice();
    if (this.isDestroyed) return;
    switch (answer.kind) {
      case 'located':
        this.update({ address: answer.address });
        this.drawMyLocation(answer.point);
        this.calculatingDistance(answer.point, {
          ...(answer.accuracy === undefined ? {} : { accuracy: answer.accuracy }),
          timestamp: answer.measuredAt,
        });
        return;
      case 'unlocated': {
        const position =
          answer.point === undefined
            ? undefined
            : { point: answer.point, accuracy: undefined, measuredAt: this.now(), distance: undefined };
        this.update({ position, address: answer.address });
        MessageBox.alert(answer.alert.title, answer.alert.text);
        return;
      }
      case 'failed':
        MessageBox.alert(answer.alert.title, answer.alert.text);
        return;
      case 'stopped':
        return;
    }
  }

  /** The clock-in decision, on a tap of "打卡", on the facts as they stand at the tap. */
  punchTheClock(): void {
    this.decide(false, false);
  }

  /**
   * Decides on the facts as they stand now. A position that has aged is measured again first (behind the
   * probe's mask, by the same method) and the decision made on the new one; when even that one counts as
   * aged, the clock-in is refused rather than measured round and round.
   */
  private decide(confirmed: boolean, measured: boolean): void {
    if (this.isDestroyed) return;
    const decision = clockDecision(this.current, this.now(), confirmed);
    if (decision.kind === 'measureAgain' && !measured) {
      void this.measureAgain().then(() => this.decide(confirmed, true));
      return;
    }
    if (decision.kind === 'confirm') {
      MessageBox.confirm('提示', `当天已打卡：${decision.count}次,是否继续打卡？`, (answer) => {
        // Time has passed while the question stood: decide again, on facts as fresh as the tap's.
        if (answer === 'yes') this.decide(true, measured);
      });
      return;
    }
    const refusal = refusalAlert(decision);
    if (refusal !== undefined) MessageBox.alert(refusal.title, refusal.text);
    else this.cardSubmission();
  }

  /** The position again, by the method used last. */
  private measureAgain(): Promise<void> {
    return this.lastLocationType === '1' ? this.getMobileDeviceLocation() : this.getBrowserLocation();
  }

  /** Sends the clock-in as the facts stand now and shows the server's answer. */
  cardSubmission(): void {
    const jsondata = cardSubmissionJson(submissionOf(this.current, this.now(), Config.uidAsReceived));
    void submitClockIn(jsondata).then((answer) => {
      if (answer.kind === 'unsent') {
        // Nothing is kept or sent again by itself: the user sees that it did not go through and taps again.
        MessageBox.alert(
          '错误',
          html`访问服务器失败${answer.reason ? html`<br/>${answer.reason}` : ''}<br/>本次打卡未提交，请重新点击“打卡”`,
        );
        return;
      }
      if (this.isDestroyed) return;
      const reply = answer.reply;
      if (!reply.ok) {
        this.playFailVoice();
        MessageBox.alert('提示', reply.msg);
        return;
      }
      if (reply.records !== undefined) {
        this.setLabel('lbCardCount', String(reply.records.length));
        this.update({ records: reply.records });
      }
      MessageBox.alert('提示', reply.msg);
    });
  }
}
