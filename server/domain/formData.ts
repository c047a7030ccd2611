import { type Checked, refuse } from './Checked';
import { hasControlCharacter } from './controlCharacters';
import { type EditAt, isEditable, type Wfstate } from './flowRules';

/** A template's field as the save checks it. */
export interface FieldRule {
  readonly fieldId: string;
  readonly name: string;
  readonly type: string;
  readonly editAt: EditAt;
  readonly must: boolean;
}

/** One stored value the save writes. */
export interface FieldWrite {
  readonly fieldId: string;
  readonly type: string;
  readonly text: string;
}

export const FORM_LIMITS = { maxFields: 500, maxValueChars: 4000 } as const;

export const FORM_MESSAGES = {
  missing: '缺少表单数据',
  badJson: '表单数据格式错误,应为 JSON 对象',
  tooMany: '表单字段过多',
  notText: '表单数据格式错误,字段的值应为文本',
  unknownField: '表单含有未知字段',
  readOnlyField: '字段不可编辑',
  tooLong: '字段内容过长',
  badChars: '字段含有无效字符',
  badDate: '日期格式无效',
  required: ' 不能为空，是必输字段！',
} as const;

/** The client's "yyyy-MM-dd hh:mm:ss", with the time or its seconds optional. */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;
const DATE_KINDS: ReadonlySet<string> = new Set(['sys_date', 'sys_datetime']);
/** Option groups send no entry at all when nothing is checked. */
const OPTION_KINDS: ReadonlySet<string> = new Set(['radios', 'checkboxs']);

/** Reads `formdata`: the JSON text of an object whose every member is a text. */
export function readFormData(text: string | undefined): Checked<ReadonlyMap<string, string>> {
  if (text === undefined || text === '') return refuse(FORM_MESSAGES.missing);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse(FORM_MESSAGES.badJson);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return refuse(FORM_MESSAGES.badJson);
  }
  const entries = Object.entries(parsed);
  if (entries.length > FORM_LIMITS.maxFields) return refuse(FORM_MESSAGES.tooMany);
  const values = new Map<string, string>();
  for (const [name, value] of entries) {
    if (typeof value !== 'string') return refuse(`${FORM_MESSAGES.notText}: ${name.slice(0, 50)}`);
    values.set(name, value);
  }
  return { ok: true, value: values };
}

function isValidDate(text: string): boolean {
  if (!DATE_TEXT.test(text)) return false;
  const [datePart = '', timePart = '00:00:00'] = text.split(' ');
  const [year, month, day] = datePart.split('-').map(Number) as [number, number, number];
  const [hour = 0, minute = 0, second = 0] = timePart.split(':').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

/** The check of one value a user may write: its length, its characters and, for dates, its form. */
function valueProblem(field: FieldRule, text: string): string | undefined {
  if ([...text].length > FORM_LIMITS.maxValueChars) return `${FORM_MESSAGES.tooLong}: ${field.name}`;
  if (hasControlCharacter(text, 'free')) return `${FORM_MESSAGES.badChars}: ${field.name}`;
  if (DATE_KINDS.has(field.type) && text !== '' && !isValidDate(text)) {
    return `${FORM_MESSAGES.badDate}: ${field.name}`;
  }
  if (field.must && text.trim() === '') return field.name + FORM_MESSAGES.required;
  return undefined;
}

/**
 * Checks the posted values against the template's fields in this `wfstate` and returns what to store.
 * Every posted member must be a field the user may edit here; a required field may not be left empty;
 * an editable option group that sent nothing had all its options unchecked and is stored empty.
 * Fields not posted keep their stored values.
 */
export function checkFormData(
  fields: readonly FieldRule[],
  wfstate: Wfstate,
  values: ReadonlyMap<string, string>,
): Checked<FieldWrite[]> {
  const byId = new Map(fields.map((field) => [field.fieldId, field]));
  for (const name of values.keys()) {
    const field = byId.get(name);
    if (field === undefined) return refuse(`${FORM_MESSAGES.unknownField}: ${name.slice(0, 50)}`);
    if (!isEditable(field.editAt, wfstate)) return refuse(`${FORM_MESSAGES.readOnlyField}: ${field.name}`);
  }
  const writes: FieldWrite[] = [];
  for (const field of fields) {
    if (!isEditable(field.editAt, wfstate)) continue;
    const posted = values.get(field.fieldId);
    if (posted === undefined && !OPTION_KINDS.has(field.type)) continue;
    const text = posted ?? '';
    const problem = valueProblem(field, text);
    if (problem !== undefined) return refuse(problem);
    writes.push({ fieldId: field.fieldId, type: field.type, text });
  }
  return { ok: true, value: writes };
}

/** The first required field that the user may edit here and whose stored value is empty, if any. */
export function missingRequired(
  fields: readonly FieldRule[],
  wfstate: Wfstate,
  stored: ReadonlyMap<string, string>,
): FieldRule | undefined {
  return fields.find(
    (field) =>
      field.must && isEditable(field.editAt, wfstate) && (stored.get(field.fieldId) ?? '').trim() === '',
  );
}
