/*
 * Checks that a full reply record drops its oldest entry.
 */
import { describe, expect, it } from 'vitest';
import { ReplyRecord } from './ReplyRecord';

describe('ReplyRecord', () => {
  it('keeps the latest replies under numbers of their own and lets older ones go', () => {
    const record = new ReplyRecord(2);
    // Numbers run from 1 to 3; keeping "c" deletes number 3 - 2 = 1, which is "a".
    const numbers = ['a', 'b', 'c'].map((body) => record.keep({ contentType: 'text/plain', body }));
    expect(new Set(numbers).size).toBe(3);
    expect(numbers.map((n) => record.find(n)?.body)).toEqual([undefined, 'b', 'c']);
    expect(record.find(0)).toBeUndefined();
  });
});
