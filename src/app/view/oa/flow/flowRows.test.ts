// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildControl } from './flowFieldFactory';
import { textRow } from './flowRows';
import type { TextPlan } from './rules/flowPlan';

const plan = (more: Partial<TextPlan>): TextPlan & { id: string } => ({
  kind: 'text',
  id: 'data_1',
  name: 'text',
  label: '数量',
  value: '',
  placeholder: '请输入内容...',
  required: false,
  readOnly: false,
  posted: true,
  ...more,
});

/** Each row as planned, whether its kind is picked, whether it holds a number, and the text it shows. */
const ROWS: Array<[string, TextPlan & { id: string }, boolean, boolean, string]> = [
  ['plain text', plan({}), false, false, ''],
  ['text with a value', plan({ value: '12' }), false, false, '12'],
  ['number', plan({ value: '3.5' }), false, true, '3.5'],
  ['required', plan({ required: true }), false, false, ''],
  ['read-only, no label', plan({ readOnly: true, label: '', placeholder: undefined }), false, false, 'x'],
  ['picker', plan({ name: 'sys_cst', value: '[C1]客户' }), true, false, '[C1]客户'],
  ['locked picker', plan({ name: 'sys_user', readOnly: true }), true, false, '[U1]王'],
  [
    'multi-line',
    plan({ kind: 'textarea', name: undefined, value: '第一行\n第二行' }),
    false,
    false,
    '第一行\n第二行',
  ],
];

describe('a row drawn without its field', () => {
  it.each(ROWS)(
    '%s: looks as the field of its kind does, showing the same value',
    (_, row, picker, numeric, text) => {
      const drawn = textRow(row, text, picker, numeric);
      const field = buildControl({ ...row, value: text }, numeric);
      expect(drawn.outerHTML).toBe(field.el.outerHTML);
      expect(drawn.querySelector<HTMLInputElement>('input, textarea')?.value).toBe(field.getValue());
    },
  );
});
