/*
 * Fixes the exact text that gets signed, then its hash, so a wrong signature can be traced to one
 * of the two steps.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../../testing/md5';
import { makeSign, signedText } from './makeSign';

describe('makeSign', () => {
  it('signs the worked example of a session request', () => {
    const params = { wfid: 'A7', uid: 'U01', id: 9, version: '2.3.7' };
    expect(signedText(params)).toBe('id9uidU01version2.3.7wfidA7');
    expect(makeSign(params)).toBe(md5('id9uidU01version2.3.7wfidA7'));
  });

  // Null adds its name with no value: a gives "a", b gives "bx", joined "abx". Digits sort before
  // letters, hence "id9" before "idx1".
  it.each([
    ['sorts joined texts, not names', { idx: 1, id: 9 }, 'id9idx1'],
    ['signs null as the name alone', { a: null, b: 'x' }, 'abx'],
    ['signs booleans and zero as words and digits', { f: false, t: true, z: 0 }, 'ffalsettruez0'],
    ['uses shortest decimal form', { n: 1.5, m: 10 }, 'm10n1.5'],
    ['orders uppercase before lowercase', { b: '1', B: '1' }, 'B1b1'],
    ['leaves sign out of the text', { sign: 'zzz', a: '1' }, 'a1'],
  ])('%s', (_name, params, text) => {
    expect(signedText(params)).toBe(text);
  });

  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    // Only the value is non-ASCII; the name still comes first.
    expect(makeSign({ text: '你好' })).toBe(md5('text你好'));
    expect(makeSign({ text: '你好' })).toMatch(/^[0-9a-f]{32}$/);
  });
});
