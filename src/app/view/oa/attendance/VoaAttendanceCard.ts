import { OA } from '../../../api/oa';
import { post } from '../../../api/ServerPath';
import './VoaAttendanceCard.css';
import { html, render } from 'lit-html';
import { type DeviceOs, osOf, platform } from '../../../../platform';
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
import { punchTheClock } from './clockIn';
import { getBrowserLocation, getMobileDeviceLocation } from './positionProbe';
import type { CardRecord } from './rules/attendanceData';
import { type AttendancePlace, clockStatusText, distanceVerdict, UNKNOWN_DISTANCE } from './rules/clockRules';
import { diagnosticsLines, type PermissionState } from './rules/diagnostics';
import { freshnessProblem, type PositionQuality } from './rules/positionRules';
import type { AccessPoint } from './rules/wifiRules';
import { getNetworkInfo, wifiProbe } from './wifiProbe';

const PLACE_TAG = 'drawCircleDiagram';
const MY_TAG = 'drawMyLocation';
const MARKER_SIZE = { width: 25, height: 25 } as const;
const MARKER_OFFSET = { x: 2, y: -13 } as const;
const LABEL_OFFSET = { x: 20, y: -10 } as const;
/** How often the diagnostics line renews the age of the position it names. */
const AGE_TICK_MS = 1000;

type Label = 'lbPositioningMethod' | 'lbClockStatusText' | 'lbDistance' | 'lbMobileNetwork' | 'lbCardCount';

/** The clock-in screen: the map with the place and the user, the clock-in state, and the buttons. */
export class VoaAttendanceCard extends Container implements StackViewProps {
  title: string;
  readonly isShowBtnCustom = true;
  readonly btnCustomDispalyText = '刷新';
  readonly btnCustomHandler = () => this.refresh();

  map: GeoMap | undefined;
  attendanceRangeSet: AttendancePlace | undefined;
  hrm6_bas_Kq: readonly CardRecord[] | undefined;
  WIFIAttendance: readonly AccessPoint[] | undefined;
  bLocationStatus = false;
  bWIFIStatus = false;
  lastLocationType: '' | '1' | '2' = '';
  /** Clock-in is possible by the position or by the Wi-Fi. */
  get bClockStatus(): boolean {
    return this.bLocationStatus || this.bWIFIStatus;
  }
  myLocation: MapPoint | undefined;
  /** The quality of `myLocation`, where its source told. */
  myLocationQuality: PositionQuality = {};
  myDistance: number | typeof UNKNOWN_DISTANCE = UNKNOWN_DISTANCE;
  address = '';
  WIFIName = '';
  WIFIMac = '';
  networkState = false;
  network_ip = '';
  network_subnet = '';
  bPhoneInfo = false;
  phone_model = '';
  phone_uuid = '';
  phone_version = '';
  phone_platform = '';
  /** Where the last location-permission question ended (for the diagnostics line). */
  permissionState: PermissionState = 'none';
  /** Why the last position does not count for a clock-in, when it does not. */
  positionProblem: string | undefined;
  /** The device's operating system family, read once. */
  readonly os: DeviceOs;

  readonly bmap: BMap;
  readonly btnWIFI: Button;
  private readonly info: Component;
  private readonly now: () => number;
  private readonly ageTicker: ReturnType<typeof setInterval>;

  constructor(id: string, title: string, now: () => number = Date.now) {
    super({ id, cls: 'x-attendance' });
    this.title = title;
    this.now = now;
    stack()?.ShowLoadMask('正在加载地图...');
    this.getPhoneInfo();
    this.os = osOf(this.phone_platform);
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
      ...(this.os === 'android' ? [button('手机设备定位', () => this.getMobileDeviceLocation())] : []),
      button(this.os === 'ios' ? '定位' : '浏览器定位', () => this.getBrowserLocation()),
      // "打卡" is the screen's one prominent button.
      button('打卡', () => punchTheClock(this), 'btnPunch', 'action'),
    ]);
    // The position grows older while the user looks: its age in the diagnostics line must not stand still.
    // Without a dated position nothing in it ages, and the line is left as it is.
    this.ageTicker = setInterval(() => {
      if (this.myLocation !== undefined && this.myLocationQuality.timestamp !== undefined)
        this.updateDiagnostics();
    }, AGE_TICK_MS);
  }

  override destroy(): void {
    clearInterval(this.ageTicker);
    super.destroy();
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
    const element = this.info.el.querySelector<HTMLElement>(`#${label}`);
    if (element === null) return;
    element.textContent = text;
    if (colour !== undefined) element.style.color = colour;
  }

  /** A label's text, as the user reads it. */
  labelText(label: Label): string {
    return this.info.el.querySelector(`#${label}`)?.textContent ?? '';
  }

  /** Renews the line that says why clock-in is or is not possible. */
  updateDiagnostics(): void {
    const element = this.info.el.querySelector<HTMLElement>('#lbDiagnostics');
    if (element === null) return;
    const place = this.attendanceRangeSet;
    const lines = diagnosticsLines({
      hasPlace: place !== undefined,
      signRange: place?.signRange,
      position:
        this.myLocation === undefined
          ? undefined
          : {
              ...this.myLocationQuality,
              distance: typeof this.myDistance === 'number' ? this.myDistance : undefined,
            },
      positionProblem: this.positionProblem,
      ssid: this.WIFIName,
      bssid: this.WIFIMac,
      accessPoints: this.WIFIAttendance,
      wifiMatched: this.bWIFIStatus,
      permission: this.permissionState,
      nowMs: this.now(),
    });
    render(html`${lines.map((line) => html`<div>${line}</div>`)}`, element);
  }

  /** Reads the device information once, at creation. */
  getPhoneInfo(): void {
    const facts = platform.device.facts();
    if (facts === undefined) return;
    this.phone_model = facts.model;
    this.phone_uuid = facts.uuid;
    this.phone_version = facts.version;
    this.phone_platform = facts.platform;
    this.bPhoneInfo = true;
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
    this.attendanceRangeSet = undefined;
    this.hrm6_bas_Kq = undefined;
    if (this.map !== undefined) this.clearCircleDiagram();
    this.getNetworkInfo();
    this.updateDiagnostics();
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
    this.attendanceRangeSet = data.place;
    this.hrm6_bas_Kq = data.records;
    this.WIFIAttendance = data.accessPoints;
    if (data.place !== undefined)
      this.drawCircleDiagram(data.place.lat, data.place.lng, data.place.signRange);
    this.setLabel('lbCardCount', String(data.records.length));
    this.btnWIFI.setText(data.accessPoints.length > 0 ? '查看考勤wifi' : '无考勤的wifi');
    this.updateDiagnostics();
    this.getWIFIState();
    if (this.lastLocationType === '1') this.getMobileDeviceLocation();
    else this.getBrowserLocation();
  }

  /** The place's marker and radius circle, the map centred on it. */
  drawCircleDiagram(lat: number, lng: number, signRange: number): void {
    const map = this.map;
    if (map === undefined) return;
    const point = { lng, lat };
    map.addOverlay({
      kind: 'marker',
      point,
      picture: 'resources/images/marker_red_sprite.png',
      size: MARKER_SIZE,
      offset: MARKER_OFFSET,
      title: '公司',
      zIndex: 1,
      label: { text: '公司', offset: LABEL_OFFSET },
      tag: PLACE_TAG,
    });
    map.addOverlay({
      kind: 'circle',
      center: point,
      radius: signRange,
      fillColor: '#1e88e5',
      fillOpacity: 0.35,
      strokeColor: '#1e88e5',
      strokeWeight: 2,
      strokeOpacity: 0.8,
      tag: PLACE_TAG,
    });
    map.centerAndZoom(point, 18);
  }

  /** The user's marker. */
  drawMyLocation(point: MapPoint): void {
    this.map?.addOverlay({
      kind: 'marker',
      point,
      picture: 'resources/images/marker_blue_sprite.png',
      size: MARKER_SIZE,
      offset: MARKER_OFFSET,
      title: '我的位置',
      zIndex: 2,
      label: { text: '我的位置', offset: LABEL_OFFSET },
      tag: MY_TAG,
    });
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

  /** The distance rule for a position just obtained. */
  calculatingDistance(point: MapPoint, quality: PositionQuality = this.myLocationQuality): void {
    const place = this.attendanceRangeSet;
    this.positionProblem = undefined;
    if (place === undefined) {
      this.bLocationStatus = false;
      this.updateClockStatusText();
      this.setLabel('lbDistance', '无考勤地点信息');
      return;
    }
    try {
      const centre = { lng: place.lng, lat: place.lat };
      const d = this.map === undefined ? Number.NaN : this.map.distance(point, centre);
      const verdict = distanceVerdict(d, place.signRange);
      if (verdict.myDistance !== undefined) this.myDistance = verdict.myDistance;
      this.setLabel('lbDistance', verdict.label);
      if (verdict.view === 'place19') this.map?.centerAndZoom(centre, 19);
      else this.bestVisualDisplay(point);
      // A stale or vague position that falls inside does not count: it may no longer be where the user is.
      const problem = verdict.inside ? freshnessProblem(quality, this.now(), place.signRange) : undefined;
      this.positionProblem = problem;
      if (problem !== undefined) this.setLabel('lbDistance', problem);
      this.bLocationStatus = verdict.inside && problem === undefined;
      this.updateClockStatusText();
    } catch (fault) {
      this.bLocationStatus = false;
      this.updateClockStatusText();
      this.setLabel('lbDistance', '异常');
      MessageBox.alert('异常', reasonOf(fault));
    }
  }

  /** The status rule. */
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
  getWIFIState(): void {
    wifiProbe(this, false);
  }

  /** The Wi-Fi probe with a report ("刷新网络状态"). */
  refreshNetworkStatus(): void {
    wifiProbe(this, true);
  }

  getNetworkInfo(): void {
    getNetworkInfo(this);
  }

  getMobileDeviceLocation(): void {
    getMobileDeviceLocation(this);
  }

  getBrowserLocation(): void {
    getBrowserLocation(this);
  }
}
