import type { FieldOptions } from './Field';
import { Field } from './Field';
import type { InputFieldEvents, SetValueOptions } from './FormField';

export interface CheckboxFieldOptions extends FieldOptions {
  checked?: boolean;
}

export interface CheckboxFieldEvents extends InputFieldEvents {
  /** The box was ticked or unticked, by the user or by code. */
  check: [checked: boolean];
}

/** A check box row; its value is "true" or "false". */
export class CheckboxField extends Field<HTMLInputElement, CheckboxFieldEvents> {
  constructor(options: CheckboxFieldOptions) {
    super(options);
    this.el.classList.add('x-field-checkbox');
    if (options.checked !== undefined) this.setChecked(options.checked, { silent: true });
    this.on('change', () => this.fire('check', this.isChecked()));
  }

  override get xtype(): string {
    return 'checkboxfield';
  }

  protected createInput(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'checkbox';
    return input;
  }

  protected override editEvent(): 'change' {
    return 'change';
  }

  protected override readValue(): string {
    return this.input.checked ? 'true' : 'false';
  }

  protected override writeValue(value: string): void {
    this.input.checked = value === 'true';
  }

  override set readOnly(readOnly: boolean) {
    // A check box has no read-only state of its own: it cannot be ticked while disabled.
    this.el.classList.toggle('x-field-readonly', readOnly);
    this.input.disabled = readOnly;
  }

  override get readOnly(): boolean {
    return this.el.classList.contains('x-field-readonly');
  }

  isChecked(): boolean {
    return this.input.checked;
  }

  setChecked(checked: boolean, options?: SetValueOptions): void {
    this.setValue(checked ? 'true' : 'false', options);
  }
}
