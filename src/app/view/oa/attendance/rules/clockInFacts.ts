import type { DeviceFacts } from '../../../../../platform/device/definitions';
import type { MapPoint } from '../../../../../platform/map/definitions';
import type { CardRecord } from './attendanceData';
import type { AttendancePlace } from './clockRules';
import type { PermissionState } from './diagnostics';
import type { AddressAnswer, WifiAnswer } from './probeAnswers';
import type { AccessPoint } from './wifiRules';

/** Which position method was used last: "1" the device's location service, "2" the browser's, "" none yet. */
export type PositionSource = '' | '1' | '2';

/** One position as it was measured. */
export interface PositionFact {
  readonly point: MapPoint;
  /** Radius of uncertainty in metres, when the source told. */
  readonly accuracy: number | undefined;
  /** When it was measured (milliseconds since the epoch, on the screen's clock). */
  readonly measuredAt: number;
  /**
   * Metres to the place's centre as a real number (NaN when the map could not tell); undefined when the
   * source did not stand behind the position (a geolocation that answered a failure with a point).
   */
  readonly distance: number | undefined;
}

/** What the last Wi-Fi probe read. */
interface WifiFact {
  readonly ssid: string;
  /** Read only for a registered SSID. */
  readonly bssid: string;
  /** The connected access point is a registered one. */
  readonly matched: boolean;
  /** When the last probe reached a result; undefined before any. */
  readonly readAt: number | undefined;
}

/** What the last address query of the network interface gave. */
interface NetworkFact {
  readonly state: boolean;
  readonly ip: string;
  readonly subnet: string;
}

/** Everything a clock-in is decided on and carries; each change makes a new record. */
export interface ClockInFacts {
  /** The attendance place of the last load; undefined before it, after a refusal, or during a reload. */
  readonly place: AttendancePlace | undefined;
  /** The registered access points; kept through a reload until its reply replaces them. */
  readonly accessPoints: readonly AccessPoint[] | undefined;
  /** The day's clock-ins. */
  readonly records: readonly CardRecord[] | undefined;
  readonly positionSource: PositionSource;
  /** The position of the running or last position probe; undefined while it has none. */
  readonly position: PositionFact | undefined;
  /** Address text of the position. */
  readonly address: string;
  readonly wifi: WifiFact;
  readonly network: NetworkFact;
  /** The device's information; undefined when it cannot be read. */
  readonly device: DeviceFacts | undefined;
  /** Where the last location-permission question ended. */
  readonly permission: PermissionState;
}

/** The facts of a screen just opened. */
export function initialFacts(device: DeviceFacts | undefined): ClockInFacts {
  return {
    place: undefined,
    accessPoints: undefined,
    records: undefined,
    positionSource: '',
    position: undefined,
    address: '',
    wifi: { ssid: '', bssid: '', matched: false, readAt: undefined },
    network: { state: false, ip: '', subnet: '' },
    device,
    permission: 'none',
  };
}

/** Whole metres from the position to the place's centre; undefined while the position has no distance. */
export function wholeDistance(facts: ClockInFacts): number | undefined {
  const distance = facts.position?.distance;
  return distance !== undefined && Number.isFinite(distance) ? Math.trunc(distance) : undefined;
}

/**
 * The facts after a Wi-Fi probe's answer at `nowMs`. A read that ended in an alert of its own reaches no
 * outcome: only the name read so far is kept, the match stays as it was.
 */
export function afterWifi(facts: ClockInFacts, answer: WifiAnswer, nowMs: number): ClockInFacts {
  const wifi = facts.wifi;
  switch (answer.kind) {
    case 'noService':
      return facts;
    case 'aborted':
      return { ...facts, wifi: { ...wifi, ssid: answer.ssid } };
    case 'fault':
      return { ...facts, wifi: { ...wifi, matched: false, readAt: nowMs } };
    case 'matched':
    case 'unmatched':
      return {
        ...facts,
        wifi: { ssid: answer.ssid, bssid: answer.bssid, matched: answer.kind === 'matched', readAt: nowMs },
      };
    default:
      return { ...facts, wifi: { ssid: answer.ssid, bssid: '', matched: false, readAt: nowMs } };
  }
}

/** The facts after an address query: a failure puts its reason in the address's place and keeps the subnet. */
export function afterAddress(facts: ClockInFacts, answer: AddressAnswer): ClockInFacts {
  const network = facts.network;
  if (answer.kind === 'ok')
    return { ...facts, network: { state: true, ip: answer.ip, subnet: answer.subnet } };
  if (answer.kind === 'failed') return { ...facts, network: { ...network, state: false, ip: answer.ip } };
  return { ...facts, network: { ...network, state: false } };
}
