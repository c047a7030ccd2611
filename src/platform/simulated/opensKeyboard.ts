/** Input types a phone types into with its soft keyboard (pickers, boxes and buttons open none). */
const TYPED_INPUTS: ReadonlySet<string> = new Set([
  'text',
  'password',
  'search',
  'email',
  'tel',
  'url',
  'number',
]);

/** What decides whether focusing a field brings the soft keyboard up. */
export interface FieldFacts {
  readonly tagName: string;
  readonly type?: string;
  readonly readOnly?: boolean;
  readonly disabled?: boolean;
}

/** Whether focusing this field shows a phone's soft keyboard. */
export function opensKeyboard(field: FieldFacts): boolean {
  if (field.readOnly === true || field.disabled === true) return false;
  const tag = field.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  return tag === 'input' && TYPED_INPUTS.has((field.type ?? 'text').toLowerCase());
}
