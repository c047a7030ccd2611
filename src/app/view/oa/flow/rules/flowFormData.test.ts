/*
 * Checks the step from controls on screen to the text a save sends. Readings built by two helpers
 * go through collectFormData, which yields either ordered key and value pairs or the label of the
 * first required field left empty. The pairs are compared as lists, since their order is part of
 * the result, and formDataJson must keep that order in its text.
 */
import { describe, expect, it } from 'vitest';
import type { PostedReading } from './flowFormData';
import { collectFormData, formDataJson, keyOf } from './flowFormData';

/**
 * Members in `more` replace the defaults before it; the cast is needed because a partial of the
 * union could also carry an option's members.
 */
const single = (id: string, value: string | Date | null, more: Partial<PostedReading> = {}): PostedReading =>
  ({ kind: 'single', id, label: id, required: false, value, system: false, ...more }) as PostedReading;
const option = (
  id: string,
  group: string,
  value: string,
  checked: boolean,
  required = false,
): PostedReading => ({
  kind: 'option',
  id,
  group,
  label: '类型',
  required,
  checked,
  value,
});

describe('the form data of a save', () => {
  it('keeps the order fields were met, sends system keys and dates in the server form', () => {
    const result = collectFormData([
      single('data_9', 'zeta'),
      single('data_2', '[C01]Alpha', { system: true }),
      single('data_3', new Date(2019, 2, 11, 9, 5)),
      single('data_4', null),
      option('checkboxs_1', 'data_7', 'A', true),
      option('checkboxs_2', 'data_7', 'B', false),
      option('checkboxs_3', 'data_7', 'C', true),
      single('txtOther', 'not sent'),
      single('data_10', '[注]请尽快'),
    ]);
    // data_7 takes its place at its first option and then grows: "A," after A, unchanged by B,
    // "A,C," after C. The id txtOther matches neither sent pattern, month 2 of the Date is March,
    // and data_10 keeps its brackets because it is no system field.
    expect(result).toEqual({
      ok: true,
      entries: [
        ['data_9', 'zeta'],
        ['data_2', 'C01'],
        ['data_3', '2019-03-11 09:05:00'],
        ['data_4', ''],
        ['data_7', 'A,C,'],
        ['data_10', '[注]请尽快'],
      ],
    });
  });

  it.each([
    ['[C01]Alpha', 'C01'],
    ['[C01', '[C01'],
    ['[]x', ''],
    ['C01', 'C01'],
    ['[a]b]c', 'a'],
  ])('the system text %s is sent as %s', (text, key) => {
    expect(keyOf(text)).toBe(key);
  });

  it('an empty or blank required field stops the save and is named', () => {
    const readings = [
      single('data_1', 'ok', { required: true }),
      single('data_2', '   ', { label: '事由', required: true }),
    ];
    expect(collectFormData(readings)).toEqual({ ok: false, missing: '事由' });
    // A null value becomes the empty text first, so it fails the same blank check as spaces do.
    expect(collectFormData([single('data_3', null, { label: '日期', required: true })])).toEqual({
      ok: false,
      missing: '日期',
    });
  });

  it('a required group needs one checked option and is named by its field, not an option; an optional one with nothing checked is sent empty', () => {
    const group = (a: boolean, b: boolean) => [
      option('data_5_0', 'data_5', '是', a, true),
      option('data_5_1', 'data_5', '否', b, true),
    ];
    expect(collectFormData(group(false, false))).toEqual({ ok: false, missing: '类型' });
    expect(collectFormData(group(false, true))).toEqual({ ok: true, entries: [['data_5', '否,']] });
    const optional = [option('data_6_0', 'data_6', '是', false), option('data_6_1', 'data_6', '否', false)];
    expect(collectFormData(optional)).toEqual({ ok: true, entries: [['data_6', '']] });
  });

  it('names the first empty required field in screen order', () => {
    const result = collectFormData([
      single('data_1', '', { label: '甲', required: true }),
      option('data_2_0', 'data_2', 'A', false, true),
      single('data_3', '', { label: '丙', required: true }),
    ]);
    // The check runs after all readings are gathered and walks them in insertion order, so data_1
    // is reported before the group data_2.
    expect(result).toEqual({ ok: false, missing: '甲' });
  });

  it('writes the JSON text with its members in that order, every value a string', () => {
    const text = formDataJson([
      ['data_2', 'b'],
      ['data_1', 'a "q" <x>'],
    ]);
    // The raw text is compared because equality of parsed objects ignores member order.
    expect(text).toBe('{"data_2":"b","data_1":"a \\"q\\" <x>"}');
    expect(JSON.parse(text)).toEqual({ data_2: 'b', data_1: 'a "q" <x>' });
  });
});
