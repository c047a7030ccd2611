/*
 * Checks the bench table from the inside out: first the text of a single value in each unit, then
 * the layout of the whole table. The layout cases share two rows, one with a note and one with
 * samples, so both sources of the note column are used.
 */
import { describe, expect, it } from 'vitest';
import { formatValue, renderTable } from './table';
import type { BenchRow } from './types';

describe('formatValue', () => {
  it.each([
    { value: 4412, unit: 'bytes', expected: '4,412 B (4.4 kB)' },
    { value: 0, unit: 'bytes', expected: '0 B (0.0 kB)' },
    { value: 163.456, unit: 'ms', expected: '163.5 ms' },
    { value: 1.4567, unit: 'ratio', expected: '1.46x' },
    { value: 12000.4, unit: 'count', expected: '12,000' },
  ] as const)('$value $unit reads "$expected"', ({ value, unit, expected }) => {
    expect(formatValue({ value, unit })).toBe(expected);
  });
});

describe('renderTable', () => {
  const rows: BenchRow[] = [
    { group: 'shipped at start', name: 'JS gzip', value: 4412, unit: 'bytes', note: 'goal under 30 KB' },
    { group: 'start-up', name: 'app (/)', value: 160, unit: 'ms', samples: [150.2, 160, 171.9] },
  ];

  it('puts one row per line under a header and a rule, values right-aligned', () => {
    const lines = renderTable(rows).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^measurement\s+figure\s+value\s+note$/);
    expect(lines[1]).toMatch(/^-+ {2}-+ {2}-+ {2}-+$/);
    // Column just past the end of `value` in a line; equal ends mean right-aligned, though the two
    // texts differ in length.
    const valueEnd = (line: string, value: string) => line.indexOf(value) + value.length;
    expect(valueEnd(lines[2] ?? '', '(4.4 kB)')).toBe(valueEnd(lines[3] ?? '', '160.0 ms'));
  });

  it('shows the samples behind a median in the note', () => {
    // Samples are rounded to whole numbers: 150.2 becomes 150 and 171.9 becomes 172.
    expect(renderTable(rows)).toContain('samples 150, 160, 172');
  });

  it('prints only the header and rule for no rows', () => {
    expect(renderTable([]).split('\n')).toHaveLength(2);
  });
});
