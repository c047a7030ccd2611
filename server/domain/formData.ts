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
  /** The option texts of "select", "radios" and "checkboxs", joined with ","; empty texts are no option. */
  readonly options: string;
}

/** What the save asks of the lists that a field's value must come from. */
export interface FieldLists {
  /** Whether a system field's list holds the key; undefined when the kind names no list. */
  holds(kind: string, key: string): boolean | undefined;
  /** The code of the instance's applicant (for a first save, the user saving it). */
  readonly applicantCode: string;
}

/** One stored value the save writes. */
export interface FieldWrite {
  readonly fieldId: string;
  readonly type: string;
  readonly text: string;
}

const FORM_LIMITS = { maxFields: 500, maxValueChars: 4000 } as const;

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
  unknownKey: '所选内容不存在',
  badOption: '选项无效',
  applicantFixed: '申请人不能更改',
} as const;

/** The client's "yyyy-MM-dd hh:mm:ss", with the time or its seconds optional. */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;
const DATE_KINDS: ReadonlySet<string> = new Set(['sys_date', 'sys_datetime']);
/** Option groups send no entry at all when nothing is checked. */
const OPTION_KINDS: ReadonlySet<string> = new Set(['radios', 'checkboxs']);
/** The kinds whose value is made of the field's own options. */
const CHOICE_KINDS: ReadonlySet<string> = new Set(['select', 'radios', 'checkboxs']);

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

/**
 * Whether a choice field's text is made of its options: a select's one option; a radio group's checked
 * option and a check-box group's checked options, each followed by "," as the form sends them.
 */
function isMadeOfOptions(field: FieldRule, text: string): boolean {
  const options = new Set(field.options.split(',').filter((option) => option !== ''));
  if (field.type === 'select') return options.has(text);
  const pieces = (text.endsWith(',') ? text.slice(0, -1) : text).split(',');
  if (!pieces.every((piece) => options.has(piece)) || new Set(pieces).size !== pieces.length) return false;
  return field.type === 'checkboxs' || pieces.length === 1;
}

/** The applicant's own field: a user field filled at the applicant's step, which the form fills with the user. */
const isApplicantField = (field: FieldRule) => field.type === 'sys_user' && field.editAt === 'apply';

/** Why a value does not belong to its field: a key its list lacks, a text that is no option, another applicant. */
function belongingProblem(field: FieldRule, text: string, lists: FieldLists): string | undefined {
  if (isApplicantField(field)) {
    return text === lists.applicantCode ? undefined : `${FORM_MESSAGES.applicantFixed}: ${field.name}`;
  }
  if (text === '') return undefined;
  if (CHOICE_KINDS.has(field.type)) {
    return isMadeOfOptions(field, text) ? undefined : `${FORM_MESSAGES.badOption}: ${field.name}`;
  }
  return lists.holds(field.type, text) === false ? `${FORM_MESSAGES.unknownKey}: ${field.name}` : undefined;
}

/**
 * The check of one value a user may write: its length, its characters, for dates their form, whether a
 * required field is filled, and whether the value belongs to the field.
 */
function valueProblem(field: FieldRule, text: string, lists: FieldLists): string | undefined {
  if ([...text].length > FORM_LIMITS.maxValueChars) return `${FORM_MESSAGES.tooLong}: ${field.name}`;
  if (hasControlCharacter(text, 'free')) return `${FORM_MESSAGES.badChars}: ${field.name}`;
  if (DATE_KINDS.has(field.type) && text !== '' && !isValidDate(text)) {
    return `${FORM_MESSAGES.badDate}: ${field.name}`;
  }
  if (field.must && text.trim() === '') return field.name + FORM_MESSAGES.required;
  return belongingProblem(field, text, lists);
}

/**
 * Checks the posted values against the template's fields in this `wfstate` and returns what to store.
 * Every posted member must be a field the user may edit here; a required field may not be left empty;
 * a value must belong to its field (`lists`); an editable option group that sent nothing had all its
 * options unchecked and is stored empty. Fields not posted keep their stored values.
 */
export function checkFormData(
  fields: readonly FieldRule[],
  wfstate: Wfstate,
  values: ReadonlyMap<string, string>,
  lists: FieldLists,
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
    const problem = valueProblem(field, text, lists);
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
