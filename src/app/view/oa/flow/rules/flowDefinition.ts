import { isRecord, readRecordList, readText } from '../../../../../scripts/postrequest/replyValues';

/** One field of a flow form as the server defines it; every member read as text. */
export interface FieldRecord {
  field_id: string;
  field_name: string;
  field_type: string;
  field_edit: string;
  field_must: string;
  field_value: string;
  field_text: string;
  data_text: string;
  data_value: string;
}

/** An attachment of the instance: `p` is shown, `n` travels with the row. */
export interface AttachmentRecord {
  n: string;
  p: string;
}

/** A countersign opinion: step, who, when, what. */
export interface OpinionRecord {
  o: string;
  u: string;
  d: string;
  c: string;
}

/** The form definition of "api/Work/GetFormAndDataByWFID", read defensively. */
export interface FlowDefinition {
  fields: FieldRecord[];
  /** JSON text of the rule object (or of null). */
  bind_rule: string;
  files: AttachmentRecord[];
  memo: OpinionRecord[];
  /** Kept as sent: the button bar compares it as a number. */
  wfstate: unknown;
  wftype: string;
  wfagree: boolean | null;
}

type Loose = Record<string, unknown>;

/** A member as text: texts as they are, numbers and booleans spelled, anything else empty. */
export const textOf = (value: unknown): string => readText(value, { booleans: true });

/** The list's records, each read by `read`; a value that is not a list gives none, non-records are skipped. */
function recordsOf<T>(value: unknown, read: (record: Loose) => T): T[] {
  return readRecordList(value).map(read);
}

/** A field record's members as text, each named once: one shape for every record, read in one go. */
function readField(record: Loose): FieldRecord {
  return {
    field_id: textOf(record.field_id),
    field_name: textOf(record.field_name),
    field_type: textOf(record.field_type),
    field_edit: textOf(record.field_edit),
    field_must: textOf(record.field_must),
    field_value: textOf(record.field_value),
    field_text: textOf(record.field_text),
    data_text: textOf(record.data_text),
    data_value: textOf(record.data_value),
  };
}

/** Whether a payload counts as empty: nothing, an empty text, an empty list or an object without members. */
export function isEmptyPayload(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  if (isRecord(data)) return Object.keys(data).length === 0;
  return false;
}

/**
 * The definition in the reply's payload, or null when the payload is empty or no object. Missing lists
 * count as empty, members of the wrong kind as absent, so whatever can be built still is.
 */
export function readDefinition(data: unknown): FlowDefinition | null {
  if (isEmptyPayload(data) || !isRecord(data)) return null;
  const agree = data.wfagree;
  return {
    fields: recordsOf(data.fields, readField),
    bind_rule: typeof data.bind_rule === 'string' ? data.bind_rule : '',
    files: recordsOf(data.files, (r) => ({ n: textOf(r.n), p: textOf(r.p) })),
    memo: recordsOf(data.memo, (r) => ({ o: textOf(r.o), u: textOf(r.u), d: textOf(r.d), c: textOf(r.c) })),
    wfstate: data.wfstate,
    wftype: textOf(data.wftype),
    wfagree: typeof agree === 'boolean' ? agree : null,
  };
}
