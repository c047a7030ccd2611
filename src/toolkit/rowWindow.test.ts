/*
 * Checks which slice of a long list is drawn, each case overriding a few numbers of one shared
 * input, then bounds the length of that slice for lists of up to a million records.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './rowWindow';

const base = { count: 50_000, rowHeight: 50, scrollTop: 0, viewport: 500, overscan: 5, unmeasured: 30 };

describe('rowWindow', () => {
  // Half-way, the viewport spans 1,000,025 to 1,000,525 px, which touches rows 20000 up to, not
  // including, 20011; five more on each side give 19995 to 20016.
  it.each<[string, Partial<typeof base>, { from: number; to: number }]>([
    ['at the top: the rows in view and the overscan below', {}, { from: 0, to: 15 }],
    ['half-way: overscan on both sides', { scrollTop: 1_000_025 }, { from: 19995, to: 20016 }],
    ['at the end: the last record is in', { scrollTop: 50_000 * 50 - 500 }, { from: 49985, to: 50_000 }],
    ['scrolled past the end (fewer records now)', { count: 20, scrollTop: 90_000 }, { from: 5, to: 20 }],
    ['pulled down past the top', { scrollTop: -60 }, { from: 0, to: 15 }],
    ['fewer records than fit', { count: 3 }, { from: 0, to: 3 }],
    ['no records', { count: 0 }, { from: 0, to: 0 }],
    ['not laid out: the first rows', { viewport: 0 }, { from: 0, to: 30 }],
    ['not laid out, few records', { viewport: 0, count: 4 }, { from: 0, to: 4 }],
    ['a viewport that is not a number', { viewport: Number.NaN }, { from: 0, to: 30 }],
  ])('%s', (_case, input, window) => {
    expect(rowWindow({ ...base, ...input })).toEqual(window);
  });

  it('holds at most the rows of a viewport and twice the overscan, whatever the number of records', () => {
    for (const count of [100, 10_000, 1_000_000]) {
      for (const scrollTop of [0, 1234, count * 25, count * 50]) {
        const { from, to } = rowWindow({ ...base, count, scrollTop });
        // Ten rows fill the viewport, one more shows when its edges cut through rows, and five are
        // added on each side: 21 at most.
        expect(to - from).toBeLessThanOrEqual(500 / 50 + 1 + 2 * 5);
        expect(to).toBeGreaterThan(from);
      }
    }
  });
});
