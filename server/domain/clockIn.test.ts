/*
 * Checks the clock-in rules from the bottom up: distance first, then the radius, then the
 * access-point match, and last the verdict that combines them. The fixtures are plain objects, so
 * the cases share no changing state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { acceptsAccessPoint, groundDistance, insideRadius, judgeClockIn } from './clockIn';

const PLACE = { name: '总部', lat: 23.129163, lng: 113.264435, signRange: 300 };
const OFFICE = { name: 'OA-Office', mac: 'AA:BB:CC:DD:EE:F0', vague: false };
/**
 * A vague point ignores the last character of the address: a0 accepts A7, but b0 already differs
 * one character earlier.
 */
const MEETING = { name: 'OA-Meeting', mac: 'aa:bb:cc:dd:ee:a0', vague: true };

describe('the stand-in clock-in rules', () => {
  it('measures about 111.2 km for one degree of latitude', () => {
    // Precision -1 allows a difference below 5 metres.
    expect(groundDistance(113, 23, 113, 24)).toBeCloseTo(111_195, -1);
  });

  // Both sides are cut to whole metres, so 300.9 counts as 300 and is still inside.
  it.each([
    [300.9, 300, true],
    [301.0, 300, false],
    [0, 0, true],
  ])('%d m against %d m is inside: %s', (d, r, inside) => {
    expect(insideRadius(d, r)).toBe(inside);
  });

  it.each([
    [OFFICE, 'OA-Office', 'aa:bb:cc:dd:ee:f0', true],
    [OFFICE, 'OA-Office', 'aa:bb:cc:dd:ee:f1', false],
    [OFFICE, 'oa-office', 'aa:bb:cc:dd:ee:f0', false],
    [MEETING, 'OA-Meeting', 'AA:BB:CC:DD:EE:A7', true],
    [MEETING, 'OA-Meeting', 'aa:bb:cc:dd:ee:b0', false],
    [MEETING, 'OA-Meeting', '', false],
  ])('%j accepts %s / %s: %s', (point, ssid, bssid, accepted) => {
    expect(acceptsAccessPoint(point, ssid, bssid)).toBe(accepted);
  });

  it('decides from the position and the network alone', () => {
    const near = { lng: PLACE.lng, lat: PLACE.lat + 0.001, wifiName: '', wifiMac: '' };
    expect(judgeClockIn(PLACE, [OFFICE], near)).toEqual({ byLocation: true, byWifi: false, distance: 111 });
    // 0.01 degrees is about 1111.9 m, cut to 1111 and beyond the 300 m radius, so only the network
    // counts.
    const far = {
      lng: PLACE.lng,
      lat: PLACE.lat + 0.01,
      wifiName: 'OA-Office',
      wifiMac: 'aa:bb:cc:dd:ee:f0',
    };
    expect(judgeClockIn(PLACE, [OFFICE], far)).toEqual({ byLocation: false, byWifi: true, distance: 1111 });
    // (0, 0) means no position, so no distance is measured.
    const none = { lng: 0, lat: 0, wifiName: '', wifiMac: '' };
    expect(judgeClockIn(PLACE, [OFFICE], none)).toEqual({
      byLocation: false,
      byWifi: false,
      distance: undefined,
    });
  });
});
