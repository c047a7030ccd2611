/*
 * Checks the formatters and the wall-clock reader against one shared instant, so both directions
 * of the eight-hour shift must agree.
 */
import { describe, expect, it } from 'vitest';
import { localDate, localDateTime, localInstant, localIsoDateTime, localReleaseText } from './localTime';

describe('the company clock (UTC+8)', () => {
  // 01:05 UTC plus eight hours is 09:05.
  const instant = Date.UTC(2019, 2, 11, 1, 5, 0);
  it.each([
    [localDate, '2019-03-11'],
    [localDateTime, '2019-03-11 09:05:00'],
    [localIsoDateTime, '2019-03-11T09:05:00'],
    [localReleaseText, '2019.03.11-09.05.00'],
  ])('writes an instant by %o', (write, text) => {
    expect(write(instant)).toBe(text);
  });

  it('moves to the next day at 16:00 UTC and reads wall-clock times back', () => {
    // 16:00 plus eight hours is midnight, which also turns the year.
    expect(localDate(Date.UTC(2025, 11, 31, 16, 0))).toBe('2026-01-01');
    expect(localInstant(2019, 3, 11, 9, 5)).toBe(instant);
  });
});
