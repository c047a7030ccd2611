/*
 * Checks `median` on lists of odd and even length, that it leaves its input alone, and that it
 * throws on an empty list.
 */
import { describe, expect, it } from 'vitest';
import { median } from './stats';

describe('median', () => {
  // The even list sorts to 1, 2, 3, 4: (2 + 3) / 2 = 2.5.
  it.each([
    { samples: [7], expected: 7 },
    { samples: [5, 1, 3], expected: 3 },
    { samples: [4, 1, 3, 2], expected: 2.5 },
    { samples: [120, 80, 95, 300, 90], expected: 95 },
    { samples: [2, 2, 2], expected: 2 },
  ])('of $samples is $expected', ({ samples, expected }) => {
    expect(median(samples)).toBe(expected);
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow(/no samples/);
  });
});
