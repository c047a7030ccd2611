import type { GeolocationOptions, GeolocationResult, GeolocationStatus } from './definitions';

/** The provider's status numbers, which the local map uses too so that every text reads the same. */
export const STATUS_CODES: Readonly<Record<GeolocationStatus, number>> = {
  success: 0,
  cityList: 1,
  unknownLocation: 2,
  unknownRoute: 3,
  invalidKey: 4,
  invalidRequest: 5,
  permissionDenied: 6,
  serviceUnavailable: 7,
  timeout: 8,
};

/** The outcome of a provider's status number; undefined for a number it has no name for. */
export function statusOfCode(code: number): GeolocationStatus | undefined {
  return (Object.keys(STATUS_CODES) as GeolocationStatus[]).find((status) => STATUS_CODES[status] === code);
}

const answer = (status: GeolocationStatus): GeolocationResult => ({
  code: STATUS_CODES[status],
  status,
  address: {},
});

/** A browser's geolocation error code (1 denied, 2 unavailable, 3 time-out) as the provider's outcome. */
function statusOfBrowserError(code: number): GeolocationStatus {
  if (code === 1) return 'permissionDenied';
  if (code === 3) return 'timeout';
  return 'unknownLocation';
}

/** The device's position through the browser's geolocation, answered with the provider's status codes. */
export function browserGeolocate(
  geolocation: Geolocation | undefined,
  options: GeolocationOptions,
): Promise<GeolocationResult> {
  if (geolocation === undefined || typeof geolocation.getCurrentPosition !== 'function') {
    return Promise.resolve(answer('serviceUnavailable'));
  }
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({
          ...answer('success'),
          point: { lng: position.coords.longitude, lat: position.coords.latitude },
          accuracy: position.coords.accuracy,
          timestamp: position.timestamp,
        }),
      (failure) => resolve(answer(statusOfBrowserError(failure.code))),
      options,
    );
  });
}
