import type { BenchRow } from './types';

/** A figure in the unit a reader expects: bytes with kB (1000 B), milliseconds, ratios. */
export function formatValue(row: Pick<BenchRow, 'value' | 'unit'>): string {
  switch (row.unit) {
    case 'bytes':
      return `${Math.round(row.value).toLocaleString('en-US')} B (${(row.value / 1000).toFixed(1)} kB)`;
    case 'ms':
      return `${row.value.toFixed(1)} ms`;
    case 'ratio':
      return `${row.value.toFixed(2)}x`;
    case 'count':
      return Math.round(row.value).toLocaleString('en-US');
  }
}

function noteOf(row: BenchRow): string {
  const samples = row.samples?.length ? `samples ${row.samples.map((s) => s.toFixed(0)).join(', ')}` : '';
  return [row.note, samples].filter(Boolean).join('; ');
}

/** The rows as an aligned plain-text table, one line per row, under a header. */
export function renderTable(rows: readonly BenchRow[]): string {
  const header = ['measurement', 'figure', 'value', 'note'];
  const cells = rows.map((row) => [row.group, row.name, formatValue(row), noteOf(row)]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => (line[i] ?? '').length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, i) => (i === 2 ? value.padStart(widths[i] ?? 0) : value.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...cells.map(line)].join('\n');
}
