/*
 * Finds out whether the device is on a registered Wi-Fi access point and records the result on the
 * attendance card. A probe reads the connection type, then the SSID, and the BSSID only when that
 * name is registered; each read passes through the platform's permission flow first. Results
 * arrive in call-backs and meet in one closing step that refreshes the card and shows any alert. A
 * separate query stores the IP address and subnet on the same card.
 */
import { html } from 'lit-html';
import { platform } from '../../../../platform';
import { reasonOf } from '../../../../platform/reason';
import { MessageBox } from '../../../../toolkit/MessageBox';
import {
  connectionText,
  isRegisteredSsid,
  matchAccessPoint,
  readingText,
  wifiConnectionText,
} from './rules/wifiRules';
import type { VoaAttendanceCard } from './VoaAttendanceCard';

/** The name under which the app reaches the network-information service's connection object. */
const CONNECTION_OBJECT = 'navigator.connection';
const PERMISSION = 'ACCESS_COARSE_LOCATION';

/** The texts of one Wi-Fi read. */
interface ReadTexts {
  /**
   * Taken as the failure when the read succeeds but gives nothing except blanks.
   */
  readonly empty: string;
  readonly notSupported: string;
  /**
   * This and the next two are put before the fault when a read throws at once; which one is used
   * tells how the read was reached.
   */
  readonly startAfterGrant: string;
  readonly startHeld: string;
  readonly startIos: string;
}

/**
 * The digits 1 to 3 let an alert show which path led to the failing read; the BSSID texts make no
 * such distinction.
 */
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

/**
 * Reads the SSID or the BSSID after the permission flow: on Android the location permission first, on iOS
 * at once, elsewhere not at all. Alerts end the flow without either call-back.
 */
function readWifi(
  card: VoaAttendanceCard,
  which: 'ssid' | 'bssid',
  onValue: (value: string) => void,
  onFailure: (failure: string) => void,
): void {
  const texts = which === 'ssid' ? SSID_TEXTS : BSSID_TEXTS;
  const read = (startText: string) => {
    let reading: Promise<string>;
    // A service that throws at once ends in an alert here, with neither call-back run; one that
    // rejects its promise goes to onFailure below.
    try {
      reading = which === 'ssid' ? platform.wifi.ssid() : platform.wifi.bssid();
    } catch (fault) {
      MessageBox.alert('异常', `${startText}${reasonOf(fault)}`);
      return;
    }
    reading.then(
      (value) => {
        const text = readingText(value);
        // A blank reading counts as a failure, so onValue never receives an empty text.
        if (text === '') onFailure(texts.empty);
        else onValue(text);
      },
      (fault: unknown) => onFailure(reasonOf(fault)),
    );
  };
  try {
    if (card.os === 'ios') {
      read(texts.startIos);
      return;
    }
    if (card.os !== 'android') {
      MessageBox.alert('提示', texts.notSupported);
      return;
    }
    const permissions = platform.permissions;
    // A shell without the permission service leaves the question to the Wi-Fi service itself.
    if (permissions === undefined) {
      read(texts.startHeld);
      return;
    }
    // Asks whether the permission is held before requesting it, so the user is not prompted when
    // it has already been granted.
    permissions.has([PERMISSION]).then(
      (held) => {
        if (held) {
          read(texts.startHeld);
          return;
        }
        permissions.request([PERMISSION]).then(
          (granted) => {
            if (granted) read(texts.startAfterGrant);
            else MessageBox.alert('提示', `写入权限${PERMISSION}失败`);
          },
          (fault: unknown) => MessageBox.alert('异常', `写入权限${PERMISSION}失败：${reasonOf(fault)}`),
        );
      },
      (fault: unknown) => MessageBox.alert('异常', `验证权限${PERMISSION}失败：${reasonOf(fault)}`),
    );
  } catch (fault) {
    // Reached only by what is thrown before the permission promise is under way; a rejected check
    // or request has its own alert above.
    MessageBox.alert('异常', reasonOf(fault));
  }
}

/** How a Wi-Fi probe ended. */
type Outcome =
  | { readonly kind: 'plain' }
  | { readonly kind: 'matched' }
  | { readonly kind: 'unmatched'; readonly bssid: string }
  | { readonly kind: 'failed'; readonly failure: string };

/** The Wi-Fi probe: connection type, SSID and, for a registered name, the BSSID against the access points. */
export function wifiProbe(card: VoaAttendanceCard, report: boolean): void {
  const type = platform.network.connectionType();
  if (type === undefined) {
    MessageBox.alert('提示', `无插件${CONNECTION_OBJECT} 对象信息`);
    return;
  }
  // Replaced once the SSID is known, and the closing step shows whatever it holds by then: a
  // failed SSID read leaves "wifi" on the label, a failed BSSID read leaves for example "wifi
  // (OA-Office)".
  let text = connectionText(type);
  const end = (outcome: Outcome) => {
    // The reads finish later, when the card may already be gone; nothing on it may be touched
    // then.
    if (card.isDestroyed) return;
    card.updateClockStatusText();
    card.setLabel('lbMobileNetwork', text);
    // A failure is shown even when no report was asked for, only under another title; the other
    // outcomes stay silent without a report.
    if (outcome.kind === 'failed') {
      MessageBox.alert(report ? '提示' : '异常', outcome.failure);
      return;
    }
    if (!report) return;
    if (outcome.kind === 'plain') MessageBox.alert('当前网络：', text);
    else if (outcome.kind === 'matched')
      MessageBox.alert('当前网络：', html`${text}<br/>您连接的wifi可以进行打卡`);
    else
      MessageBox.alert(
        '当前网络：',
        html`${text}<br/>不能进行wifi打卡<br/>你的 wifi mac：${outcome.bssid}<br/>地址与设置的不匹配`,
      );
  };
  const failed = (failure: string) => {
    card.bWIFIStatus = false;
    end({ kind: 'failed', failure });
  };
  try {
    card.getNetworkInfo();
    // Cleared before any branch, so a probe that ends early does not leave the name or address of
    // an earlier one.
    card.WIFIName = '';
    card.WIFIMac = '';
    if (type !== 'wifi') {
      card.bWIFIStatus = false;
      end({ kind: 'plain' });
      return;
    }
    readWifi(
      card,
      'ssid',
      (name) => {
        card.WIFIName = name;
        text = wifiConnectionText(name);
        // An unregistered name ends the probe here: the BSSID is not read and WIFIMac stays empty.
        if (!isRegisteredSsid(card.WIFIAttendance, name)) {
          card.bWIFIStatus = false;
          end({ kind: 'plain' });
          return;
        }
        readWifi(
          card,
          'bssid',
          (mac) => {
            card.WIFIMac = mac;
            // The status is set before the closing step, which refreshes the clock text and picks
            // its outcome from the same match.
            card.bWIFIStatus = matchAccessPoint(card.WIFIAttendance, name, mac) !== undefined;
            end(card.bWIFIStatus ? { kind: 'matched' } : { kind: 'unmatched', bssid: mac });
          },
          failed,
        );
      },
      failed,
    );
  } catch (fault) {
    // Covers only what is thrown while the probe starts; the call-backs run after this block has
    // been left. Without a report the failure also replaces the network label.
    const failure = reasonOf(fault);
    card.bWIFIStatus = false;
    card.updateClockStatusText();
    if (report) MessageBox.alert('提示', `异常：${failure}`);
    else {
      card.setLabel('lbMobileNetwork', failure);
      MessageBox.alert('异常', failure);
    }
  }
}

/** IP address and subnet of the interface the connection runs over. */
export function getNetworkInfo(card: VoaAttendanceCard): void {
  const type = platform.network.connectionType();
  if (type === undefined) return;
  // Without a connection there is no interface to ask; the address and subnet stored earlier stay
  // as they are.
  if (type === 'none') {
    card.networkState = false;
    return;
  }
  try {
    // Every type other than Wi-Fi, including ethernet and unknown, is asked through the carrier
    // interface.
    const query =
      type === 'wifi' ? platform.netinterface.wifiAddress() : platform.netinterface.carrierAddress();
    query.then(
      (address) => {
        card.networkState = true;
        card.network_ip = address.ip;
        card.network_subnet = address.subnet;
      },
      (fault: unknown) => {
        // The failure text takes the place of the IP address, while the subnet keeps its last
        // value.
        card.networkState = false;
        card.network_ip = reasonOf(fault);
      },
    );
  } catch {
    card.networkState = false;
  }
}
