// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readDateText } from '../../../../toolkit/dateText';
import { listenForFields } from '../../../../toolkit/fieldEvents';
import type { OptionGroupField } from '../../../../toolkit/OptionGroupField';
import { buildControl, liveGroup, liveOver } from './flowFieldFactory';
import { groupRow, type ReachablePlan, type RowControl, showText, singleRow } from './flowRows';
import type { GroupPlan } from './rules/flowPlan';

/**
 * Spread before `more` in each builder, so a case's own `required` or `readOnly` wins over these.
 */
const marks = { required: false, readOnly: false, posted: true };
/**
 * An override given as `undefined` still replaces the default: `placeholder: undefined` in the
 * read-only case yields a row with no placeholder. The cast lets a case change `kind` as well, as
 * the multi-line one does.
 */
const text = (more: Partial<ReachablePlan> = {}) =>
  ({
    kind: 'text',
    id: 'data_1',
    name: 'text',
    label: '数量',
    value: '',
    placeholder: '请输入内容...',
    ...marks,
    ...more,
  }) as ReachablePlan;
/**
 * The two choices matter to the cases: '乙' is one of them, while '丙' is not and must fall back to
 * the placeholder.
 */
const select = (more: Partial<ReachablePlan> = {}) =>
  ({
    kind: 'select',
    id: 'data_2',
    label: '类别',
    placeholder: '请选择',
    value: '',
    options: ['甲', '乙'],
    ...marks,
    ...more,
  }) as ReachablePlan;
/**
 * The value stays null here; `planned` puts in the date read from the held text just before a
 * field is built from the plan.
 */
const date = (kind: 'date' | 'datetime', more: Partial<ReachablePlan> = {}) =>
  ({
    kind,
    id: 'data_3',
    name: `sys_${kind}`,
    label: '开始',
    placeholder: '请选择时间',
    value: null,
    ...marks,
    ...more,
  }) as ReachablePlan;

/** The plan's value as the toolkit's field takes it, from the text the model holds. */
const planned = (plan: ReachablePlan, held: string): ReachablePlan =>
  (plan.kind === 'date' || plan.kind === 'datetime'
    ? { ...plan, value: readDateText(held) }
    : { ...plan, value: held }) as ReachablePlan;

/** A value the user gives the row's control, other than the one it shows. */
const userValue = (plan: ReachablePlan, held: string): string => {
  // Must be a real choice and differ from the one held: '甲' gives '乙', and '乙', '丙' or nothing
  // gives '甲'.
  if (plan.kind === 'select') return held === '甲' ? '乙' : '甲';
  // The held dates in the cases are from 2019 or empty, so a day in 2021 is a change in each of
  // them.
  if (plan.kind === 'date') return '2021-05-06';
  // Appending a digit keeps a numeric row numeric: '3.5' becomes '3.57', and an empty text becomes
  // '7'.
  return plan.kind === 'datetime' ? '2021-05-06T07:08:09' : `${held}7`;
};

/** The row in a host that hands its fields their events, as the form's scrolling part does. */
const hosted = <T extends HTMLElement>(row: T): T => {
  // The host stays out of the document. The row has to be inside it because events are heard there
  // only after bubbling up from the control.
  const host = document.createElement('div');
  listenForFields(host);
  host.append(row);
  return row;
};

const controlOf = (el: Element) => el.querySelector('input, textarea, select') as RowControl;

/** Each row as planned, whether its kind is picked, whether it holds a number, and the text the model holds. */
const ROWS: Array<[string, ReachablePlan, boolean, boolean, string]> = [
  ['plain text', text(), false, false, ''],
  ['text with a value', text(), false, false, '12'],
  ['number', text(), false, true, '3.5'],
  ['required', text({ required: true }), false, false, ''],
  ['read-only, no label', text({ readOnly: true, label: '', placeholder: undefined }), false, false, 'x'],
  ['picker', text({ name: 'sys_cst' }), true, false, '[C1]客户'],
  ['locked picker', text({ name: 'sys_user', readOnly: true }), true, false, '[U1]王'],
  ['multi-line', text({ kind: 'textarea', name: undefined }), false, false, '第一行\n第二行'],
  ['select, nothing chosen', select(), false, false, ''],
  ['select with a choice', select(), false, false, '乙'],
  ['select with a text that is no choice', select(), false, false, '丙'],
  ['required read-only select', select({ required: true, readOnly: true }), false, false, '甲'],
  ['date', date('date'), false, false, '2019-03-11 08:30:00'],
  ['empty date', date('date'), false, false, ''],
  ['date and time', date('datetime'), false, false, '2019-03-12 12:00:05'],
  [
    'required read-only date and time',
    date('datetime', { required: true, readOnly: true }),
    false,
    false,
    '',
  ],
];

/**
 * Label and value are the same text, so a case cannot tell a mix-up of the two.
 */
const option = (id: string, value: string, checked = false) => ({ id, label: value, value, checked });
/**
 * One option is left unchecked by default. The tap test needs that in each group, as it looks for
 * an unchecked input and does not handle finding none.
 */
const group = (kind: GroupPlan['kind'], more: Partial<GroupPlan> = {}): GroupPlan => ({
  kind,
  group: 'data_8',
  label: '类型',
  options: [option('data_8_0', '是'), option('data_8_2', '否', true)],
  ...marks,
  ...more,
});

/** Each group as planned; the options it shows checked are the planned ones. */
const GROUPS: Array<[string, GroupPlan]> = [
  ['radios', group('radios')],
  ['required radios', group('radios', { required: true })],
  [
    'check boxes, two checked',
    group('checkboxs', { options: [option('c_1', 'A', true), option('c_2', 'B'), option('c_3', 'C', true)] }),
  ],
  ['required read-only check boxes', group('checkboxs', { required: true, readOnly: true })],
  ['radios without a label', group('radios', { label: '' })],
];
/**
 * `groupRow` takes its checks from these texts and ignores the plan's own `checked`, so the
 * planned state has to be handed over in this form. An id that is not in the plan reads as
 * unchecked.
 */
const plannedChecks = (plan: GroupPlan) => ({
  text: (id: string) => (plan.options.some((o) => o.id === id && o.checked) ? 'true' : ''),
});
/**
 * Reads the live property, since checking an input from code leaves no trace in its markup.
 */
const checksOf = (el: Element) => [...el.querySelectorAll('input')].map((input) => input.checked);

describe('a row drawn without its field', () => {
  it.each(ROWS)(
    '%s: looks as the field of its kind does, showing the same value',
    (_, plan, picker, numeric, held) => {
      // The drawn row takes the held text itself, while the field takes a plan whose value has the
      // field's type: for dates, the result of `readDateText`.
      const drawn = singleRow(plan, held, picker, numeric);
      const field = buildControl(planned(plan, held), numeric);
      // Markup lists attributes in the order they were set, so moving an assignment in `singleRow`
      // can fail this even when the row looks the same.
      expect(drawn.outerHTML).toBe(field.el.outerHTML);
      // Compared apart from the markup, because a value set from code is a property that
      // `outerHTML` does not show.
      expect(controlOf(drawn).value).toBe(controlOf(field.el).value);
    },
  );

  it.each(ROWS)('%s: a text the rules write shows as the field would show it', (_, plan, picker, numeric) => {
    // Each kind gets a text it can show: a full date and time for the dated rows, else '乙', which
    // is also one of the select's choices.
    const written = plan.kind === 'date' || plan.kind === 'datetime' ? '2020-01-02 03:04:05' : '乙';
    // The second text is neither a date nor a choice, so a select has to return to its
    // placeholder; the empty text must clear the row. Row and field are made anew for each text,
    // so no result depends on the one before.
    for (const next of [written, 'not one of them', '']) {
      const drawn = singleRow(plan, '', picker, numeric);
      const field = buildControl(planned(plan, ''), numeric);
      showText(controlOf(drawn), next);
      field.setValue(next, { silent: true });
      expect(controlOf(drawn).value).toBe(controlOf(field.el).value);
    }
  });

  it.each(ROWS)(
    '%s: made live, a change by the user is told against the value shown',
    (_, plan, picker, numeric, held) => {
      const drawn = hosted(singleRow(plan, held, picker, numeric));
      const control = controlOf(drawn);
      // The new value is in the control before the field exists, so `held`, passed to `liveOver`,
      // is what carries the old one.
      control.value = userValue(plan, held);
      // The field is made on the control's first event, which may be the edit itself.
      const field = liveOver(plan, drawn, held);
      const told: string[][] = [];
      field.on('change', (_field, value, old) => told.push([value, old]));
      // Typing is sent as `input`, a choice or a date as `change`. An event made from code does
      // not bubble unless asked to, and without that the host would not hear it.
      control.dispatchEvent(
        new Event(plan.kind === 'text' || plan.kind === 'textarea' ? 'input' : 'change', { bubbles: true }),
      );
      // Exactly one change is expected. The old value comes from a field built on the held text,
      // so both sides are in the field's own form, whatever the model's text looked like.
      expect(told).toEqual([[field.getValue(), buildControl(planned(plan, held), numeric).getValue()]]);
      // Going live must leave the markup as drawn. The edit itself does not disturb the
      // comparison, as it changed a property only.
      expect(drawn.outerHTML).toBe(singleRow(plan, held, picker, numeric).outerHTML);
    },
  );
});

describe('a group drawn without its field', () => {
  it.each(GROUPS)('%s: looks as the group of its kind does, with the same options checked', (_, plan) => {
    const drawn = groupRow(plan, plannedChecks(plan));
    const field = buildControl(plan);
    expect(drawn.outerHTML).toBe(field.el.outerHTML);
    // The same markup can hide different checks, so these are compared input by input, in screen
    // order.
    expect(checksOf(drawn)).toEqual(checksOf(field.el));
  });

  it.each(GROUPS)('%s: made live on a tap that checked an option, the tap is a change', (_, plan) => {
    const drawn = hosted(groupRow(plan, plannedChecks(plan)));
    // For the default options this is '是', and for the three check boxes it is 'B'.
    const tapped = [...drawn.querySelectorAll('input')].find((input) => !input.checked) as HTMLInputElement;
    // The field is made on the option's first event: a tap's change comes after the option is checked.
    tapped.checked = true;
    // The plan still tells the checks from before the tap while the input is already checked; that
    // difference is what the field has to report.
    const field: OptionGroupField = liveGroup(plan, drawn, plannedChecks(plan));
    const told: string[] = [];
    field.on('change', (_field, value) => told.push(value));
    tapped.dispatchEvent(new Event('change', { bubbles: true }));
    expect(told).toEqual([field.getValue()]);
    // Only the tapped value is looked for, since a check-box group may hold others beside it.
    expect(field.getValue()).toContain(`${tapped.value},`);
  });
});
