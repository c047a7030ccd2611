/*
 * Pins the distance verdict, the status text and the JSON text of a clock-in. The distance rows
 * compare whole metres with whole metres, while the choice of view uses the unrounded distance, so
 * the values sit just beside those edges. The submission tests parse the produced text again and
 * look at key order and at the coordinates separately.
 */
import { describe, expect, test } from 'vitest';
import { type CardFacts, cardSubmissionJson, clockStatusText, distanceVerdict } from './clockRules';

describe('the distance rule', () => {
  // 150.9 against 150 becomes 150 - 150 = 0, which is still inside; 151.2 gives 1 metre beyond the
  // edge. 350.7 against 100.9 gives 350 - 100 = 250. With radius 300, 200.0 and 200.4 share the
  // whole value 200, but only the first is within the 200 m close-up limit.
  test.each([
    // distance, radius, whole metres, inside, label, view
    [150.9, 150, 150, true, '已进入打卡范围', 'place19'],
    [151.2, 150, 151, false, '1米', 'fit'],
    [200.0, 300, 200, true, '已进入打卡范围', 'place19'],
    [200.4, 300, 200, true, '已进入打卡范围', 'fit'],
    [0, 0, 0, true, '已进入打卡范围', 'place19'],
    [350.7, 100.9, 350, false, '250米', 'fit'],
    [99, 150.5, 99, true, '已进入打卡范围', 'place19'],
  ])('%d m against a radius of %d m: %d m, inside %s, "%s", %s', (d, radius, whole, inside, label, view) => {
    expect(distanceVerdict(d, radius)).toEqual({ myDistance: whole, inside, label, view });
  });

  // Either operand being non-finite is enough for the unknown verdict, so a bad radius hides even
  // a good distance of 50.
  test.each([
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
    [50, Number.NaN],
  ])('a distance of %d against %d is unknown and outside, never "NaN米"', (d, radius) => {
    expect(distanceVerdict(d, radius)).toEqual({
      myDistance: undefined,
      inside: false,
      label: '未知',
      view: 'fit',
    });
  });
});

describe('the status rule', () => {
  test.each([
    [true, true, '可以定位且和wifi打卡', 'var(--c-ok)'],
    [true, false, '可以定位打卡', 'var(--c-ok)'],
    [false, true, '可以wifi打卡', 'var(--c-ok)'],
    [false, false, '不能打卡', 'var(--c-danger)'],
  ])('position %s and Wi-Fi %s read "%s" in %s', (location, wifi, text, colour) => {
    expect(clockStatusText(location, wifi)).toEqual({ text, colour });
  });
});

describe('the clock-in submission', () => {
  const facts: CardFacts = {
    userid: 'U0001',
    bLocationStatus: false,
    bWIFIStatus: true,
    myLocation: undefined,
    WIFIName: 'OA-Office',
    WIFIMac: 'aa:bb:cc:dd:ee:f0',
    networkState: true,
    network_ip: '192.168.1.20',
    network_subnet: '255.255.255.0',
    bPhoneInfo: false,
    phone_model: '',
    phone_uuid: '',
    phone_version: '',
    phone_platform: '',
    address: '',
  };

  test('carries every field in order, and 0 for a position not known', () => {
    const sent = cardSubmissionJson(facts);
    // Comparing the key arrays makes the order count, which an object comparison would ignore.
    // `lng` and `lat` must appear although `myLocation` is undefined: `JSON.stringify` drops
    // undefined values, so the 0 fallback is what keeps these keys.
    expect(Object.keys(JSON.parse(sent))).toEqual([
      'userid',
      'bLocationStatus',
      'bWIFIStatus',
      'lng',
      'lat',
      'wifiName',
      'wifiMac',
      'networkState',
      'network_ip',
      'network_subnet',
      'bPhoneInfo',
      'phone_model',
      'phone_uuid',
      'phone_version',
      'phone_platform',
      'address',
    ]);
    expect(JSON.parse(sent)).toMatchObject({
      lng: 0,
      lat: 0,
      bWIFIStatus: true,
      wifiMac: 'aa:bb:cc:dd:ee:f0',
    });
  });

  test('carries the position as numbers', () => {
    const sent = JSON.parse(cardSubmissionJson({ ...facts, myLocation: { lng: 113.3245, lat: 23.1064 } }));
    expect(sent).toMatchObject({ lng: 113.3245, lat: 23.1064 });
  });
});
