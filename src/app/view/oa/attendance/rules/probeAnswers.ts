import type { MapPoint } from '../../../../../platform/map/definitions';

/** An alert the screen shows for the answer, unless it has been left meanwhile. */
interface ProbeAlert {
  readonly title: string;
  readonly text: string;
}

/** How a position probe ended. */
export type PositionAnswer =
  | {
      readonly kind: 'located';
      readonly point: MapPoint;
      readonly accuracy: number | undefined;
      readonly measuredAt: number;
      readonly address: string;
    }
  /** The geolocation answered a failure; its point and address are kept all the same. */
  | {
      readonly kind: 'unlocated';
      readonly point: MapPoint | undefined;
      readonly address: string;
      readonly alert: ProbeAlert;
    }
  /** No position; `signal` asks for the failure signal. */
  | { readonly kind: 'failed'; readonly alert: ProbeAlert; readonly signal: boolean }
  /** The probe ended in an alert of its own (a refused permission), or could not start. */
  | { readonly kind: 'stopped' };

/** How a Wi-Fi probe ended; `text` is what "当前网络状态：" is to show. */
export type WifiAnswer =
  /** No network-information service: said at once, nothing changes. */
  | { readonly kind: 'noService' }
  /** Not on Wi-Fi, or on an SSID that is not registered. */
  | { readonly kind: 'plain'; readonly text: string; readonly ssid: string }
  | { readonly kind: 'matched'; readonly text: string; readonly ssid: string; readonly bssid: string }
  | { readonly kind: 'unmatched'; readonly text: string; readonly ssid: string; readonly bssid: string }
  /** A read failed: the failure as the device said it. */
  | { readonly kind: 'failed'; readonly text: string; readonly ssid: string; readonly failure: string }
  /** A read ended in an alert of its own: no outcome, only the name read so far. */
  | { readonly kind: 'aborted'; readonly ssid: string }
  /** An unexpected failure while the probe started. */
  | { readonly kind: 'fault'; readonly failure: string };

/** What the last address query of the network interface found. */
export type AddressAnswer =
  | { readonly kind: 'ok'; readonly ip: string; readonly subnet: string }
  /** The query failed: the failure value takes the address's place, the subnet stays. */
  | { readonly kind: 'failed'; readonly ip: string }
  /** No connection, or the query could not start. */
  | { readonly kind: 'none' };
