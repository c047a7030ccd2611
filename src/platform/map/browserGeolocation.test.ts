/*
 * Runs browserGeolocate against a hand-made geolocation object and checks the result it resolves
 * with. A case builds that object from one canned answer, a position or an error code, and the
 * object calls the matching callback synchronously, so no real device is asked. It also records
 * the options it receives, which lets a case check the question as well as the answer.
 */
import { describe, expect, test } from 'vitest';
import { browserGeolocate, statusOfCode } from './browserGeolocation';

const OPTIONS = { enableHighAccuracy: true, timeout: 1000, maximumAge: 2000 };

function geolocation(
  answer: { coords: Partial<GeolocationCoordinates>; timestamp: number } | { code: number },
) {
  const asked: PositionOptions[] = [];
  const fake = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
      asked.push(options ?? {});
      // The presence of `code` picks the callback: `{ code: 3 }` goes to the error callback, an
      // answer with coords to the success one.
      if ('code' in answer) fail?.(answer as GeolocationPositionError);
      else ok(answer as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return { fake, asked };
}

describe("the browser's geolocation with the provider's status codes", () => {
  test('a position is a success with its point, accuracy and time, asked with the given options', async () => {
    const { fake, asked } = geolocation({
      coords: { latitude: 23.1, longitude: 113.3, accuracy: 12 },
      timestamp: 5,
    });
    expect(await browserGeolocate(fake, OPTIONS)).toEqual({
      code: 0,
      status: 'success',
      point: { lng: 113.3, lat: 23.1 },
      address: {},
      accuracy: 12,
      timestamp: 5,
    });
    expect(asked).toEqual([OPTIONS]);
  });

  // The two numberings differ: browser code 3 becomes 'timeout', whose number is 8, while 2 stays
  // 2.
  test.each([
    [1, 6, 'permissionDenied'],
    [2, 2, 'unknownLocation'],
    [3, 8, 'timeout'],
  ])('browser error %i answers status %i (%s)', async (browserCode, code, status) => {
    expect(await browserGeolocate(geolocation({ code: browserCode }).fake, OPTIONS)).toEqual({
      code,
      status,
      address: {},
    });
  });

  test('a browser without geolocation answers "service unavailable"', async () => {
    expect(await browserGeolocate(undefined, OPTIONS)).toMatchObject({
      code: 7,
      status: 'serviceUnavailable',
    });
  });

  test('a number the provider has no name for has no status', () => {
    expect([statusOfCode(8), statusOfCode(42)]).toEqual(['timeout', undefined]);
  });
});
