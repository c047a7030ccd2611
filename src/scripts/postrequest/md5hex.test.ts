/*
 * Compares the hand-written digest with a separate test implementation, on lengths around the
 * block boundaries and on multi-byte text.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../../testing/md5';
import { md5hex } from './md5hex';

describe('md5hex', () => {
  // Padding needs nine more bytes: 55 gives `(63 >>> 6) + 1`, one block, while 56 gives `(64 >>>
  // 6) + 1`, two.
  it.each([
    ['the empty text', ''],
    ['one letter', 'a'],
    ['a password', 'Secret#2024'],
    ['55 bytes, the most that fits one block with its length', 'x'.repeat(55)],
    ['56 bytes, where the length needs a second block', 'x'.repeat(56)],
    ['63 bytes', 'y'.repeat(63)],
    ['64 bytes, one whole block', 'z'.repeat(64)],
    ['65 bytes', 'z'.repeat(65)],
    ['Chinese text, three bytes a character', '你好，世界'.repeat(7)],
    ['a character outside the basic plane', '𠮷野家'],
    ['a long signed text', 'id9uidU01version2.3.7wfidA7'.repeat(300)],
  ])('gives the digest of %s', (_name, text) => {
    expect(md5hex(text)).toBe(md5(text));
  });
});
