/*
 * Exercises the form's state and rules without a page: field records are planned, rules are read
 * from JSON, and the resulting model is driven through edits, writes and a restored draft. Each
 * call returns a patch, and the cases compare its values, checks and notes with what the model
 * then holds. An edit's patch lists only what the rules wrote, while a write's patch also lists
 * the written field. Bind rules draw on `selectVal`, so a case sets it before the write that
 * triggers them.
 */
import { describe, expect, it } from 'vitest';
import { FlowFormModel, MEMO_ID } from './FlowFormModel';
import type { FieldRecord } from './flowDefinition';
import { collectFormData } from './flowFormData';
import { planForm } from './flowPlan';
import { readRules } from './flowRules';

/**
 * Months count from 0, so this is 23 December. It reaches the plan of a date field that comes
 * without a value, as the case on times of day shows.
 */
const NOW = new Date(2026, 11, 23, 8, 15, 0);
/**
 * A change to a field with one of these names applies its bind rules instead of count rules.
 */
const PICKERS = new Set(['sys_cst', 'sys_user']);

const field = (id: string, type: string, more: Partial<FieldRecord> = {}): FieldRecord => ({
  field_id: id,
  field_name: `名${id}`,
  field_type: type,
  field_edit: '1',
  field_must: '0',
  field_value: '',
  field_text: '',
  data_text: '',
  data_value: '',
  ...more,
});

/**
 * `readRules` takes text, so the rules are turned into JSON first; a case without rules passes the
 * text "null".
 */
function model(fields: FieldRecord[], rules: unknown = null): FlowFormModel {
  return new FlowFormModel(planForm(fields, null, NOW), readRules(JSON.stringify(rules)), {
    isPicker: (name) => PICKERS.has(name),
  });
}

/**
 * 'data_3' starts at 2, so editing 'data_4' alone is enough to get results. The 'old' in 'data_6'
 * shows whether a rule has written there.
 */
const AMOUNTS = [
  field('data_3', 'text', { field_name: '数量', data_text: '2' }),
  field('data_4', 'text', { field_name: '单价' }),
  field('data_5', 'text', { field_name: '金额' }),
  field('data_6', 'text', { field_name: '均价', data_text: 'old' }),
];
const AMOUNT_RULES = {
  count: { data_5: { rule: 'Idata_3I*Idata_4I' }, data_6: { rule: 'Idata_3I/Idata_4I' } },
};

describe('the flow form model', () => {
  it('one edit of an operand gives one patch: the targets’ new values and their notes', () => {
    const form = model(AMOUNTS, AMOUNT_RULES);
    // Both rules use 'data_4' and run in order: 2 × 3.5 = 7 and 2 ÷ 3.5 = 0.571…. The edited field
    // is not in the patch, as the screen already shows it.
    const patch = form.edit('data_4', '3.5');
    expect(patch.values).toEqual([
      ['data_5', '7'],
      ['data_6', '0.5714285714285714'],
    ]);
    expect([...patch.notes]).toEqual([
      ['data_5', '= 数量(2) × 单价(3.5)'],
      ['data_6', '= 数量(2) ÷ 单价(3.5)'],
    ]);
    expect(form.text('data_5')).toBe('7');
  });

  it('a rule later in a pass reads what an earlier rule of the pass wrote', () => {
    const form = model(AMOUNTS, {
      count: { data_5: { rule: 'Idata_3I*Idata_4I' }, data_6: { rule: 'Idata_5I+Idata_4I' } },
    });
    // The first result is stored before the second rule is evaluated, so that one adds 7 + 3.5 =
    // 10.5. With the old, empty 'data_5' it could not.
    const patch = form.edit('data_4', '3.5');
    expect(patch.values).toEqual([
      ['data_5', '7'],
      ['data_6', '10.5'],
    ]);
    expect(patch.notes.get('data_6')).toBe('= 金额(7) + 单价(3.5)');
  });

  it('a division by zero leaves its target and still says how it is computed', () => {
    const form = model(AMOUNTS, AMOUNT_RULES);
    // 2 × 0 gives a result and 2 ÷ 0 gives none. The note is put in the patch before the result is
    // looked at, so both targets get theirs.
    const patch = form.edit('data_4', '0');
    expect(patch.values).toEqual([['data_5', '0']]);
    expect(form.text('data_6')).toBe('old');
    expect([...patch.notes.keys()]).toEqual(['data_5', 'data_6']);
  });

  it('a bind chain writes in order from the row picked last and stops at its source', () => {
    const form = model(
      [
        field('data_4', 'sys_cst', { data_text: 'C09', data_value: 'Old' }),
        field('data_5', 'text'),
        field('data_6', 'text'),
        field('data_7', 'sys_cst'),
      ],
      {
        bind: {
          data_4: { data_5: 'cst_name', data_6: 'cst_tel', data_7: 'cst_id', data_9: 'cst_id' },
          data_7: { data_4: 'cst_id' },
        },
      },
    );
    form.selectVal = { cst_id: 'C01', cst_name: 'Alpha', cst_tel: 123 };
    // 'data_7' is a picker too, so writing it starts its own bind rule, which writes 'C01' back to
    // 'data_4'. That field is still being bound, so its rules do not start again. It is listed
    // twice and the later text stands; the number 123 arrives as text, and 'data_9' is passed over
    // because the form has no such field.
    expect(form.write('data_4', '[C01]Alpha').values).toEqual([
      ['data_4', '[C01]Alpha'],
      ['data_5', 'Alpha'],
      ['data_6', '123'],
      ['data_7', 'C01'],
      ['data_4', 'C01'],
    ]);
  });

  it('a date a rule writes is counted on; a plain text a rule writes is not', () => {
    const form = model(
      [
        field('data_1', 'sys_cst'),
        field('data_2', 'sys_date'),
        field('data_3', 'sys_date', { data_text: '2019-03-11' }),
        field('data_4', 'text'),
        field('data_5', 'text'),
        field('data_6', 'text'),
      ],
      {
        bind: { data_1: { data_2: 'day', data_4: 'n' } },
        count: {
          data_5: { rule: 'Idata_2I-Idata_3I', datatype: 'date' },
          data_6: { rule: 'Idata_4I*Idata_4I' },
        },
      },
    );
    form.selectVal = { day: '2019-03-13 12:00', n: '3' };
    // From midnight on the 11th to noon on the 13th is 2.5 days. The '3' is stored in 'data_4' but
    // raises no count, so 'data_6' stays empty until the user types 4 and gets 16.
    const patch = form.write('data_1', '[C1]x');
    expect(patch.values).toContainEqual(['data_5', '2.5']);
    expect(form.text('data_6')).toBe('');
    expect(form.edit('data_4', '4').values).toEqual([['data_6', '16']]);
  });

  // Option '5' is checked and '9' is not, so with 2 in 'data_3' the sums are 5 + 2 and 0 + 2. A
  // group's own id has no slot in the model, so its operand is undefined and the target is left as
  // it was.
  it.each([
    ['an option’s id reads its value while it is checked', 'Idata_9_0I+Idata_3I', '7'],
    ['an unchecked option counts as 0', 'Idata_9_2I+Idata_3I', '2'],
    ['the countersign field is an operand', 'ItxtAddMemoI*Idata_3I', '6'],
    ['a group’s own id is no field: no result', 'Idata_9I+Idata_3I', ''],
  ])('%s', (_case, rule, result) => {
    const form = model(
      [
        field('data_3', 'text'),
        field('data_9', 'radios', { field_value: '5,,9', data_text: '5' }),
        field('data_1', 'text'),
      ],
      { count: { data_1: { rule } } },
    );
    // The opinion goes first because editing it runs no count rule; the edit of 'data_3' then
    // computes 3 × 2. In the other order the 3 would not be counted.
    form.edit(MEMO_ID, '3');
    form.edit('data_3', '2');
    expect(form.text('data_1')).toBe(result);
  });

  it('bind rules reach options and the countersign field, and not a group by its id', () => {
    const form = model(
      [
        field('data_1', 'sys_cst'),
        field('data_8', 'checkboxs', { field_value: 'A,B', field_text: 'checkboxs_1,checkboxs_2' }),
        field('data_9', 'radios', { field_value: '是,否', data_text: '是' }),
      ],
      { bind: { data_1: { checkboxs_2: 'flag', data_9_1: 'flag', data_9: 'flag', [MEMO_ID]: 'memo' } } },
    );
    // 'true' checks an option whatever its own value is. Checking 'data_9_1' also clears
    // 'data_9_0', since radios hold one choice, and the patch carries both so the screen can
    // follow.
    form.selectVal = { flag: 'true', memo: '客户已确认' };
    const patch = form.write('data_1', '[C1]x');
    expect([...patch.checks]).toEqual([
      ['checkboxs_2', true],
      ['data_9_1', true],
      ['data_9_0', false],
    ]);
    expect(patch.values).toContainEqual([MEMO_ID, '客户已确认']);
    expect(collectFormData(form.postedReadings())).toMatchObject({
      ok: true,
      entries: expect.arrayContaining([
        ['data_8', 'B,'],
        ['data_9', '否,'],
      ]),
    });
  });

  it('knows what changed since it was opened: fields, groups and the opinion; a save starts anew', () => {
    const form = model([
      field('data_1', 'text', { field_name: '事由' }),
      field('data_2', 'checkboxs', { field_name: '选项', field_value: 'A,B', field_text: 'c_1,c_2' }),
      field('data_3', 'text', { field_name: '备注', field_edit: '0' }),
    ]);
    expect(form.isDirty).toBe(false);
    form.edit('data_1', '出差');
    form.edit('c_2', 'true');
    form.edit(MEMO_ID, '同意');
    expect(form.changes().map((c) => c.label)).toEqual(['事由', '选项', '会签意见']);
    // The first change stored the opened value, so going back to it counts as no change. The
    // opinion is listed for as long as it is not empty.
    form.edit('data_1', '');
    form.edit('c_2', '');
    expect(form.changes().map((c) => c.label)).toEqual(['会签意见']);
    form.edit('data_1', '出差');
    // Drops the stored opened values and empties the opinion, so '出差' becomes the state that later
    // edits are measured against.
    form.markSaved();
    expect(form.isDirty).toBe(false);
    expect(form.memo()).toBe('');
  });

  it('dates keep their time of day: untouched, stored, and when the user picks another day', () => {
    const form = model([
      field('data_1', 'sys_date'),
      field('data_2', 'sys_date', { data_text: '2019-03-11 09:30' }),
      field('data_3', 'sys_datetime', { data_text: '2019-03-11 09:30' }),
      field('data_4', 'sys_date', { data_text: '2019-03-11 09:30' }),
    ]);
    // The user gives a day only, and the 09:30 held before is carried over to it. In the result
    // 'data_1', which came empty, has the time the form was planned with.
    form.edit('data_4', '2019-03-14');
    const sent = collectFormData(form.postedReadings());
    expect(sent).toEqual({
      ok: true,
      entries: [
        ['data_1', '2026-12-23 08:15:00'],
        ['data_2', '2019-03-11 09:30:00'],
        ['data_3', '2019-03-11 09:30:00'],
        ['data_4', '2019-03-14 09:30:00'],
      ],
    });
    expect(form.changes().map((c) => c.id)).toEqual(['data_4']);
  });

  it('a kept draft comes back with its notes; no rule runs over it', () => {
    const form = model(AMOUNTS, AMOUNT_RULES);
    // Running the rules would have replaced 99 with 2 × 5 = 10. The notes are still made anew,
    // over the restored 5 and the 2 that the draft does not mention.
    const patch = form.restore({ values: { data_4: '5', data_5: '99' }, checked: {}, memo: '草稿意见' });
    expect(patch.values).toEqual([
      ['data_4', '5'],
      ['data_5', '99'],
      [MEMO_ID, '草稿意见'],
    ]);
    expect([...patch.notes]).toContainEqual(['data_5', '= 数量(2) × 单价(5)']);
    expect(form.text('data_5')).toBe('99');
  });
});
