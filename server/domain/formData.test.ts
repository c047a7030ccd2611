/*
 * Exercises the form-data functions on plain values: JSON text is read into a map, posted values
 * are checked against field rules for a given `wfstate`, and stored values are searched for an
 * unfilled required field. Two field tables and one stub of the lookup lists feed the checks.
 * Refusals are compared by their whole message, which pins both the reason and the field or member
 * named.
 */
import { describe, expect, it } from 'vitest';
import { WFSTATE } from './flowRules';
import {
  checkFormData,
  type FieldLists,
  type FieldRule,
  FORM_MESSAGES,
  missingRequired,
  readFormData,
} from './formData';

/**
 * The order matters: writes come back in it, and the search for a missing field returns the first
 * match.
 */
const FIELDS: FieldRule[] = [
  { fieldId: 'data_1', name: '事由', type: 'text', editAt: 'apply', must: true, options: '' },
  { fieldId: 'data_2', name: '日期', type: 'sys_date', editAt: 'apply', must: false, options: '' },
  { fieldId: 'data_3', name: '类别', type: 'checkboxs', editAt: 'apply', must: false, options: '差旅,培训' },
  { fieldId: 'data_4', name: '意见', type: 'textarea', editAt: 'handle', must: true, options: '' },
];

const values = (entries: Record<string, string>) => new Map(Object.entries(entries));

/** Lists of one customer, C01, and an applicant U0001. */
const LISTS: FieldLists = {
  // Undefined means the kind has no list; only an outright false makes the check refuse a key.
  holds: (kind, key) => (kind === 'sys_cst' ? key === 'C01' : undefined),
  applicantCode: 'U0001',
};

describe('reading the form data', () => {
  // JSON.parse makes "__proto__" an own member and a Map holds it as an ordinary key, so it cannot
  // slip past the unknown-field check.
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
  // 2019 has no 29 February: Date.UTC rolls it over to 1 March, so the month read back differs.
  // "24:00:00" fits the pattern but fails the hour range.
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
    const checked = checkFormData(FIELDS, WFSTATE.compose, values({ data_1: 'x', data_2: date }), LISTS);
    expect(checked.ok ? true : checked.message).toBe(taken ? true : `${FORM_MESSAGES.badDate}: 日期`);
  });

  // The date is neither sent nor an option group, so it is skipped and keeps its stored value.
  // Blanks around a text are stored as sent; trimming serves only the required test.
  it('writes the fields sent and an empty entry for an option group sent without one', () => {
    const checked = checkFormData(FIELDS, WFSTATE.compose, values({ data_1: ' 出差 ' }), LISTS);
    expect(checked).toEqual({
      ok: true,
      value: [
        { fieldId: 'data_1', type: 'text', text: ' 出差 ' },
        { fieldId: 'data_3', type: 'checkboxs', text: '' },
      ],
    });
  });

  it('checks the fields of the step: the handler may write only the opinion, which is required', () => {
    expect(checkFormData(FIELDS, WFSTATE.approve, values({ data_1: 'x' }), LISTS)).toEqual({
      ok: false,
      message: `${FORM_MESSAGES.readOnlyField}: 事由`,
    });
    // An empty opinion is refused because it was posted; one left out would be skipped here and is
    // for missingRequired to find.
    expect(checkFormData(FIELDS, WFSTATE.approve, values({ data_4: '' }), LISTS)).toEqual({
      ok: false,
      message: `意见${FORM_MESSAGES.required}`,
    });
  });

  // The doubled comma in data_4 yields an empty option text, which is dropped and so can never be
  // chosen.
  const KINDS: FieldRule[] = [
    { fieldId: 'data_1', name: '申请人', type: 'sys_user', editAt: 'apply', must: true, options: '' },
    { fieldId: 'data_2', name: '客户', type: 'sys_cst', editAt: 'apply', must: false, options: '' },
    { fieldId: 'data_3', name: '方式', type: 'select', editAt: 'apply', must: false, options: '飞机,高铁' },
    {
      fieldId: 'data_4',
      name: '交接',
      type: 'radios',
      editAt: 'apply',
      must: false,
      options: '已交接,,无需交接',
    },
    {
      fieldId: 'data_5',
      name: '票据',
      type: 'checkboxs',
      editAt: 'apply',
      must: false,
      options: '发票,收据',
    },
    { fieldId: 'data_6', name: '备注', type: 'sys_note', editAt: 'apply', must: false, options: '' },
  ];
  // The entries are spread last, so a row for data_1 replaces the applicant's code.
  const check = (entries: Record<string, string>) =>
    checkFormData(KINDS, WFSTATE.compose, values({ data_1: 'U0001', ...entries }), LISTS);

  // Checked options may come in any order, and the final comma may be absent.
  it.each([
    ['data_2', 'C01'],
    ['data_2', ''],
    ['data_3', '高铁'],
    ['data_4', '无需交接,'],
    ['data_5', '收据,发票,'],
    ['data_5', '发票'],
    ['data_6', '任意文字'],
  ])('takes %s = "%s", which belongs to its field', (fieldId, text) => {
    expect(check({ [fieldId]: text }).ok).toBe(true);
  });

  // One trailing comma is cut from a group's text before splitting: "," leaves one empty piece,
  // which is no option, and "发票,发票," leaves two pieces but one distinct. A select compares the
  // whole text, so its comma is refused.
  it.each([
    ['data_1', 'U0002', `${FORM_MESSAGES.applicantFixed}: 申请人`],
    ['data_2', 'C99', `${FORM_MESSAGES.unknownKey}: 客户`],
    ['data_3', '轮船', `${FORM_MESSAGES.badOption}: 方式`],
    ['data_3', '飞机,', `${FORM_MESSAGES.badOption}: 方式`],
    ['data_4', '已交接,无需交接,', `${FORM_MESSAGES.badOption}: 交接`],
    ['data_4', ',', `${FORM_MESSAGES.badOption}: 交接`],
    ['data_5', '发票,发票,', `${FORM_MESSAGES.badOption}: 票据`],
    ['data_5', '发票,,收据,', `${FORM_MESSAGES.badOption}: 票据`],
  ])('refuses %s = "%s", naming the field', (fieldId, text, message) => {
    expect(check({ [fieldId]: text })).toEqual({ ok: false, message });
  });

  // The opinion is empty in all three cases, but counts only at the approve step, where it can be
  // edited.
  it('names the first required field of the step that is empty in what is stored', () => {
    expect(missingRequired(FIELDS, WFSTATE.compose, values({ data_1: ' ' }))?.name).toBe('事由');
    expect(missingRequired(FIELDS, WFSTATE.compose, values({ data_1: 'x' }))).toBeUndefined();
    expect(missingRequired(FIELDS, WFSTATE.approve, values({ data_1: 'x' }))?.name).toBe('意见');
  });
});
