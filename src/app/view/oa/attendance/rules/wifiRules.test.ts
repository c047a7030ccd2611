/*
 * Checks the pure Wi-Fi rules one by one: how a raw reading becomes text, when an SSID counts as
 * registered, which entry accepts a BSSID, and what the network label says. The tables hold inputs
 * next to expected results and need no device or screen.
 */
import { describe, expect, test } from 'vitest';
import {
  type AccessPoint,
  connectionText,
  isRegisteredSsid,
  matchAccessPoint,
  readingText,
  wifiConnectionText,
} from './wifiRules';

const point = (name: string, mac: string, isWIFIMacVague = false): AccessPoint => ({
  name,
  mac,
  isWIFIMacVague,
});

describe('a Wi-Fi reading', () => {
  // Quotes around a name are kept; anything but a string reads as empty instead of being
  // converted, so 42 does not become "42".
  test.each([
    [' OA-Office ', 'OA-Office'],
    ['"quoted"', '"quoted"'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
    [{ ssid: 'x' }, ''],
  ])('%j reads as %j', (value, text) => {
    expect(readingText(value)).toBe(text);
  });
});

describe('a registered SSID', () => {
  // The blanks around the entry's name show that the registered side is trimmed too, not only the
  // SSID read.
  const points = [point(' OA-Office ', 'aa:bb:cc:dd:ee:f0')];
  test.each([
    ['OA-Office', true],
    [' OA-Office', true],
    ['oa-office', false],
    ['OA-Guest', false],
  ])('%j is registered: %s', (ssid, registered) => {
    expect(isRegisteredSsid(points, ssid)).toBe(registered);
  });

  test('an absent list registers nothing', () => {
    expect(isRegisteredSsid(undefined, 'OA-Office')).toBe(false);
  });
});

describe('the access-point rule', () => {
  // A vague entry ignores one final character: f0 and F7 both shorten to "aa:bb:cc:dd:ee:f" and
  // match, while f0 and 00 still differ. The one-character row guards the length check, since "a"
  // and "b" would both shorten to an empty text and match.
  test.each([
    ['the same BSSID', [point('OA', 'aa:bb:cc:dd:ee:f0')], 'aa:bb:cc:dd:ee:f0', true],
    ['a registered address in upper case', [point('OA', ' AA:BB:CC:DD:EE:F0 ')], 'aa:bb:cc:dd:ee:f0', true],
    ['a last character off, exact entry', [point('OA', 'aa:bb:cc:dd:ee:f0')], 'aa:bb:cc:dd:ee:f7', false],
    [
      'a last character off, vague entry',
      [point('OA', 'aa:bb:cc:dd:ee:f0', true)],
      'AA:BB:CC:DD:EE:F7',
      true,
    ],
    [
      'the second-to-last off, vague entry',
      [point('OA', 'aa:bb:cc:dd:ee:f0', true)],
      'aa:bb:cc:dd:ee:00',
      false,
    ],
    ['a one-character address, vague entry', [point('OA', 'a', true)], 'b', false],
    ['an entry without address', [point('OA', '', true)], 'aa:bb:cc:dd:ee:f0', false],
    ['an empty BSSID, vague entry', [point('OA', 'aa:bb:cc:dd:ee:f0', true)], '', false],
    [
      'two entries of one name, the second matching',
      [point('OA', '11:22:33:44:55:66'), point('OA', 'aa:bb:cc:dd:ee:f0')],
      'aa:bb:cc:dd:ee:f0',
      true,
    ],
    [
      'the right address under another name',
      [point('OA-Guest', 'aa:bb:cc:dd:ee:f0')],
      'aa:bb:cc:dd:ee:f0',
      false,
    ],
  ])('%s: match %s', (_case, points, bssid, matched) => {
    expect(matchAccessPoint(points, 'OA', bssid) !== undefined).toBe(matched);
  });

  test('the first matching entry decides', () => {
    // The first entry has another address, and the vague second shortens to the same text as the
    // BSSID, so the exact third is never reached.
    const points = [
      point('OA', '11:22:33:44:55:66'),
      point('OA', 'aa:bb:cc:dd:ee:f1', true),
      point('OA', 'aa:bb:cc:dd:ee:f0'),
    ];
    // Compares by identity, so the rule has to hand back the list's own entry.
    expect(matchAccessPoint(points, 'OA', 'aa:bb:cc:dd:ee:f0')).toBe(points[1]);
  });
});

describe('the network label', () => {
  test.each([
    ['unknown', '未知连接'],
    ['ethernet', '以太网连接'],
    ['wifi', 'wifi'],
    ['2g', '2G 网络'],
    ['3g', '3G 网络'],
    ['4g', '4G 网络'],
    ['cellular', '小区通用连接'],
    ['none', '无网络连接'],
  ] as const)('%s reads "%s"', (type, text) => {
    expect(connectionText(type)).toBe(text);
  });

  test('names the SSID on Wi-Fi', () => {
    expect(wifiConnectionText('OA-Office')).toBe('wifi (OA-Office)');
  });
});
