/*
 * Runs tables of mixed values through the reply readers, checking that each takes only its own
 * kind and turns the rest into its empty result: empty text, undefined or an empty list. Each row
 * feeds one value to the readers of its block, so a row states how the same input looks to both.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, readObject, readRecordList, readText } from './replyValues';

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
    // Only the two boolean rows differ from the plain reading; the option leaves every other kind
    // alone.
    expect(readText(value, { booleans: true })).toBe(withBooleans);
  });

  it('keeps a huge text whole unless a limit is given', () => {
    expect(readText(HUGE)).toBe(HUGE);
    expect(readText(HUGE, { limit: 200 })).toBe('x'.repeat(200));
    // The limit cuts the written-out number, not its value: 123456 becomes '123456', then '123'.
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
    // The thousand nines match the decimal pattern but exceed the reader's 40-character cap, while
    // '1e3' passes both and gives 1000.
    expect(readNumber(value)).toBe(number);
    expect(readObject(value) !== undefined).toBe(isObject);
  });

  it('hands the object itself over', () => {
    const record = { a: 1 };
    // `toBe` compares identity, so a copy would fail here: the caller holds the same object as the
    // reply.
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
    // In the mixed list null, [2], 'x' and 3 drop out and the two objects keep their order; a JSON
    // text is not parsed, so it gives an empty list.
    expect(readRecordList(value)).toEqual(records);
  });
});
