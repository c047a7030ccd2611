import { describe, expect, it } from 'vitest';
import { readDate, readNumber, readObject, readRecordList, readText } from './replyValues';

const HUGE = 'x'.repeat(100_000);

describe('readText', () => {
  it.each<[string, unknown, string, string]>([
    // case, value, as text, with booleans written out
    ['a text', 'abc', 'abc', 'abc'],
    [
      'markup stays text',
      '<b>x</b><script>y</script>',
      '<b>x</b><script>y</script>',
      '<b>x</b><script>y</script>',
    ],
    ['a whole number', 12, '12', '12'],
    ['a fraction', 12.5, '12.5', '12.5'],
    ['NaN', Number.NaN, '', ''],
    ['infinity', Number.POSITIVE_INFINITY, '', ''],
    ['false', false, '', 'false'],
    ['true', true, '', 'true'],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
    ['an object that says something', { toString: () => 'x' }, '', ''],
    ['a list', ['a'], '', ''],
  ])('%s', (_case, value, text, withBooleans) => {
    expect(readText(value)).toBe(text);
    expect(readText(value, { booleans: true })).toBe(withBooleans);
  });

  it('keeps a huge text whole unless a limit is given', () => {
    expect(readText(HUGE)).toBe(HUGE);
    expect(readText(HUGE, { limit: 200 })).toBe('x'.repeat(200));
    expect(readText(123456, { limit: 3 })).toBe('123');
  });
});

describe('readNumber, readObject', () => {
  it.each<[string, unknown, number | undefined, boolean]>([
    // case, value, number, is an object
    ['a number', 3, 3, false],
    ['a decimal text with blanks', ' -3.5 ', -3.5, false],
    ['an exponent', '1e3', 1000, false],
    ['words', '12abc', undefined, false],
    ['empty text', '', undefined, false],
    ['a huge text of digits', '9'.repeat(1000), undefined, false],
    ['NaN', Number.NaN, undefined, false],
    ['true', true, undefined, false],
    ['the text "FALSE"', 'FALSE', undefined, false],
    ['the number 1', 1, 1, false],
    ['missing', undefined, undefined, false],
    ['null', null, undefined, false],
    ['a list', [1], undefined, false],
    ['an object', { a: '<b>' }, undefined, true],
  ])('%s', (_case, value, number, isObject) => {
    expect(readNumber(value)).toBe(number);
    expect(readObject(value) !== undefined).toBe(isObject);
  });

  it('hands the object itself over', () => {
    const record = { a: 1 };
    expect(readObject(record)).toBe(record);
  });
});

describe('readRecordList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of objects and others', [{ a: 1 }, null, [2], 'x', 3, { b: '<b>' }], [{ a: 1 }, { b: '<b>' }]],
    ['an empty list', [], []],
    ['an object', { a: 1 }, []],
    ['a text', '[{"a":1}]', []],
    ['null', null, []],
    ['missing', undefined, []],
  ])('%s', (_case, value, records) => {
    expect(readRecordList(value)).toEqual(records);
  });
});

describe('readDate', () => {
  it('reads a time with a zone and the wire form as the moment they name', () => {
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
