import { nativeDateValue, readDateText } from '../../../../toolkit/dateText';
import type { GroupPlan, SingleControlPlan } from './rules/flowPlan';

/** The control of a row drawn without its field: a single row's, or one option of a group. */
export type RowControl = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The texts of a form's options, as its model holds them: "true" for a checked one, else empty. */
export interface OptionTexts {
  text(optionId: string): string;
}

/** A single control's plan that rules can reach: it has an id. */
export type ReachablePlan = SingleControlPlan & { id: string };

/** The native control of each kind of single row, and the input type of those that are inputs. */
const CONTROL_TAG = {
  text: 'input',
  textarea: 'textarea',
  select: 'select',
  date: 'input',
  datetime: 'input',
};
const INPUT_TYPE = { text: 'text', date: 'date', datetime: 'datetime-local' } as const;

/**
 * A row of the form, drawn as the toolkit's field of its kind draws it (the same elements, classes, names
 * and marks), but without the field: the form makes one live over the row when the user first reaches it,
 * so a form of hundreds of rows holds no object per row it never touches. `text` is the value to show, as
 * the model holds it; a `picker` row opens its picker, a `numeric` text row asks for the numeric keyboard.
 */
export function singleRow(
  plan: ReachablePlan,
  text: string,
  picker: boolean,
  numeric: boolean,
): HTMLDivElement {
  const { kind } = plan;
  const row = document.createElement('div');
  row.id = plan.id;
  let cls = 'x-cmp x-field';
  if (plan.required) cls += ' x-field-required';
  if (plan.readOnly) cls += ' x-field-readonly';
  if (kind === 'select') cls += ' x-field-select';
  else if (kind === 'date' || kind === 'datetime') cls += ' x-field-date';
  else if (picker && kind === 'text') cls += ' x-field-picker';
  row.className = cls;
  const control = document.createElement(CONTROL_TAG[kind]) as RowControl;
  const dated = kind === 'date' || kind === 'datetime';
  if (kind === 'text') (control as HTMLInputElement).type = INPUT_TYPE.text;
  // Seconds are part of a date-and-time value, so the picker keeps them.
  else if (kind === 'datetime') (control as HTMLInputElement).step = '1';
  const inputId = `${plan.id}-input`;
  control.id = inputId;
  control.name = plan.name ?? '';
  // As the form's fields do: the browser fills none of the server's business fields (`autoFill` false).
  control.setAttribute('autocomplete', 'off');
  if (plan.placeholder && !(control instanceof HTMLSelectElement)) control.placeholder = plan.placeholder;
  if (plan.label) {
    const label = document.createElement('label');
    label.className = 'x-field-label';
    label.textContent = plan.label;
    label.htmlFor = inputId;
    row.append(label);
  }
  row.append(control);
  if (plan.required) control.required = true;
  if (plan.readOnly) {
    if (control instanceof HTMLSelectElement) control.disabled = true;
    else control.readOnly = true;
  }
  if (kind === 'select') {
    // The first choice, hidden, is the placeholder shown while nothing is chosen.
    const none = document.createElement('option');
    none.value = '';
    none.textContent = plan.placeholder ?? '';
    none.hidden = true;
    control.append(none);
    for (const choice of plan.options) {
      const option = document.createElement('option');
      option.value = choice;
      option.textContent = choice;
      control.append(option);
    }
  }
  if (dated) {
    const input = control as HTMLInputElement;
    if (text) showDate(input, text, kind === 'datetime');
    // The picker's kind last, once the control holds its marks and value, as the date field sets it: the
    // browser builds the picker's inner parts when the kind is set, and again for each mark written after.
    input.type = INPUT_TYPE[kind];
  } else if (text) {
    // A new control shows its text as it is, without reading back what it holds.
    putText(control, text);
  }
  if (control instanceof HTMLTextAreaElement) {
    control.rows = 2;
  } else if (kind === 'text') {
    const input = control as HTMLInputElement;
    input.autocapitalize = 'off';
    if (picker) {
      input.setAttribute('aria-haspopup', 'dialog');
      input.inputMode = 'none';
    } else if (numeric) {
      input.inputMode = 'decimal';
    }
  }
  return row;
}

/** A date text as the model holds it, in the native picker's form (with its time when `withTime`). */
function showDate(control: HTMLInputElement, text: string, withTime: boolean): void {
  const date = readDateText(text);
  control.value = date ? nativeDateValue(date, withTime) : '';
}

/**
 * Shows a value as the model holds it in a drawn row's control, as its field would: a date (with its
 * time) as the native picker takes it, a choice that is none of the select's leaves its placeholder.
 */
export function showText(control: RowControl, text: string): void {
  const { type } = control;
  if (type === 'date' || type === 'datetime-local') {
    showDate(control as HTMLInputElement, text, type !== 'date');
    return;
  }
  if (control.value !== text) putText(control, text);
}

/** Writes a text into a control; a choice that is none of a select's leaves its placeholder shown. */
function putText(control: RowControl, text: string): void {
  control.value = text;
  if (control instanceof HTMLSelectElement && control.selectedIndex < 0) control.selectedIndex = 0;
}

/**
 * A radio or check-box group drawn as the toolkit's group draws it, a `<fieldset>` whose `<legend>` asks
 * the question, without the field; `values` holds the options' texts, "true" for one checked now.
 */
export function groupRow(plan: GroupPlan, values: OptionTexts): HTMLFieldSetElement {
  const radio = plan.kind === 'radios';
  const set = document.createElement('fieldset');
  if (plan.group) set.id = plan.group;
  let cls = 'x-cmp x-field x-field-group';
  if (plan.required) cls += ' x-field-required';
  if (plan.readOnly) cls += ' x-field-readonly';
  set.className = cls;
  if (radio) set.setAttribute('role', 'radiogroup');
  if (plan.label) {
    const legend = document.createElement('legend');
    legend.className = 'x-field-label';
    legend.textContent = plan.label;
    set.append(legend);
  }
  const options = document.createElement('div');
  options.className = 'x-options';
  set.append(options);
  for (const option of plan.options) {
    const row = document.createElement('label');
    row.className = 'x-option';
    const input = document.createElement('input');
    input.autocomplete = 'off';
    input.type = radio ? 'radio' : 'checkbox';
    input.name = plan.group;
    input.value = option.value;
    if (option.id) input.id = option.id;
    const text = document.createElement('span');
    text.textContent = option.label;
    row.append(input, text);
    options.append(row);
    if (plan.readOnly) input.disabled = true;
    if (option.id && values.text(option.id) !== '') input.checked = true;
  }
  // A radio group can say it is required; a group of check boxes shows the mark only.
  if (radio && plan.required) set.setAttribute('aria-required', 'true');
  return set;
}

/** Whether a drawn row's control cannot be edited: a select or an option is disabled, a text read-only. */
export function rowReadOnly(control: RowControl): boolean {
  return control.disabled || (!(control instanceof HTMLSelectElement) && control.readOnly);
}
