/*
 * Covers the text that message rows show for server values. A value that reads as a date is
 * written in one fixed pattern, and any other value falls through to its own text, cut short when
 * it is long. Cutting counts whole code points and adds an ellipsis only when something was
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { cutText, messageTime } from './messageFields';

describe('message time display', () => {
  it.each<[string, unknown, string]>([
    ['the server’s ISO form', '2019-03-11T09:05:00', '2019-03-11 09:05:00'],
    ['a blank between date and time', '2019-03-11 09:05:00', '2019-03-11 09:05:00'],
    ['an afternoon hour stays on the 24-hour clock', '2019-03-11T21:05:07', '2019-03-11 21:05:07'],
    ['slashes and single digits', '2019/3/1 9:05', '2019-03-01 09:05:00'],
    ['fractions of a second', '2019-03-11T09:05:00.1234567', '2019-03-11 09:05:00'],
    ['a date alone', '2019-03-11', '2019-03-11 00:00:00'],
  ])('%s: %s shows %s', (_case, value, text) => {
    expect(messageTime(value)).toBe(text);
  });

  // Impossible dates belong here too: rolling 2019-02-30 over to 2 March would show a day the
  // server never sent.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['an empty text', '', ''],
    ['words', 'yesterday', 'yesterday'],
    ['markup stays text', '<b>x</b>', '<b>x</b>'],
    ['a month that does not exist', '2019-13-01 10:00:00', '2019-13-01 10:00:00'],
    ['a day that does not exist', '2019-02-30', '2019-02-30'],
    ['an hour past 23', '2019-02-03 24:00:00', '2019-02-03 24:00:00'],
    ['a number beyond the calendar', 1e20, '100000000000000000000'],
  ])('an unreadable value (%s) shows as the text it is', (_case, value, text) => {
    expect(messageTime(value)).toBe(text);
  });

  it('cuts a huge unreadable value short', () => {
    expect(messageTime('x'.repeat(10_000))).toBe(`${'x'.repeat(40)}…`);
  });
});

describe('record texts', () => {
  it('cuts by whole characters and marks the cut', () => {
    expect(cutText('abc', 3)).toBe('abc');
    expect(cutText('abcd', 3)).toBe('abc…');
    // Each emoji takes two UTF-16 units, so the length of 6 gets past the early return; by code
    // points it is 3, and the first two stay whole.
    expect(cutText('😀😀😀', 2)).toBe('😀😀…');
  });
});
