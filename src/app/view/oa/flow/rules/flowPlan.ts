import { readText } from '../../../../../scripts/postrequest/replyValues';
import type { UserInfo } from '../../../../../start/Config';
import { readDateText } from '../../../../../toolkit/dateText';
import type { FieldRecord } from './flowDefinition';

/** What every control of the form carries for the save: its required flag and whether it is posted. */
interface PlanMarks {
  /** The field's `field_must` is 1. */
  required: boolean;
  /** The save sends it. */
  posted: boolean;
  readOnly: boolean;
}

/** One control with a label of its own. */
interface SinglePlan extends PlanMarks {
  /** Control id; absent for read-only plain and multi-line fields, which no rule can reach. */
  id?: string;
  /** Control name, which the controller's table matches ("text", "sys_cst", "sys_date" ...). */
  name?: string;
  label: string;
  placeholder?: string;
}

interface TextPlan extends SinglePlan {
  kind: 'text' | 'textarea';
  value: string;
}

interface DatePlan extends SinglePlan {
  kind: 'date' | 'datetime';
  /** No date: a value that cannot be read. */
  value: Date | null;
}

interface SelectPlan extends SinglePlan {
  kind: 'select';
  value: string;
  options: string[];
}

export interface OptionPlan {
  id: string;
  label: string;
  value: string;
  checked: boolean;
}

/** A radio or check-box group: the field's label is not shown, each option is its own control. */
export interface GroupPlan extends PlanMarks {
  kind: 'radios' | 'checkboxs';
  /** Group name: the field's id. */
  group: string;
  /** The field's name, for the alert of a required group. */
  label: string;
  options: OptionPlan[];
}

export type ControlPlan = TextPlan | DatePlan | SelectPlan | GroupPlan;
export type SingleControlPlan = Exclude<ControlPlan, GroupPlan>;

/** A radio or check-box group, whose options are controls of their own. */
export function isGroupPlan(plan: ControlPlan): plan is GroupPlan {
  return plan.kind === 'radios' || plan.kind === 'checkboxs';
}

/** The system kinds that default to the signed-in user, position and department. */
const USER_DEFAULTS: Record<string, (user: Partial<UserInfo>) => [unknown, unknown]> = {
  sys_user: (u) => [u.UID, u.UName],
  sys_pst: (u) => [u.PstID, u.PstName],
  sys_dpt: (u) => [u.DptID, u.DptName],
};

const CONTENT_PLACEHOLDER = '请输入内容...';

const pieces = (text: string) => text.split(',');

/** A system kind: contains "sys_" and is no date kind; its value is a key and a name. */
export function isSystemKind(kind: string): boolean {
  return kind.includes('sys_') && kind !== 'sys_date' && kind !== 'sys_datetime';
}

/** A system field's text: "[" key "]" name, or the key alone when there is no name. */
function systemText(key: string, name: string): string {
  return name === '' ? key : `[${key}]${name}`;
}

function userDefault(kind: string, user: Partial<UserInfo> | null): string {
  const pick = USER_DEFAULTS[kind];
  if (!pick || !user) return '';
  const [key, name] = pick(user).map((value) => readText(value));
  return key === '' && name === '' ? '' : `[${key}]${name}`;
}

function systemPlan(field: FieldRecord, marks: Marks, user: Partial<UserInfo> | null): TextPlan {
  const { edit, value, required } = marks;
  const id = field.field_id;
  const label = field.field_name;
  const shown = systemText(value, field.data_value);
  if (!edit) return { kind: 'text', id, label, required, value: shown, readOnly: true, posted: false };
  // An empty field takes the signed-in user's default, which a user, position or department field keeps.
  const name = field.field_type;
  const fresh = value === '';
  return {
    kind: 'text',
    id,
    label,
    required,
    name,
    value: fresh ? userDefault(name, user) : shown,
    readOnly: fresh && name in USER_DEFAULTS,
    posted: true,
    placeholder: fresh ? undefined : CONTENT_PLACEHOLDER,
  };
}

function datePlan(field: FieldRecord, marks: Marks, now: Date): DatePlan {
  const kind = field.field_type === 'sys_date' ? 'date' : 'datetime';
  const value = marks.value === '' && marks.edit ? new Date(now.getTime()) : readDateText(marks.value);
  return {
    kind,
    id: field.field_id,
    name: field.field_type,
    label: field.field_name,
    placeholder: '请选择时间',
    value,
    required: marks.required,
    readOnly: !marks.edit,
    posted: marks.edit,
  };
}

/** A text or multi-line field: editable ones have the id and are posted, read-only ones have no id. */
function textPlan(field: FieldRecord, marks: Marks, kind: 'text' | 'textarea'): TextPlan {
  const label = field.field_name;
  const { value, required } = marks;
  if (!marks.edit) return { kind, label, value, required, readOnly: true, posted: false };
  const id = field.field_id;
  const placeholder = CONTENT_PLACEHOLDER;
  // A multi-line field has no control name: no rule of the controller's table is meant for it.
  if (kind === 'textarea')
    return { kind, id, label, value, placeholder, required, readOnly: false, posted: true };
  return { kind, id, name: 'text', label, value, placeholder, required, readOnly: false, posted: true };
}

function radiosPlan(field: FieldRecord, marks: Marks): GroupPlan {
  const options: OptionPlan[] = [];
  let checked: OptionPlan | undefined;
  pieces(field.field_value).forEach((piece, j) => {
    if (piece === '') return;
    const option = { id: `${field.field_id}_${j}`, label: piece, value: piece, checked: false };
    // A group holds one checked button: of several matching pieces the last one wins.
    if (marks.value.includes(piece)) checked = option;
    options.push(option);
  });
  if (checked) checked.checked = true;
  const { required, edit } = marks;
  return {
    kind: 'radios',
    group: field.field_id,
    label: field.field_name,
    options,
    required,
    readOnly: !edit,
    posted: edit,
  };
}

function checkboxesPlan(field: FieldRecord, marks: Marks): GroupPlan {
  const values = pieces(field.field_value);
  const options: OptionPlan[] = [];
  pieces(field.field_text).forEach((id, j) => {
    if (id === '') return;
    const piece = values[j] ?? '';
    options.push({ id, label: piece, value: piece, checked: marks.value.includes(piece) });
  });
  const { required, edit } = marks;
  return {
    kind: 'checkboxs',
    group: field.field_id,
    label: field.field_name,
    options,
    required,
    readOnly: !edit,
    posted: edit,
  };
}

function selectPlan(field: FieldRecord, marks: Marks): SelectPlan {
  return {
    kind: 'select',
    id: field.field_id,
    label: field.field_name,
    placeholder: '请选择',
    value: marks.value,
    options: pieces(field.field_value).filter((piece) => piece !== ''),
    required: marks.required,
    readOnly: !marks.edit,
    posted: marks.edit,
  };
}

/**
 * What every kind of control takes from its field: a control is read-only unless editable, and posted when
 * editable. Each plan is written out whole, so that all plans of a kind are objects of one shape.
 */
interface Marks {
  edit: boolean;
  required: boolean;
  value: string;
}

/** The controls of one field, chosen by its kind. */
export function planField(field: FieldRecord, user: Partial<UserInfo> | null, now: Date): ControlPlan {
  const marks: Marks = {
    // A flag is set when it reads 1 (blanks aside).
    edit: field.field_edit.trim() === '1',
    required: field.field_must.trim() === '1',
    value: field.data_text,
  };
  const kind = field.field_type;
  if (kind === 'sys_date' || kind === 'sys_datetime') return datePlan(field, marks, now);
  if (kind === 'textarea') return textPlan(field, marks, 'textarea');
  if (kind === 'radios') return radiosPlan(field, marks);
  if (kind === 'select') return selectPlan(field, marks);
  if (kind === 'checkboxs') return checkboxesPlan(field, marks);
  if (kind.includes('sys_')) return systemPlan(field, marks, user);
  return textPlan(field, marks, 'text');
}

/**
 * The control plan of a form: one entry per field, in order. It depends on the definition, the signed-in
 * user (defaults of user, position and department fields) and the time of building (empty date fields).
 */
export function planForm(
  fields: readonly FieldRecord[],
  user: Partial<UserInfo> | null,
  now: Date,
): ControlPlan[] {
  return fields.map((field) => planField(field, user, now));
}
