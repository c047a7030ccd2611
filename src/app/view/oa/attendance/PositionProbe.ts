import { type DeviceOs, platform } from '../../../../platform';
import type { MapProvider } from '../../../../platform/map/definitions';
import type { AndroidPermission, AndroidPermissions } from '../../../../platform/permissions/definitions';
import { reasonOf } from '../../../../platform/reason';
import { LOCATION_PLUGIN_NAME, locationPlugin } from '../../../../plugins/VarnikAndroidBaiDuLocation';
import { readObject } from '../../../../scripts/postrequest/replyValues';
import { Config } from '../../../../start/Config';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { stack } from '../../util/stack';
import type { PermissionState } from './rules/diagnostics';
import { browserAddress, geoFailureText, pluginAddress } from './rules/positionRules';
import type { PositionAnswer } from './rules/probeAnswers';

const LOCATING = '获取定位中...';
/** The provider's geolocation options. */
const GEOLOCATION_OPTIONS = { enableHighAccuracy: true, timeout: 1000, maximumAge: 2000 } as const;

/** What a position probe needs of the screen that runs it. */
export interface PositionProbeHost {
  /** The device's operating system family. */
  readonly os: DeviceOs;
  /** The map provider, once the map has loaded. */
  provider(): MapProvider | undefined;
  /** The screen's clock, which dates each position. */
  now(): number;
  /** A location-permission question has ended so. */
  permissionAnswered(state: Exclude<PermissionState, 'none'>): void;
  /** The browser's position is about to be asked (the screen names the method). */
  browserLocating(): void;
}

const STOPPED: PositionAnswer = { kind: 'stopped' };

const numberOrUndefined = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function busy(): void {
  stack()?.ShowLoadMask(LOCATING);
  Config.pageisbusy = true;
}

function done(): void {
  Config.pageisbusy = false;
  stack()?.HideLoadMask();
}

/**
 * The two position sources: the makers' location plug-in (Android's own location service) and the map
 * provider's geolocation. Each probe asks the permissions it needs, shows "获取定位中..." while the query
 * is out, and resolves with what it found; the screen writes it into its facts.
 */
export class PositionProbe {
  constructor(private readonly host: PositionProbeHost) {}

  /** Whether the phone carries the location plug-in. */
  hasDevicePlugin(): boolean {
    return locationPlugin() !== undefined;
  }

  /** The not-installed text of the location plug-in. */
  static readonly NO_PLUGIN_TEXT = `无插件${LOCATION_PLUGIN_NAME} 对象信息`;

  /** A position is dated when it arrives, or earlier when its source says it was taken earlier. */
  private measuredAt(timestamp: number | undefined): number {
    const arrived = this.host.now();
    return timestamp !== undefined && Number.isFinite(timestamp) ? Math.min(arrived, timestamp) : arrived;
  }

  /**
   * Asks the permissions unless they are held and hands the answer to `then`; a failure to ask is said
   * first.
   */
  private withPermissions(
    permissions: AndroidPermissions,
    names: readonly AndroidPermission[],
    then: (state: Exclude<PermissionState, 'none'>) => void,
  ): void {
    const answered = (state: Exclude<PermissionState, 'none'>) => {
      this.host.permissionAnswered(state);
      then(state);
    };
    const failed = (fault: unknown) => {
      MessageBox.alert('异常', reasonOf(fault));
      answered('failed');
    };
    permissions.has(names).then((held) => {
      if (held) {
        answered('held');
        return;
      }
      permissions.request(names).then((granted) => answered(granted ? 'granted' : 'refused'), failed);
    }, failed);
  }

  /** Position through the makers' location plug-in. */
  device(): Promise<PositionAnswer> {
    const plugin = locationPlugin();
    if (plugin === undefined) return Promise.resolve(STOPPED);
    return new Promise((resolve) => {
      const locate = () => {
        busy();
        try {
          plugin.getPhoneLocation(
            (result) => {
              done();
              const record = readObject(result) ?? {};
              const longitude = numberOrUndefined(record.longitude);
              const latitude = numberOrUndefined(record.latitude);
              if (longitude === undefined || latitude === undefined) {
                resolve({
                  kind: 'failed',
                  alert: { title: '提示', text: '获取百度定位失败' },
                  signal: false,
                });
                return;
              }
              resolve({
                kind: 'located',
                point: { lng: longitude, lat: latitude },
                accuracy: numberOrUndefined(record.radius),
                measuredAt: this.measuredAt(undefined),
                address: pluginAddress(record.addr, record.locationDescribe),
              });
            },
            (failure) => {
              done();
              resolve({ kind: 'failed', alert: { title: '失败', text: reasonOf(failure) }, signal: true });
            },
          );
        } catch (fault) {
          done();
          resolve({ kind: 'failed', alert: { title: '异常', text: reasonOf(fault) }, signal: false });
        }
      };
      const permissions = platform.permissions;
      if (permissions === undefined) {
        locate();
        return;
      }
      this.withPermissions(permissions, ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'], (state) => {
        if (state === 'held' || state === 'granted') {
          locate();
          return;
        }
        if (state === 'refused') MessageBox.alert('失败', '申请开启WIFI权限失败');
        resolve(STOPPED);
      });
    });
  }

  /** Position through the map provider's geolocation (every platform). */
  browser(): Promise<PositionAnswer> {
    return new Promise((resolve) => {
      const locate = () => {
        this.host.browserLocating();
        const provider = this.host.provider();
        if (provider === undefined) {
          MessageBox.alert('提示', '地图对象未加载成功');
          resolve(STOPPED);
          return;
        }
        busy();
        provider.geolocate(GEOLOCATION_OPTIONS).then(
          (result) => {
            done();
            const address = browserAddress(result.address);
            if (result.status === 'success' && result.point !== undefined) {
              resolve({
                kind: 'located',
                point: result.point,
                accuracy: result.accuracy,
                measuredAt: this.measuredAt(result.timestamp),
                address,
              });
              return;
            }
            resolve({
              kind: 'unlocated',
              point: result.point,
              address,
              alert: { title: '提示', text: geoFailureText(result.code, result.status) },
            });
          },
          (fault: unknown) => {
            done();
            resolve({ kind: 'failed', alert: { title: '异常', text: reasonOf(fault) }, signal: false });
          },
        );
      };
      const permissions = platform.permissions;
      if (this.host.os !== 'android' || permissions === undefined) {
        locate();
        return;
      }
      this.withPermissions(
        permissions,
        ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'INTERNET'],
        (state) => {
          if (state === 'refused') MessageBox.alert('提示', '安卓手机申请定位权限失败');
          locate();
        },
      );
    });
  }
}
