import type { GeolocationStatus } from '../../../../../platform/map/definitions';

/** The address parts of the map provider's geolocation result, each optional. */
export interface AddressParts {
  readonly province?: unknown;
  readonly city?: unknown;
  readonly district?: unknown;
  readonly street?: unknown;
  readonly street_number?: unknown;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/** The geolocation's address: the parts that are there, in order, one blank between them. */
export function browserAddress(parts: AddressParts | undefined): string {
  if (parts === undefined) return '';
  return [parts.province, parts.city, parts.district, parts.street, parts.street_number]
    .filter(present)
    .map((part) => String(part).trim())
    .join(' ');
}

/** The location plug-in's address: `addr`, then one blank and `locationDescribe` when that is there. */
export function pluginAddress(addr: unknown, locationDescribe: unknown): string {
  const main = present(addr) ? String(addr).trim() : '';
  if (!present(locationDescribe)) return main;
  const describe = String(locationDescribe).trim();
  return main === '' ? describe : `${main} ${describe}`;
}

const GEO_STATUS_TEXTS: Readonly<Record<GeolocationStatus, string>> = {
  success: '检索成功',
  cityList: '城市列表',
  unknownLocation: '位置结果未知',
  unknownRoute: '导航结果未知',
  invalidKey: '非法密钥',
  invalidRequest: '非法请求',
  permissionDenied: '没有权限',
  serviceUnavailable: '服务不可用',
  timeout: '超时',
};

/** The text of a geolocation outcome; a number the provider has no name for has none. */
export function geoStatusText(status: GeolocationStatus | undefined): string {
  return status === undefined ? '' : GEO_STATUS_TEXTS[status];
}

/** The alert text of a geolocation that did not succeed: the provider's number and its text. */
export function geoFailureText(code: number, status: GeolocationStatus | undefined): string {
  return `code=${code},描述：${geoStatusText(status)}`;
}

/** A position older than this counts as no position at all. */
const FRESH_WITHIN_MS = 30_000;

/** How good a position is, where the source tells. */
export interface PositionQuality {
  /** Radius of uncertainty in metres. */
  readonly accuracy?: number;
  /** When the position was taken, in milliseconds since the epoch. */
  readonly timestamp?: number;
}

/** Whether a position taken at `timestamp` is too old at `nowMs` (an unknown time never is). */
export function isStale(timestamp: number | undefined, nowMs: number): boolean {
  return timestamp !== undefined && Number.isFinite(timestamp) && nowMs - timestamp > FRESH_WITHIN_MS;
}

/** Whether a position of this uncertainty is too vague for the radius (an unknown one never is). */
export function isImprecise(accuracy: number | undefined, signRange: number): boolean {
  return accuracy !== undefined && Number.isFinite(accuracy) && accuracy > signRange;
}

/**
 * Why a position must not count for a clock-in by position: taken more than 30 s ago, or less precise
 * than the place's radius. Undefined when nothing speaks against it (an unknown quality included).
 */
export function freshnessProblem(
  quality: PositionQuality,
  nowMs: number,
  signRange: number,
): string | undefined {
  const { accuracy, timestamp } = quality;
  if (timestamp !== undefined && isStale(timestamp, nowMs)) {
    return `定位已过时（${Math.round((nowMs - timestamp) / 1000)}秒前），请重新定位`;
  }
  if (accuracy !== undefined && isImprecise(accuracy, signRange)) {
    return `定位精度不足（±${Math.round(accuracy)}米，考勤范围${Math.trunc(signRange)}米），请重新定位`;
  }
  return undefined;
}
