import type { ComponentOptions } from './Component';
import { Component } from './Component';
import type { FieldEvents, FormField, SetValueOptions } from './FormField';
import { raiseChange } from './FormField';
import './FormFields.css';

/** One option of a group: its element id, the text shown and the value it stands for. */
export interface GroupOption {
  id?: string;
  label: string;
  value: string;
}

export interface OptionGroupFieldOptions extends ComponentOptions {
  /** The group's name, which every option carries. */
  name: string;
  /** Named for assistive technology only: the row shows the options' own labels. */
  label?: string;
  options: readonly GroupOption[];
  required?: boolean;
  readOnly?: boolean;
  value?: string;
  /** The owner listens for the options' `change` at a common ancestor and hands it over with `handleEvent`. */
  delegated?: boolean;
}

/**
 * A group of radio buttons or check boxes under one name. Its value is what the form data holds for the
 * group: the values of the checked options in screen order, each followed by "," ("A,C,"), empty when
 * none is checked. A written text checks the options whose value it contains (see `checkFor`).
 */
export abstract class OptionGroupField extends Component<FieldEvents> implements FormField {
  readonly inputs: HTMLInputElement[];
  private readonly groupName: string;
  private known = '';

  constructor(options: OptionGroupFieldOptions) {
    super(options);
    this.groupName = options.name;
    this.el.classList.add('x-field', 'x-field-group');
    this.el.setAttribute('role', this.inputType() === 'radio' ? 'radiogroup' : 'group');
    if (options.label) this.el.setAttribute('aria-label', options.label);
    this.inputs = options.options.map((option) => this.addOption(option, options.delegated === true));
    if (options.required) this.required = true;
    if (options.readOnly) this.readOnly = true;
    if (options.value !== undefined) this.setValue(options.value, { silent: true });
  }

  protected abstract inputType(): 'radio' | 'checkbox';

  /** Which options a written text checks, by position. */
  protected abstract checkFor(value: string, values: readonly string[]): boolean[];

  private addOption(option: GroupOption, delegated: boolean): HTMLInputElement {
    const row = document.createElement('label');
    row.className = 'x-option';
    const input = document.createElement('input');
    input.type = this.inputType();
    input.name = this.groupName;
    input.value = option.value;
    if (option.id) input.id = option.id;
    if (!delegated) input.addEventListener('change', this);
    const text = document.createElement('span');
    text.textContent = option.label;
    row.append(input, text);
    this.el.append(row);
    return input;
  }

  override get name(): string {
    return this.groupName;
  }

  get required(): boolean {
    return this.el.classList.contains('x-field-required');
  }

  set required(required: boolean) {
    this.el.classList.toggle('x-field-required', required);
  }

  get readOnly(): boolean {
    return this.el.classList.contains('x-field-readonly');
  }

  set readOnly(readOnly: boolean) {
    this.el.classList.toggle('x-field-readonly', readOnly);
    for (const input of this.inputs) input.disabled = readOnly;
  }

  getValue(): string {
    return this.inputs
      .filter((input) => input.checked)
      .map((input) => `${input.value},`)
      .join('');
  }

  setValue(value: string | null | undefined, options: SetValueOptions = {}): void {
    const checks = this.checkFor(
      value ?? '',
      this.inputs.map((input) => input.value),
    );
    this.inputs.forEach((input, at) => {
      input.checked = checks[at] === true;
    });
    this.settle(options.silent === true);
  }

  /** Takes an option's native `change`: the group's value settles. */
  handleEvent(event: Event): void {
    if (event.type === 'change') this.settle(false);
  }

  /** Checks or clears the option with that id, as code does: `change` follows unless silent. */
  setChecked(optionId: string, checked: boolean, options: SetValueOptions = {}): void {
    const input = this.inputs.find((each) => each.id === optionId);
    if (!input) return;
    input.checked = checked;
    this.settle(options.silent === true);
  }

  private settle(silent: boolean): void {
    const value = this.getValue();
    const old = this.known;
    if (value === old) return;
    this.known = value;
    if (!silent) raiseChange(this, value, old);
  }
}
