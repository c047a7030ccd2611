import type { PluginCall } from '../bridge/definitions';
import type { DeviceFacts } from '../device/definitions';
import type { InterfaceAddress } from '../netinterface/definitions';
import type { AndroidPermission } from '../permissions/definitions';
import {
  readSensorSettings,
  type SimOs,
  type SimPermissionAnswer,
  type SimPhoneLocationAnswer,
  type SimSensorPreset,
} from './sensorSettings';

/** The makers' plug-ins the simulated phone carries, by module id. */
export const LOCATION_MODULE = 'com.varnik.androidBaiDuLocation.VarnikAndroidBaiDuLocation';
export const NOTIFICATION_MODULE = 'com.varnik.notification.NotificationPlugin';

const GUANGZHOU: SimPhoneLocationAnswer = {
  latitude: 23.129163,
  longitude: 113.264435,
  addr: '广东省广州市越秀区府前路1号',
  locationDescribe: '在广州市人民政府附近',
};

const FACTS: Readonly<Record<SimOs, DeviceFacts | undefined>> = {
  android: { model: 'Simulated Android', uuid: 'sim-android-0001', version: '13', platform: 'Android' },
  ios: { model: 'Simulated iPhone', uuid: 'sim-ios-0001', version: '17.2', platform: 'iOS' },
  desktop: undefined,
};

/** Answers later, as a device does. */
const later = (run: () => void) => setTimeout(run, 0);

/**
 * The simulated phone's sensors and the makers' plug-ins: Wi-Fi name and access point, interface
 * addresses, device facts, Android permissions, the location plug-in and the notification plug-in. A
 * browser test changes any field while the page runs (`window.__oaSim.sensors.wifiSsid = 'OA'`) and reads
 * `signals` to hear vibration and beeps.
 */
export class SimSensors {
  os: SimOs;
  wifiSsid: string;
  wifiBssid: string;
  wifiFailure: string | undefined;
  ip: string | undefined;
  subnet: string | undefined;
  ipFailure: string | undefined;
  permissions: SimPermissionAnswer;
  phoneLocation: SimPhoneLocationAnswer;
  /** How long the location plug-in takes to answer, in milliseconds (a phone takes a moment to locate). */
  locationDelayMs = 0;
  /** How many times the location plug-in was asked for the position. */
  locationRequests = 0;
  /** Notification plug-in calls heard, as "vibrate 1000", "beep 0". */
  readonly signals: string[] = [];
  /** Permission requests, as the lists asked for. */
  readonly permissionRequests: string[][] = [];

  constructor(preset: SimSensorPreset = {}) {
    this.os = preset.os ?? 'desktop';
    this.wifiSsid = preset.wifiSsid ?? '';
    this.wifiBssid = preset.wifiBssid ?? '';
    this.wifiFailure = preset.wifiFailure;
    this.ip = preset.ip;
    this.subnet = preset.subnet;
    this.ipFailure = preset.ipFailure;
    this.permissions = preset.permissions ?? (this.os === 'android' ? 'held' : 'absent');
    this.phoneLocation = preset.phoneLocation ?? (this.os === 'android' ? GUANGZHOU : 'absent');
  }

  /** Sensors set from `window.__oaSimPreset` and the page address (`sim-os`, `sim-ssid`, ...), which wins. */
  static fromPage(win: Window): SimSensors {
    const preset: unknown = win.__oaSimPreset;
    const given = typeof preset === 'object' && preset !== null ? (preset as Record<string, unknown>) : {};
    return new SimSensors(readSensorSettings(given, new URLSearchParams(win.location.search)));
  }

  deviceFacts(): DeviceFacts | undefined {
    return FACTS[this.os];
  }

  readWifi(which: 'ssid' | 'bssid'): Promise<string> {
    return new Promise((resolve, reject) =>
      later(() => {
        if (this.wifiFailure !== undefined) reject(new Error(this.wifiFailure));
        else resolve(which === 'ssid' ? this.wifiSsid : this.wifiBssid);
      }),
    );
  }

  address(which: 'wifi' | 'carrier'): Promise<InterfaceAddress> {
    return new Promise((resolve, reject) =>
      later(() => {
        if (this.ipFailure !== undefined) reject(new Error(this.ipFailure));
        else
          resolve({
            ip: this.ip ?? (which === 'wifi' ? '192.168.1.20' : '10.64.12.8'),
            subnet: this.subnet ?? (which === 'wifi' ? '255.255.255.0' : '255.255.255.255'),
          });
      }),
    );
  }

  /** Whether the permission service exists on this phone. */
  get hasPermissionService(): boolean {
    return this.os === 'android' && this.permissions !== 'absent';
  }

  hasPermissions(_names: readonly AndroidPermission[]): Promise<boolean> {
    return new Promise((resolve, reject) =>
      later(() => {
        if (this.permissions === 'checkFails') reject(new Error('permission check failed'));
        else resolve(this.permissions === 'held');
      }),
    );
  }

  requestPermissions(names: readonly AndroidPermission[]): Promise<boolean> {
    this.permissionRequests.push([...names]);
    return new Promise((resolve, reject) =>
      later(() => {
        if (this.permissions === 'requestFails') reject(new Error('permission request failed'));
        else if (this.permissions === 'grant') {
          this.permissions = 'held';
          resolve(true);
        } else resolve(this.permissions === 'held');
      }),
    );
  }

  /** Whether the phone carries the plug-in module. */
  hasPlugin(moduleId: string): boolean {
    if (moduleId === LOCATION_MODULE) return this.phoneLocation !== 'absent';
    if (moduleId === NOTIFICATION_MODULE) return this.os !== 'desktop';
    return false;
  }

  /** The native side of the makers' plug-ins. */
  exec(...[ok, fail, service, action, args]: PluginCall): void {
    if (service === 'VarnikAndroidBaiDuLocation' && action === 'getPhoneLocation') {
      const answer = this.phoneLocation;
      if (answer === 'absent') throw new Error('no location plug-in on this phone');
      this.locationRequests += 1;
      const delay = Number.isFinite(this.locationDelayMs) ? Math.max(0, this.locationDelayMs) : 0;
      setTimeout(() => {
        if (answer === 'empty') ok({});
        else if ('failure' in answer) fail(answer.failure);
        else ok({ ...answer });
      }, delay);
      return;
    }
    if (service === 'NotificationPlugin' && (action === 'vibrate' || action === 'beep')) {
      if (this.os === 'desktop') throw new Error('no notification plug-in on this phone');
      this.signals.push(`${action} ${String(args[0])}`);
      later(() => ok());
      return;
    }
    throw new Error(`no plug-in answers ${service}.${action}`);
  }
}
