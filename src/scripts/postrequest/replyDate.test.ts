/*
 * Pins down what `readDate` accepts and refuses. Zoned texts, the wire form and plain numbers are
 * compared as epoch milliseconds, a zoneless text by local calendar fields, and unusable values
 * must give null.
 */
import { describe, expect, it } from 'vitest';
import { readDate } from './replyDate';

describe('readDate', () => {
  it('reads a time with a zone and the wire form as the moment they name', () => {
    // Months count from 0, so 2 is March; 09:05 at +08:00 less 480 minutes is 01:05 UTC.
    const moment = Date.UTC(2019, 2, 11, 1, 5, 0);
    expect(readDate('2019-03-11T09:05:00+08:00')?.getTime()).toBe(moment);
    expect(readDate('2019-03-11T01:05:00Z')?.getTime()).toBe(moment);
    expect(readDate(`/Date(${moment})/`)?.getTime()).toBe(moment);
    expect(readDate(moment)?.getTime()).toBe(moment);
  });

  it('reads a time without a zone as the local time', () => {
    expect(readDate('2019/3/1 9:05')).toEqual(new Date(2019, 2, 1, 9, 5, 0));
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['an object', { a: 1 }],
    ['words', 'yesterday'],
    ['markup', '<b>2019-03-11</b>'],
    ['a month that does not exist', '2019-13-01'],
    ['a day that does not exist', '2019-02-30'],
    ['an hour past 23', '2019-02-03 24:00:00'],
    ['a number beyond the calendar', 1e20],
    ['a huge text', `2019-03-11${' '.repeat(10_000)}x`],
  ])('%s is no date', (_case, value) => {
    expect(readDate(value)).toBeNull();
  });
});
