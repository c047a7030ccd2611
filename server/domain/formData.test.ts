import { describe, expect, it } from 'vitest';
import { WFSTATE } from './flowRules';
import { checkFormData, type FieldRule, FORM_MESSAGES, missingRequired, readFormData } from './formData';

const FIELDS: FieldRule[] = [
  { fieldId: 'data_1', name: '事由', type: 'text', editAt: 'apply', must: true },
  { fieldId: 'data_2', name: '日期', type: 'sys_date', editAt: 'apply', must: false },
  { fieldId: 'data_3', name: '类别', type: 'checkboxs', editAt: 'apply', must: false },
  { fieldId: 'data_4', name: '意见', type: 'textarea', editAt: 'handle', must: true },
];

const values = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('reading the form data', () => {
  it('keeps the members in the order sent, "__proto__" included as a plain name', () => {
    const read = readFormData('{"data_2":"b","data_1":"a","__proto__":"x"}');
    expect(read.ok && [...read.value]).toEqual([
      ['data_2', 'b'],
      ['data_1', 'a'],
      ['__proto__', 'x'],
    ]);
  });

  it.each([
    ['', FORM_MESSAGES.missing],
    ['[]', FORM_MESSAGES.badJson],
    ['"text"', FORM_MESSAGES.badJson],
    ['{"a":null}', `${FORM_MESSAGES.notText}: a`],
    ['{"a":["x"]}', `${FORM_MESSAGES.notText}: a`],
  ])('refuses %s', (text, message) => {
    expect(readFormData(text)).toEqual({ ok: false, message });
  });
});

describe('checking the values against the fields', () => {
  it.each([
    ['2019-03-11', true],
    ['2019-03-11 09:05', true],
    ['2019-03-11 09:05:00', true],
    ['', true],
    ['2019-02-29 09:05:00', false],
    ['2019-03-11 24:00:00', false],
    ['2019/03/11', false],
    ['2019-03-11T09:05:00', false],
  ])('a date field takes "%s": %s', (date, taken) => {
    const checked = checkFormData(FIELDS, WFSTATE.compose, values({ data_1: 'x', data_2: date }));
    expect(checked.ok ? true : checked.message).toBe(taken ? true : `${FORM_MESSAGES.badDate}: 日期`);
  });

  it('writes the fields sent and an empty entry for an option group sent without one', () => {
    const checked = checkFormData(FIELDS, WFSTATE.compose, values({ data_1: ' 出差 ' }));
    expect(checked).toEqual({
      ok: true,
      value: [
        { fieldId: 'data_1', type: 'text', text: ' 出差 ' },
        { fieldId: 'data_3', type: 'checkboxs', text: '' },
      ],
    });
  });

  it('checks the fields of the step: the handler may write only the opinion, which is required', () => {
    expect(checkFormData(FIELDS, WFSTATE.approve, values({ data_1: 'x' }))).toEqual({
      ok: false,
      message: `${FORM_MESSAGES.readOnlyField}: 事由`,
    });
    expect(checkFormData(FIELDS, WFSTATE.approve, values({ data_4: '' }))).toEqual({
      ok: false,
      message: `意见${FORM_MESSAGES.required}`,
    });
  });

  it('names the first required field of the step that is empty in what is stored', () => {
    expect(missingRequired(FIELDS, WFSTATE.compose, values({ data_1: ' ' }))?.name).toBe('事由');
    expect(missingRequired(FIELDS, WFSTATE.compose, values({ data_1: 'x' }))).toBeUndefined();
    expect(missingRequired(FIELDS, WFSTATE.approve, values({ data_1: 'x' }))?.name).toBe('意见');
  });
});
