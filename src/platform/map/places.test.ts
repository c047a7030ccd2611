/*
 * Checks the local map's helpers: place lookup, distance and the filter on the tile setting.
 */
import { describe, expect, test } from 'vitest';
import { haversineMetres, placeOf, tileAddress } from './places';

describe('the local map', () => {
  test('knows 广州 and 北京, and shows Beijing for a name it does not know', () => {
    expect(placeOf('广州')).toEqual({ lng: 113.264435, lat: 23.129163 });
    expect(placeOf('北京')).toEqual(placeOf('某地'));
  });

  // The first pair differs by 0.0018 degrees of latitude; at about 111,194.9 m per degree that is
  // roughly 200.2 m.
  test.each([
    [{ lng: 113.264435, lat: 23.129163 }, { lng: 113.264435, lat: 23.130963 }, 200.2],
    [{ lng: 0, lat: 0 }, { lng: 1, lat: 0 }, 111_194.9],
  ])('measures %j to %j as %d m', (from, to, metres) => {
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 m.
    expect(haversineMetres(from, to)).toBeCloseTo(metres, 0);
  });

  test.each([[{ lng: Number.NaN, lat: 0 }], [{ lng: 0, lat: 91 }]])(
    'a point off the globe (%j) has no distance',
    (point) => {
      expect(haversineMetres(point, { lng: 0, lat: 0 })).toBeNaN();
    },
  );

  // Surrounding blanks are trimmed and an extra `{s}` is allowed; a missing placeholder, another
  // scheme, or a quote or angle bracket gives undefined.
  test.each([
    ['https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org/{z}/{x}/{y}.png'],
    [' https://{s}.tile.example.org/{z}/{x}/{y}.png ', 'https://{s}.tile.example.org/{z}/{x}/{y}.png'],
    ['', undefined],
    ['https://tile.example.org/tiles.png', undefined],
    ['javascript:alert(1)//{z}{x}{y}', undefined],
    ['https://x.org/{z}/{x}/{y}.png"><script>', undefined],
  ])('the tile setting %j gives %j', (setting, address) => {
    expect(tileAddress(setting)).toBe(address);
  });
});
