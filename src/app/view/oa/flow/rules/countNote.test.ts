/*
 * Checks the note text that countNote builds, by running rules through the real parser with
 * operands read from plain objects.
 */
import { describe, expect, it } from 'vitest';
import { countNote } from './countNote';
import type { OperandValue } from './countRule';
import { parseRule } from './countRule';

const labels: Record<string, string> = { data_1: '开始', data_2: '结束', data_3: '数量', data_4: '单价' };

function note(rule: string, values: Record<string, OperandValue>, datatype?: string): string {
  const parsed = parseRule(rule);
  if (!parsed) throw new Error('unreadable rule');
  // A label of '' makes the note fall back to the field id, and an id that is not in values reads
  // as undefined, a field the form lacks.
  return countNote(
    parsed,
    datatype,
    (id) => labels[id] ?? '',
    (id) => (Object.hasOwn(values, id) ? values[id] : undefined),
  );
}

describe('the note under a computed field', () => {
  it('spells the rule with the names and the values it used', () => {
    // An empty text counts as 0, so the note still shows 单价(0), although dividing by it leaves the
    // rule without a result.
    expect(note('Idata_3I*Idata_4I+Idata_3I/Idata_4I-Idata_3I', { data_3: '2', data_4: '' })).toBe(
      '= 数量(2) × 单价(0) + 数量(2) ÷ 单价(0) − 数量(2)',
    );
  });

  it('says which operand cannot be used: a field the form lacks, a text that is no number, no date', () => {
    expect(note('Idata_3I*IzzI', { data_3: '12abc' })).toBe('= 数量(非数字) × zz(无此字段)');
    expect(note('Idata_2I-Idata_1I', { data_1: '', data_2: new Date(2019, 2, 12, 12) }, 'date')).toBe(
      '= |结束(2019-03-12 12:00) − 开始(无日期)| 折合天数，不足半天按半天计',
    );
  });
});
