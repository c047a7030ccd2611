import type { ConnectionType } from '../../../../../platform/network/definitions';

/** A registered access point as the server lists it; fields may be missing or of another type. */
export interface AccessPoint {
  readonly name: string;
  readonly mac: string;
  readonly isWIFIMacVague: boolean;
}

/** A value read from the Wi-Fi service: trimmed text, or '' when absent, empty or only blanks. */
export function readingText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Whether some registered entry carries this SSID (trimmed on both sides; letter case counts). */
export function isRegisteredSsid(points: readonly AccessPoint[] | undefined, ssid: string): boolean {
  const wanted = ssid.trim();
  return (points ?? []).some((point) => point.name.trim() === wanted);
}

const macOf = (text: string) => text.toLowerCase().trim();

/** Whether one entry accepts the BSSID: exactly (any case), or, when marked vague, up to the last character. */
function accepts(point: AccessPoint, bssid: string): boolean {
  const theirs = macOf(point.mac);
  const ours = macOf(bssid);
  if (theirs === ours) return true;
  if (!point.isWIFIMacVague || ours.length <= 1 || theirs.length <= 1) return false;
  return theirs.slice(0, -1) === ours.slice(0, -1);
}

/**
 * The access-point rule: walks the entries of this SSID in list order; the first that accepts the BSSID
 * decides. A non-matching entry of the same name does not stop the walk.
 */
export function matchAccessPoint(
  points: readonly AccessPoint[] | undefined,
  ssid: string,
  bssid: string,
): AccessPoint | undefined {
  const wanted = ssid.trim();
  return (points ?? []).find((point) => point.name.trim() === wanted && accepts(point, bssid));
}

const CONNECTION_TEXTS: Readonly<Record<ConnectionType, string>> = {
  unknown: '未知连接',
  ethernet: '以太网连接',
  wifi: 'wifi',
  '2g': '2G 网络',
  '3g': '3G 网络',
  '4g': '4G 网络',
  '5g': '5G 网络',
  cellular: '小区通用连接',
  none: '无网络连接',
};

/** What "当前网络状态：" shows for a connection type. */
export function connectionText(type: ConnectionType): string {
  return CONNECTION_TEXTS[type];
}

/** The network label on Wi-Fi once the SSID is known. */
export function wifiConnectionText(ssid: string): string {
  return `${CONNECTION_TEXTS.wifi} (${ssid})`;
}
