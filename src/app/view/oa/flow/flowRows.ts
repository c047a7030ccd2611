import type { TextPlan } from './rules/flowPlan';

/** The control of a row drawn by `textRow`. */
export type RowControl = HTMLInputElement | HTMLTextAreaElement;

/**
 * A text, multi-line or picker row of the form, drawn as the toolkit's field of that kind draws it (the
 * same elements, classes, names and marks), but without the field: the form makes one live over the row
 * when the user first reaches it, so a form of hundreds of rows holds no object per row it never touches.
 * `text` is the value to show; a `numeric` text row asks for the numeric keyboard.
 */
export function textRow(
  plan: TextPlan & { id: string },
  text: string,
  picker: boolean,
  numeric: boolean,
): HTMLDivElement {
  const row = document.createElement('div');
  row.id = plan.id;
  let cls = 'x-cmp x-field';
  if (plan.required) cls += ' x-field-required';
  if (plan.readOnly) cls += ' x-field-readonly';
  if (picker) cls += ' x-field-picker';
  row.className = cls;
  const multiline = plan.kind === 'textarea';
  const input: RowControl = document.createElement(multiline ? 'textarea' : 'input');
  if (!multiline) (input as HTMLInputElement).type = 'text';
  const inputId = `${plan.id}-input`;
  input.id = inputId;
  input.name = plan.name ?? '';
  // As the form's fields do: the browser fills none of the server's business fields (`autoFill` false).
  input.autocomplete = 'off';
  if (plan.placeholder) input.placeholder = plan.placeholder;
  if (plan.label) {
    const label = document.createElement('label');
    label.className = 'x-field-label';
    label.textContent = plan.label;
    label.htmlFor = inputId;
    row.append(label);
  }
  row.append(input);
  if (plan.required) input.required = true;
  if (plan.readOnly) input.readOnly = true;
  if (text) input.value = text;
  if (input instanceof HTMLTextAreaElement) {
    input.rows = 2;
  } else {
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
