import { CheckboxGroupField } from '../../../../toolkit/CheckboxGroupField';
import type { Component } from '../../../../toolkit/Component';
import { DateField } from '../../../../toolkit/DateField';
import { DateTimeField } from '../../../../toolkit/DateTimeField';
import { dateText, readDateText } from '../../../../toolkit/dateText';
import type { FieldEvents, FormField } from '../../../../toolkit/FormField';
import type { OptionGroupField } from '../../../../toolkit/OptionGroupField';
import { PickerField } from '../../../../toolkit/PickerField';
import { RadioGroupField } from '../../../../toolkit/RadioGroupField';
import { SelectField } from '../../../../toolkit/SelectField';
import { TextAreaField } from '../../../../toolkit/TextAreaField';
import { TextField } from '../../../../toolkit/TextField';
import { pickerFor } from '../../selecter/pickerTable';
import type { OptionTexts, ReachablePlan } from './flowRows';
import type { ControlPlan, GroupPlan, SingleControlPlan } from './rules/flowPlan';
import { isGroupPlan } from './rules/flowPlan';

/** A built control of the form: a field on the toolkit's contract. */
export type FlowControl = Component<FieldEvents> & FormField;

/** The field-kind control of one planned field; a `numeric` text field brings up the numeric keyboard. */
export function buildControl(plan: ControlPlan, numeric = false): FlowControl {
  if (isGroupPlan(plan)) return buildGroup(plan);
  const common = {
    ...(plan.id ? { id: plan.id } : {}),
    name: plan.name ?? '',
    // The form listens for its fields, a listener per kind of event, whatever their number.
    delegated: true,
    // Business fields the server defines: nothing the browser kept belongs in them.
    autoFill: false,
    label: plan.label,
    required: plan.required,
    readOnly: plan.readOnly,
    ...(plan.placeholder ? { placeholder: plan.placeholder } : {}),
  };
  switch (plan.kind) {
    case 'date':
      return new DateField({ ...common, ...initialValue(plan.value && dateText(plan.value, false)) });
    case 'datetime':
      return new DateTimeField({ ...common, ...initialValue(plan.value && dateText(plan.value, true)) });
    case 'select':
      return new SelectField({ ...common, ...initialValue(plan.value), options: plan.options });
    case 'textarea':
      return new TextAreaField({ ...common, ...initialValue(plan.value), rows: 2 });
    default:
      // A field of a picker kind opens its picker when focused; any other is typed into.
      if (pickerFor(common.name)) return new PickerField({ ...common, ...initialValue(plan.value) });
      return numberText(new TextField({ ...common, ...initialValue(plan.value) }), numeric);
  }
}

/**
 * The field of a row drawn by `singleRow`, made live over it: the row stays as it is, and `held` is the
 * model's value of the field, which the row last showed.
 */
export function liveOver(plan: ReachablePlan, row: HTMLElement, held: string): FlowControl {
  const options = {
    id: plan.id,
    el: row,
    name: plan.name ?? '',
    delegated: true,
    required: plan.required,
    readOnly: plan.readOnly,
    value: held,
  };
  switch (plan.kind) {
    case 'textarea':
      return new TextAreaField({ ...options, rows: 2 });
    case 'select':
      // A text that is none of the choices shows the placeholder: the field holds nothing then.
      return new SelectField({
        ...options,
        value: plan.options.includes(held) ? held : '',
        placeholder: plan.placeholder,
        options: plan.options,
      });
    case 'date':
    case 'datetime': {
      // The field tells a change against its own text of the date: a day alone, or a day and a time.
      const date = readDateText(held);
      const value = date ? dateText(date, plan.kind === 'datetime') : '';
      return new (plan.kind === 'date' ? DateField : DateTimeField)({ ...options, value });
    }
    default:
      return pickerFor(options.name) ? new PickerField(options) : new TextField(options);
  }
}

/**
 * Whether a drawn row is typed into and needs no field made live over it: a plain text or a long text.
 * Its field would add nothing to typing but a second copy of the text shown, and events nobody listens to.
 */
export function typedAlone(plan: SingleControlPlan): boolean {
  return (plan.kind === 'text' || plan.kind === 'textarea') && pickerFor(plan.name ?? '') === undefined;
}

/** The group of a row drawn by `groupRow`, made live over it; `values` holds the options the row shows. */
export function liveGroup(plan: GroupPlan, el: HTMLElement, values: OptionTexts): OptionGroupField {
  const options = {
    id: el.id,
    el,
    name: plan.group,
    delegated: true,
    options: [],
    required: plan.required,
    readOnly: plan.readOnly,
    value: plan.options
      .filter((o) => o.id !== '' && values.text(o.id) !== '')
      .map((o) => `${o.value},`)
      .join(''),
  };
  return plan.kind === 'radios' ? new RadioGroupField(options) : new CheckboxGroupField(options);
}

/**
 * A text field that holds a number asks for the numeric keyboard with a decimal point; it stays a text
 * field, so what the user types (a sign, blanks, a value that is no number) is kept as typed.
 */
function numberText(field: TextField, numeric: boolean): TextField {
  if (numeric) field.input.inputMode = 'decimal';
  return field;
}

/** The value option of a control: a new control is empty already, so an empty value is not written. */
const initialValue = (value: string | null): { value?: string } => (value ? { value } : {});

function buildGroup(plan: GroupPlan): OptionGroupField {
  const options = {
    ...(plan.group ? { id: plan.group } : {}),
    name: plan.group,
    delegated: true,
    autoFill: false,
    label: plan.label,
    options: plan.options.map(({ id, label, value }) => ({ id, label, value })),
    required: plan.required,
    readOnly: plan.readOnly,
    // The checked options as the group's value: each value it holds is checked again.
    value: plan.options
      .filter((o) => o.checked)
      .map((o) => `${o.value},`)
      .join(''),
  };
  return plan.kind === 'radios' ? new RadioGroupField(options) : new CheckboxGroupField(options);
}
