/*
 * Table-driven checks of how release texts become bigints and how two releases compare, including
 * inputs that yield no number.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUILD, isNewerRelease, releaseNumber } from './releaseNumber';

describe('release numbers', () => {
  it.each([
    ['2019.03.11-11.48.15', 20190311114815n],
    [DEFAULT_BUILD, 2018010100000n],
    ['99999999999999999999', 99999999999999999999n],
    ['2020.1.2b-3', 202012n],
    ['v2020', undefined],
    ['', undefined],
    [undefined, undefined],
    [20190311, undefined],
  ])('%s gives %s', (text, number) => {
    // For '2020.1.2b-3', dropping the separators leaves "202012b3", and the digits end at the "b",
    // so the result is 202012n.
    expect(releaseNumber(text)).toBe(number);
  });

  // As a Number, 9007199254740993 would round to 9007199254740992, so that row passes only with
  // bigint comparison.
  it.each([
    ['a 14-digit release against the 13-digit default', '2019.03.11-11.48.15', DEFAULT_BUILD, true],
    ['the same release', '2019.03.11-11.48.15', '2019.03.11-11.48.15', false],
    ['an older release', '2019.03.10-11.48.15', '2019.03.11-11.48.15', false],
    ['numbers past 2^53', '9007199254740993', '9007199254740992', true],
    ['a missing new number', 'next', DEFAULT_BUILD, false],
    ['a missing old number', '2019.03.11-11.48.15', 'none', false],
  ])('%s: newer is %s', (_case, next, old, newer) => {
    expect(isNewerRelease(next, old)).toBe(newer);
  });
});
