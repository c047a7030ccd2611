/*
 * Pins down the pattern rules: padding by run length, first run only, quarters from the month.
 */
import { describe, expect, it } from 'vitest';
import { format } from './format';

describe('format', () => {
  // Month index 2 is March; the single-digit parts make padding visible.
  const march5 = new Date(2019, 2, 5, 7, 8, 9, 123);
  // For 'y' only the last digit of 2019 remains; in the repeated case the second MM stays as
  // letters.
  it.each([
    ['yyyy-MM-dd', '2019-03-05'],
    ['yyyy-MM', '2019-03'],
    ['yyyy-MM-dd hh:mm:ss', '2019-03-05 07:08:09'],
    ['yy/M/d', '19/3/5'],
    ['y', '9'],
    ['q', '1'],
    ['S', '123'],
    ['MMM', '03'],
    ['yyyy-MM-dd MM', '2019-03-05 MM'],
    ['yyyy年M月d日', '2019年3月5日'],
  ])('5 March 2019 07:08:09.123 with %s gives %s', (pattern, text) => {
    expect(format(march5, pattern)).toBe(text);
  });

  it('uses a 24-hour clock', () => {
    expect(format(new Date(2020, 0, 1, 14, 5), 'hh:mm')).toBe('14:05');
  });

  it.each([
    [0, '1'],
    [3, '2'],
    [8, '3'],
    [11, '4'],
  ])('month index %i is in quarter %s', (month, quarter) => {
    expect(format(new Date(2021, month, 10), 'q')).toBe(quarter);
  });
});
