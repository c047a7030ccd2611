/*
 * Checks rule evaluation from expression text to result text, and which rules a changed field
 * triggers. Most cases go through one helper that parses the rule, reads operands from a plain
 * object and keeps only the result of countOutcome. Number rules, date rules and malformed input
 * share that path, while the last group tests field lookup on compiled rules.
 */
import { describe, expect, it } from 'vitest';
import { countOutcome } from './countNote';
import type { OperandValue } from './countRule';
import { mentions, parseRule } from './countRule';
import { compileCounts, countsUsing } from './flowRules';

/** The rule's result, as the form evaluates it (with its note, from one reading of each operand). */
function run(rule: string, values: Record<string, OperandValue>, datatype?: string): string | null {
  const parsed = parseRule(rule);
  // A rule that cannot be parsed gives null just like one that parses but has no usable result, so
  // a null expectation does not tell which stage refused.
  if (!parsed) return null;
  const read = (id: string) => (Object.hasOwn(values, id) ? values[id] : undefined);
  return countOutcome(parsed, datatype, () => '', read).result;
}

describe('number rules', () => {
  // Products bind before sums: for 1-2*3+1 the minus stores 1 and a negative sign, the term grows
  // to 6, the plus brings the total to -5, and the last 1 gives -4. Texts that do not start with
  // an integer, such as 'abc' and '.5', count as 0.
  it.each([
    ['Idata_3I*Idata_4I', { data_3: '2', data_4: '3.5' }, '7'],
    ['Idata_3I*Idata_4I', { data_3: '2', data_4: '' }, '0'],
    ['Idata_1I+Idata_2I*Idata_3I', { data_1: '1', data_2: '2', data_3: '3' }, '7'],
    ['Idata_1I-Idata_2I-Idata_3I', { data_1: '10', data_2: '3', data_3: '2' }, '5'],
    ['Idata_1I/Idata_2I/Idata_3I', { data_1: '1', data_2: '2', data_3: '4' }, '0.125'],
    ['Idata_1I-Idata_2I*Idata_3I+Idata_1I', { data_1: '1', data_2: '2', data_3: '3' }, '-4'],
    ['Idata_1I+Idata_2I', { data_1: ' -3', data_2: 'abc' }, '-3'],
    ['Idata_1I+Idata_2I', { data_1: '.5', data_2: '2.5' }, '2.5'],
    ['Idata_1I+Idata_2I', { data_1: '0.1', data_2: '0.2' }, '0.30000000000000004'],
  ])('%s with %o gives %s', (rule, values, want) => {
    expect(run(rule, values)).toBe(want);
  });

  // The trailing operator, the doubled operator and the empty rule fail in parsing because they
  // leave an empty piece. The others parse: 12abc and the unknown field are unreadable operands,
  // while 1/0 and 0/0 are not finite.
  it.each([
    ['a text that begins with a number but is none', 'Idata_1I+Idata_2I', { data_1: '12abc', data_2: '1' }],
    ['an unknown operand', 'Idata_1I+Idata_9I', { data_1: '1' }],
    ['a division by zero', 'Idata_1I/Idata_2I', { data_1: '1', data_2: '0' }],
    ['zero by zero', 'Idata_1I/Idata_2I', { data_1: '0', data_2: '' }],
    ['an operator at the end', 'Idata_1I+', { data_1: '1' }],
    ['two operators in a row', 'Idata_1I+*Idata_2I', { data_1: '1', data_2: '2' }],
    ['an empty rule', '', {}],
  ])('%s gives no result', (_case, rule, values) => {
    expect(run(rule, values)).toBeNull();
  });

  it('never runs the expression as code', () => {
    // With no operator in it, the whole text is one operand id, here a key of the values, so its
    // value 2 comes back.
    expect(run('alert(1)', { 'alert(1)': '2' })).toBe('2');
    expect(run('Idata_1I;globalThis.x=1', { data_1: '1' })).toBeNull();
    expect(Reflect.has(globalThis, 'x')).toBe(false);
  });
});

describe('date rules', () => {
  const at = (d: number, h: number, m = 0) => new Date(2019, 2, d, h, m);
  // Nine hours are 0.75 half days, rounded up to one, so 0.5; 27 hours are 2.25 half days, rounded
  // up to three, so 1.5. Swapped dates count the same because the difference is taken as absolute.
  it.each([
    [at(11, 9), at(11, 18), '0.5'],
    [at(11, 9), at(12, 12), '1.5'],
    [at(12, 12), at(11, 9), '1.5'],
    [at(11, 9), at(13, 9), '2'],
    [at(11, 9), at(11, 9), '0'],
  ])('from %s to %s counts %s days', (start, end, want) => {
    expect(run('Idata_2I-Idata_1I', { data_1: start, data_2: end }, 'date')).toBe(want);
  });

  it('reads texts as local dates and gives no result for an unreadable one', () => {
    expect(run('Idata_2I-Idata_1I', { data_1: '2019-03-11 09:00', data_2: '2019/03/12T12:00' }, 'date')).toBe(
      '1.5',
    );
    expect(run('Idata_2I-Idata_1I', { data_1: '', data_2: at(12, 12) }, 'date')).toBeNull();
    // An invalid Date is still a Date instance, so it is caught by its NaN time.
    expect(run('Idata_2I-Idata_1I', { data_1: new Date(Number.NaN), data_2: at(12, 12) }, 'date')).toBeNull();
  });
});

describe('which rules a change runs', () => {
  it('data_1 is framed by I, so Idata_11I does not use it', () => {
    expect(mentions('Idata_1I+Idata_2I', 'data_1')).toBe(true);
    expect(mentions('Idata_11I+Idata_2I', 'data_1')).toBe(false);
    const counts = compileCounts({
      data_5: { rule: 'Idata_1I+Idata_2I' },
      data_6: { rule: 'Idata_11I+Idata_2I' },
      data_7: { rule: 'Idata_2I*Idata_1I' },
    });
    expect(countsUsing(counts, 'data_1').map((c) => c.target)).toEqual(['data_5', 'data_7']);
    expect(countsUsing(counts, 'data_2').map((c) => c.target)).toEqual(['data_5', 'data_6', 'data_7']);
  });
});
