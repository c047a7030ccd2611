import type { MapPoint } from './definitions';

/** Place names the local map knows without asking anyone: the cities' centres. */
const KNOWN_PLACES: Readonly<Record<string, MapPoint>> = {
  北京: { lng: 116.404, lat: 39.915 },
  广州: { lng: 113.264435, lat: 23.129163 },
  上海: { lng: 121.473, lat: 31.23 },
  深圳: { lng: 114.057, lat: 22.543 },
};

/** A known place's centre; an unknown name gives Beijing's, so the map always shows somewhere sensible. */
export function placeOf(name: string): MapPoint {
  return KNOWN_PLACES[name.trim()] ?? (KNOWN_PLACES.北京 as MapPoint);
}

/** Whether a point is a real position on the globe. */
export function isOnGlobe(point: MapPoint): boolean {
  return (
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng) &&
    Math.abs(point.lat) <= 90 &&
    Math.abs(point.lng) <= 180
  );
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine) on the given coordinates; NaN for a point off the globe. */
export function haversineMetres(from: MapPoint, to: MapPoint): number {
  if (!isOnGlobe(from) || !isOnGlobe(to)) return Number.NaN;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The tile address when it is a web address with {z}, {x} and {y}; undefined otherwise (a plain background). */
export function tileAddress(setting: string): string | undefined {
  const address = setting.trim();
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(address)) return undefined;
  return ['{z}', '{x}', '{y}'].every((part) => address.includes(part)) ? address : undefined;
}
