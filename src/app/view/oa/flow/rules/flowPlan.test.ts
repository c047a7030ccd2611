/*
 * Checks how field definitions become control plans, and how a loose server payload becomes those
 * definitions. The helpers fill in a complete field record, plan it for a fixed user and a fixed
 * time, and let each case state only what differs. Most expectations match part of a plan, so
 * members that are not listed are not checked. The last group covers readDefinition, whose output
 * planForm takes as its input.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../../../../start/Config';
import type { FieldRecord } from './flowDefinition';
import { readDefinition } from './flowDefinition';
import type { ControlPlan, GroupPlan } from './flowPlan';
import { planField, planForm } from './flowPlan';

const user: Partial<UserInfo> = {
  UID: 'U01',
  UName: 'Wang',
  PstID: 'P02',
  PstName: '经理',
  DptID: 'D03',
  DptName: '销售部',
};
/**
 * Month 11 is December. The fixed time is passed in, so the default of an empty date field can be
 * compared exactly.
 */
const now = new Date(2026, 11, 23, 8, 15, 0);

/**
 * The base record is an editable, optional text field without a value; members in `partial`
 * override it.
 */
function field(partial: Partial<FieldRecord>): FieldRecord {
  return {
    field_id: 'data_1',
    field_name: '事由',
    field_type: 'text',
    field_edit: '1',
    field_must: '0',
    field_value: '',
    field_text: '',
    data_text: '',
    data_value: '',
    ...partial,
  };
}

const plan = (partial: Partial<FieldRecord>): ControlPlan => planField(field(partial), user, now);
const options = (p: ControlPlan) => (p as GroupPlan).options.map((o) => [o.id, o.label, o.checked]);

describe('the control plan of a field', () => {
  it.each([
    ['sys_user', '[U01]Wang'],
    ['sys_pst', '[P02]经理'],
    ['sys_dpt', '[D03]销售部'],
  ])('an editable, empty %s shows the signed-in default, cannot be edited and is posted', (kind, text) => {
    // The value is built from the user's key and name, as in "[U01]Wang". It is read-only yet
    // posted, so read-only alone does not mean left out of the save.
    expect(plan({ field_type: kind })).toMatchObject({
      kind: 'text',
      id: 'data_1',
      name: kind,
      value: text,
      readOnly: true,
      posted: true,
    });
  });

  it('an editable, empty sys_cst is empty, editable and posted; its value shows as [key]name or the key', () => {
    expect(plan({ field_type: 'sys_cst' })).toMatchObject({ value: '', readOnly: false, posted: true });
    expect(plan({ field_type: 'sys_cst', data_text: 'C01', data_value: 'Alpha' })).toMatchObject({
      name: 'sys_cst',
      value: '[C01]Alpha',
      readOnly: false,
      posted: true,
      placeholder: '请输入内容...',
    });
    // Without a name in data_value the key stands alone, with no brackets around it.
    expect(plan({ field_type: 'sys_cst', data_text: 'C01' })).toMatchObject({ value: 'C01' });
  });

  it('a read-only system field keeps its id, has no name and is not posted', () => {
    const p = plan({ field_type: 'sys_user', field_edit: '0', data_text: 'U09' });
    expect(p).toMatchObject({ id: 'data_1', value: 'U09', readOnly: true, posted: false });
    expect(p).not.toHaveProperty('name');
  });

  it('field_edit and field_must count as 1 whether number or text', () => {
    // The numbers pass through readDefinition, which spells 1 as "1"; planField itself compares
    // text only.
    const [p] = planForm(
      readDefinition({ fields: [{ field_id: 'data_2', field_type: 'text', field_edit: 1, field_must: 1 }] })
        ?.fields ?? [],
      user,
      now,
    );
    expect(p).toMatchObject({ id: 'data_2', name: 'text', readOnly: false, posted: true, required: true });
  });

  it('read-only plain and multi-line fields have no id and are not posted', () => {
    for (const kind of ['text', 'textarea', 'whatever']) {
      const p = plan({ field_type: kind, field_edit: '0', data_text: 'x' });
      expect(p).toMatchObject({ value: 'x', readOnly: true, posted: false });
      // Without an id, such a control cannot be matched by the save, which goes by id.
      expect(p).not.toHaveProperty('id');
    }
  });

  it('radios skip empty pieces but keep their positions in the ids', () => {
    // The number in an id is the piece's index after splitting: "A,,B" has A at 0, an empty piece
    // at 1 and B at 2.
    expect(options(plan({ field_type: 'radios', field_id: 'data_5', field_value: 'A,,B' }))).toEqual([
      ['data_5_0', 'A', false],
      ['data_5_2', 'B', false],
    ]);
  });

  it('of several matching radio pieces the last is checked; check boxes check every match', () => {
    const value = { field_value: 'A,AB', field_text: 'c1,c2', data_text: 'AB' };
    // Matching is by substring, so the value "AB" matches both A and AB. The radios keep only the
    // last match, AB, while the check boxes below tick both.
    expect(options(plan({ field_type: 'radios', field_id: 'data_5', ...value }))).toEqual([
      ['data_5_0', 'A', false],
      ['data_5_1', 'AB', true],
    ]);
    expect(options(plan({ field_type: 'checkboxs', ...value }))).toEqual([
      ['c1', 'A', true],
      ['c2', 'AB', true],
    ]);
  });

  it('check boxes take their ids from field_text and skip its empty pieces', () => {
    const p = plan({
      field_type: 'checkboxs',
      field_id: 'data_7',
      field_text: 'c1,,c3',
      field_value: 'X,Y,Z',
    });
    // Ids and values pair up by position, so the empty id at index 1 drops Y and c3 still gets Z.
    expect(options(p)).toEqual([
      ['c1', 'X', false],
      ['c3', 'Z', false],
    ]);
    expect(p).toMatchObject({ group: 'data_7', label: '事由' });
  });

  it('a select offers the non-empty pieces', () => {
    expect(plan({ field_type: 'select', field_value: '事假,,病假', data_text: '病假' })).toMatchObject({
      kind: 'select',
      options: ['事假', '病假'],
      value: '病假',
      placeholder: '请选择',
    });
  });

  it('an editable, empty date is now; a read-only one reads its text; unreadable gives no date', () => {
    expect(plan({ field_type: 'sys_date' })).toMatchObject({ kind: 'date', name: 'sys_date', value: now });
    expect(
      plan({ field_type: 'sys_datetime', field_edit: '0', data_text: '2019-03-11 09:30' }),
    ).toMatchObject({ kind: 'datetime', value: new Date(2019, 2, 11, 9, 30), readOnly: true });
    expect(plan({ field_type: 'sys_date', field_edit: '0' })).toMatchObject({ value: null });
    // This field is editable, yet it does not fall back to the current time: only an empty text
    // does. February 30 gives no date rather than rolling over into March.
    expect(plan({ field_type: 'sys_date', data_text: '2019-02-30' })).toMatchObject({ value: null });
  });
});

describe('reading a definition', () => {
  it('an empty payload builds nothing', () => {
    for (const data of [null, '', [], {}, undefined]) expect(readDefinition(data)).toBeNull();
  });

  it('fields that is not a list, records missing members and wrong kinds still give what can be built', () => {
    expect(readDefinition({ fields: 'x', wfstate: 3 })?.fields).toEqual([]);
    const def = readDefinition({
      fields: [7, { field_id: 'data_1', field_name: { x: 1 } }],
      memo: [{ o: 2, u: 'Wang', d: '2019-03-11', c: '<b>OK</b>' }],
      bind_rule: 5,
    });
    // The 7 in the list is no record and is skipped. An object as field_name reads as the empty
    // text, as do the absent members.
    expect(def?.fields).toEqual([
      {
        field_id: 'data_1',
        field_name: '',
        field_type: '',
        field_edit: '',
        field_must: '',
        field_value: '',
        field_text: '',
        data_text: '',
        data_value: '',
      },
    ]);
    expect(def?.memo).toEqual([{ o: '2', u: 'Wang', d: '2019-03-11', c: '<b>OK</b>' }]);
    expect(def?.bind_rule).toBe('');
    expect(def?.files).toEqual([]);
  });
});
