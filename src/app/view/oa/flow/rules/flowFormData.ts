import { format } from '../../../../../scripts/postrequest/format';

/** What the save reads of one posted control, in screen order. */
export type PostedReading =
  | {
      kind: 'single';
      id: string;
      /** The label as displayed (without the red mark), named by the alert of an empty required field. */
      label: string;
      required: boolean;
      /** Text, a picker's date, or null for a control without a value. */
      value: string | Date | null;
      /** A system field: its "[key]name" text is sent as the key. */
      system: boolean;
    }
  | {
      kind: 'option';
      id: string;
      /** The group's name: the field's id. */
      group: string;
      /** The field's name. */
      label: string;
      required: boolean;
      checked: boolean;
      value: string;
    };

export type FormDataResult = { ok: true; entries: Array<[string, string]> } | { ok: false; missing: string };

const DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/** Only controls whose id holds one of these are sent. */
const SENT_ID = /data_|checkboxs_/;

/** A system field's "[C01]Alpha" as its key C01; any other text, or one without "]", as it stands. */
export function keyOf(text: string): string {
  if (!text.startsWith('[')) return text;
  const end = text.indexOf(']', 1);
  return end < 0 ? text : text.slice(1, end);
}

function singleText(reading: Extract<PostedReading, { kind: 'single' }>): string {
  const { value } = reading;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : format(value, DATE_PATTERN);
  if (value === null) return '';
  return reading.system ? keyOf(value) : value;
}

/**
 * The form data of the posted controls, with its members in the order the fields were first met, or the
 * label of the first required field left empty. A checked option adds its value and "," to its group's
 * entry (A and C give "A,C,", none gives ""); a required group needs one checked option and is named by
 * the field.
 */
export function collectFormData(readings: readonly PostedReading[]): FormDataResult {
  const entries = new Map<string, string>();
  // Every sent control and group in screen order, with its label and required flag, for the check.
  const marks = new Map<string, { label: string; required: boolean }>();
  for (const reading of readings) {
    if (!SENT_ID.test(reading.id)) continue;
    if (reading.kind === 'option') {
      // A group's entry starts from the empty text, so a group with nothing checked is sent as "": a
      // server that updates only the members it receives then clears the ticks the user took away.
      const entry = entries.get(reading.group) ?? '';
      entries.set(reading.group, reading.checked ? `${entry}${reading.value},` : entry);
      const known = marks.get(reading.group);
      marks.set(reading.group, {
        label: known?.label ?? reading.label,
        required: (known?.required ?? false) || reading.required,
      });
      continue;
    }
    entries.set(reading.id, singleText(reading));
    marks.set(reading.id, { label: reading.label, required: reading.required });
  }
  for (const [key, mark] of marks) {
    if (mark.required && (entries.get(key) ?? '').trim() === '') return { ok: false, missing: mark.label };
  }
  return { ok: true, entries: [...entries] };
}

/**
 * The form data as JSON text: members in the given order, every value a JSON string. Written by hand so
 * that no key is moved (an object puts integer-like keys first).
 */
export function formDataJson(entries: ReadonlyArray<readonly [string, string]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}
