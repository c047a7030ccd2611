/*
 * Checks which stored names are accepted as lying inside the notice folder, and how a filepath is
 * cut down to such a name.
 */
import { describe, expect, it } from 'vitest';
import { isSafeStoredName, storedNameOfPath } from './attachmentPath';

describe('isSafeStoredName', () => {
  // Two dots inside a segment are harmless; only a segment that starts with a dot is refused, so
  // "a..b.txt" passes.
  it.each(['a.pdf', '2026-01/a3b901c972c2.txt', '会议纪要.txt', 'deep/er/file name.png', 'a..b.txt'])(
    'keeps %j inside the notice folder',
    (name) => {
      expect(isSafeStoredName(name)).toBe(true);
    },
  );

  // The percent sign is refused outright, so "%2e%2e" is never decoded here. The longest name
  // allowed is 260 characters, one less than the last case.
  it.each([
    ['empty', ''],
    ['a parent folder', '../a.txt'],
    ['a parent folder in the middle', 'a/../../b.txt'],
    ['the folder itself', '.'],
    ['a hidden file', '.env'],
    ['a hidden folder', 'a/.git/config'],
    ['absolute', '/etc/passwd'],
    ['an empty segment', 'a//b.txt'],
    ['a trailing slash', 'a/'],
    ['a backslash', 'a\\b.txt'],
    ['a backslash parent', '..\\a.txt'],
    ['a drive letter', 'C:/a.txt'],
    ['a scheme', 'file:a.txt'],
    ['an escape', '%2e%2e/a.txt'],
    ['NUL', 'a.txt\u0000.png'],
    ['a line break', 'a\nb.txt'],
    ['too long', 'a'.repeat(261)],
  ])('refuses %s', (_case, name) => {
    expect(isSafeStoredName(name)).toBe(false);
  });
});

describe('storedNameOfPath', () => {
  // The prefix is case-sensitive, and "Notice/" alone leaves an empty name, which is refused.
  it.each([
    ['Notice/2026-01/a.txt', { ok: true, value: '2026-01/a.txt' }],
    ['Notice/a.txt', { ok: true, value: 'a.txt' }],
    ['Notice/', { ok: false, message: 'no' }],
    ['notice/a.txt', { ok: false, message: 'no' }],
    ['a.txt', { ok: false, message: 'no' }],
    [undefined, { ok: false, message: 'no' }],
  ])('reads %j', (filepath, expected) => {
    expect(storedNameOfPath(filepath, 'no')).toEqual(expected);
  });
});
