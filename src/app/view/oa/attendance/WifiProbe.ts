import { type DeviceOs, platform } from '../../../../platform';
import { reasonOf } from '../../../../platform/reason';
import { MessageBox } from '../../../../toolkit/MessageBox';
import type { AddressAnswer, WifiAnswer } from './rules/probeAnswers';
import type { AccessPoint } from './rules/wifiRules';
import {
  connectionText,
  isRegisteredSsid,
  matchAccessPoint,
  readingText,
  wifiConnectionText,
} from './rules/wifiRules';

/** The name under which the app reaches the network-information service's connection object. */
const CONNECTION_OBJECT = 'navigator.connection';
const PERMISSION = 'ACCESS_COARSE_LOCATION';

/** The texts of one Wi-Fi read. */
interface ReadTexts {
  readonly empty: string;
  readonly notSupported: string;
  readonly startAfterGrant: string;
  readonly startHeld: string;
  readonly startIos: string;
}

const SSID_TEXTS: ReadTexts = {
  empty: '获取wifi名称为空',
  notSupported: '你的设备不支持获取wifi 名称',
  startAfterGrant: '获取wifi名称失败1：',
  startHeld: '获取wifi名称失败2：',
  startIos: '获取wifi名称失败3：',
};

const BSSID_TEXTS: ReadTexts = {
  empty: '获取wifi mac为空',
  notSupported: '你的设备不支持获取wifi mac',
  startAfterGrant: '获取wifi mac失败：',
  startHeld: '获取wifi mac失败：',
  startIos: '获取wifi mac失败：',
};

/** What the Wi-Fi probe needs of the screen that runs it. */
export interface WifiProbeHost {
  /** The device's operating system family. */
  readonly os: DeviceOs;
  /** The registered access points as they stand when the names are compared. */
  accessPoints(): readonly AccessPoint[] | undefined;
  /** The probe has started: the screen starts the address query and forgets the names read before. */
  started(): void;
}

/**
 * The Wi-Fi probe: connection type, SSID and, for a registered name, the BSSID against the access points.
 * It asks the location permission the reads need and resolves with what it found.
 */
export class WifiProbe {
  constructor(private readonly host: WifiProbeHost) {}

  probe(): Promise<WifiAnswer> {
    const type = platform.network.connectionType();
    if (type === undefined) {
      MessageBox.alert('提示', `无插件${CONNECTION_OBJECT} 对象信息`);
      return Promise.resolve({ kind: 'noService' });
    }
    return new Promise((resolve) => {
      let text = connectionText(type);
      let ssid = '';
      const failed = (failure: string) => resolve({ kind: 'failed', text, ssid, failure });
      const aborted = () => resolve({ kind: 'aborted', ssid });
      try {
        this.host.started();
        if (type !== 'wifi') {
          resolve({ kind: 'plain', text, ssid });
          return;
        }
        this.read(
          'ssid',
          (name) => {
            ssid = name;
            text = wifiConnectionText(name);
            const points = this.host.accessPoints();
            if (!isRegisteredSsid(points, name)) {
              resolve({ kind: 'plain', text, ssid });
              return;
            }
            this.read(
              'bssid',
              (mac) => {
                const matched = matchAccessPoint(this.host.accessPoints(), name, mac) !== undefined;
                resolve({ kind: matched ? 'matched' : 'unmatched', text, ssid, bssid: mac });
              },
              failed,
              aborted,
            );
          },
          failed,
          aborted,
        );
      } catch (fault) {
        resolve({ kind: 'fault', failure: reasonOf(fault) });
      }
    });
  }

  /**
   * Reads the SSID or the BSSID after the permission flow: on Android the location permission first, on
   * iOS at once, elsewhere not at all. A flow that ends in an alert of its own calls `onAborted`.
   */
  private read(
    which: 'ssid' | 'bssid',
    onValue: (value: string) => void,
    onFailure: (failure: string) => void,
    onAborted: () => void,
  ): void {
    const texts = which === 'ssid' ? SSID_TEXTS : BSSID_TEXTS;
    const stop = (title: string, text: string) => {
      MessageBox.alert(title, text);
      onAborted();
    };
    const read = (startText: string) => {
      let reading: Promise<string>;
      try {
        reading = which === 'ssid' ? platform.wifi.ssid() : platform.wifi.bssid();
      } catch (fault) {
        stop('异常', `${startText}${reasonOf(fault)}`);
        return;
      }
      reading.then(
        (value) => {
          const text = readingText(value);
          if (text === '') onFailure(texts.empty);
          else onValue(text);
        },
        (fault: unknown) => onFailure(reasonOf(fault)),
      );
    };
    try {
      if (this.host.os === 'ios') {
        read(texts.startIos);
        return;
      }
      if (this.host.os !== 'android') {
        stop('提示', texts.notSupported);
        return;
      }
      const permissions = platform.permissions;
      // A shell without the permission service leaves the question to the Wi-Fi service itself.
      if (permissions === undefined) {
        read(texts.startHeld);
        return;
      }
      permissions.has([PERMISSION]).then(
        (held) => {
          if (held) {
            read(texts.startHeld);
            return;
          }
          permissions.request([PERMISSION]).then(
            (granted) => {
              if (granted) read(texts.startAfterGrant);
              else stop('提示', `写入权限${PERMISSION}失败`);
            },
            (fault: unknown) => stop('异常', `写入权限${PERMISSION}失败：${reasonOf(fault)}`),
          );
        },
        (fault: unknown) => stop('异常', `验证权限${PERMISSION}失败：${reasonOf(fault)}`),
      );
    } catch (fault) {
      stop('异常', reasonOf(fault));
    }
  }
}

/**
 * IP address and subnet of the interface the connection runs over; undefined when the network-information
 * service is missing (nothing is asked).
 */
export function queryAddress(): Promise<AddressAnswer> | undefined {
  const type = platform.network.connectionType();
  if (type === undefined) return undefined;
  if (type === 'none') return Promise.resolve({ kind: 'none' });
  try {
    const query =
      type === 'wifi' ? platform.netinterface.wifiAddress() : platform.netinterface.carrierAddress();
    return query.then(
      (address): AddressAnswer => ({ kind: 'ok', ip: address.ip, subnet: address.subnet }),
      (fault: unknown): AddressAnswer => ({ kind: 'failed', ip: reasonOf(fault) }),
    );
  } catch {
    return Promise.resolve({ kind: 'none' });
  }
}
