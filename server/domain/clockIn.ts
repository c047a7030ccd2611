/** The attendance place: centre and radius in metres. */
export interface PlaceRow {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly signRange: number;
}

/** A registered Wi-Fi access point. */
export interface AccessPointRow {
  readonly name: string;
  readonly mac: string;
  readonly vague: boolean;
}

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points given as (longitude, latitude) in degrees. */
export function groundDistance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whole metres inside the radius (the edge included), as clients show it. */
export function insideRadius(distance: number, signRange: number): boolean {
  return Math.trunc(distance) <= Math.trunc(signRange);
}

const lowerTrim = (text: string) => text.trim().toLowerCase();

/** Whether a registered access point accepts the network: same name, same address, or all but its last character when vague. */
export function acceptsAccessPoint(point: AccessPointRow, ssid: string, bssid: string): boolean {
  if (point.name.trim() !== ssid.trim()) return false;
  const theirs = lowerTrim(point.mac);
  const ours = lowerTrim(bssid);
  if (ours === '' || theirs === '') return false;
  if (theirs === ours) return true;
  return point.vague && theirs.length > 1 && ours.length > 1 && theirs.slice(0, -1) === ours.slice(0, -1);
}

/** What the stand-in makes of a clock-in, whatever the client believed. */
export interface ClockVerdict {
  readonly byLocation: boolean;
  readonly byWifi: boolean;
  /** Whole metres to the place's centre; undefined without a position or a place. */
  readonly distance: number | undefined;
}

/** A position of (0, 0) is what a client sends when it has none. */
const hasPosition = (lng: number, lat: number) =>
  Number.isFinite(lng) &&
  Number.isFinite(lat) &&
  Math.abs(lat) <= 90 &&
  Math.abs(lng) <= 180 &&
  (lng !== 0 || lat !== 0);

/** Decides a clock-in from the submitted position and network against the place and the registered access points. */
export function judgeClockIn(
  place: PlaceRow | undefined,
  points: readonly AccessPointRow[],
  sent: { lng: number; lat: number; wifiName: string; wifiMac: string },
): ClockVerdict {
  let distance: number | undefined;
  let byLocation = false;
  if (place !== undefined && hasPosition(sent.lng, sent.lat)) {
    const metres = groundDistance(sent.lng, sent.lat, place.lng, place.lat);
    distance = Math.trunc(metres);
    byLocation = insideRadius(metres, place.signRange);
  }
  const byWifi = points.some((point) => acceptsAccessPoint(point, sent.wifiName, sent.wifiMac));
  return { byLocation, byWifi, distance };
}
