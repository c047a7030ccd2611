/*
 * Pins down the signature scheme from the inside out: the text that is signed, its MD5 digest, and
 * the check of a received signature. The expected texts are written out by hand, so a change in
 * sorting or joining shows up here and not only as a refused request.
 */
import { describe, expect, it } from 'vitest';
import { expectedSign, hasValidSign, sameSecret, signedText } from './sign';
import { md5 } from './testSupport';

describe('signedText', () => {
  // In the astral case the emoji starts with the surrogate 0xD83D, which is below 0xFF5E, so it
  // comes first although its code point, U+1F600, is higher.
  it.each([
    [
      'the joined name-and-value texts, sorted',
      { wfid: 'A7', uid: 'U01', id: '9', version: '2.3.7' },
      'id9uidU01version2.3.7wfidA7',
    ],
    ['the texts, not the names: id9 before idx1', { idx: '1', id: '9' }, 'id9idx1'],
    ['uppercase before lowercase', { b: '1', B: '2', a: '3' }, 'B2a3b1'],
    ['an empty value as its name alone', { tempname: '', type: '1' }, 'tempnametype1'],
    ['by UTF-16 code units: an astral character sorts before U+FF5E', { k: '😀x', 'k～': '' }, 'k😀xk～'],
    ['without sign and jsoncallback', { a: '1', sign: 'f'.repeat(32), jsoncallback: 'cb' }, 'a1'],
  ])('%s', (_case, params, text) => {
    expect(signedText(params)).toBe(text);
  });
});

describe('expectedSign and hasValidSign', () => {
  const params = { appkey: 'VOAK', appsecret: '202403', mark: 'OA', pwd: md5('demo123'), useid: '张三' };
  const good = md5(`appkeyVOAKappsecret202403markOApwd${md5('demo123')}useid张三`);

  it('is MD5 over the UTF-8 bytes, as 32 lowercase hex digits', () => {
    expect(expectedSign(params)).toBe(good);
  });

  // The altered digit becomes '1' after a final '0' and '0' otherwise, so it differs from the
  // right one whatever the digest is.
  it.each([
    ['the right signature', good, true],
    ['uppercase hex', good.toUpperCase(), false],
    ['one digit off', `${good.slice(0, 31)}${good.endsWith('0') ? '1' : '0'}`, false],
    ['too short', good.slice(0, 31), false],
    ['too long', `${good}0`, false],
    ['empty', '', false],
    ['all zeros', '0'.repeat(32), false],
  ])('accepts only %s correctly', (_case, sign, valid) => {
    expect(hasValidSign({ ...params, sign })).toBe(valid);
  });

  it('refuses a request without sign', () => {
    expect(hasValidSign(params)).toBe(false);
  });
});

describe('sameSecret', () => {
  // Both sides are hashed to 32 bytes first; timingSafeEqual throws on unequal lengths, as 'VOA'
  // and 'VOAK' would have.
  it.each([
    ['VOAK', 'VOAK', true],
    ['VOAK', 'voak', false],
    ['VOA', 'VOAK', false],
    ['', 'VOAK', false],
  ])('%j against %j is %s', (given, expected, same) => {
    expect(sameSecret(given, expected)).toBe(same);
  });
});
