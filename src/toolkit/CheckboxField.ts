import type { FieldOptions } from './Field';
import { Field } from './Field';

export interface CheckboxFieldOptions extends FieldOptions {
  checked?: boolean;
}

/** A check box row; its value is "true" or "false". */
export class CheckboxField extends Field {
  constructor(options: CheckboxFieldOptions) {
    super(options);
    this.el.classList.add('x-field-checkbox');
    if (options.checked !== undefined) this.setChecked(options.checked);
    this.input.addEventListener('change', () => this.fire('check', this.isChecked()));
  }

  override get xtype(): string {
    return 'checkboxfield';
  }

  protected createInput(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'checkbox';
    return input;
  }

  isChecked(): boolean {
    return this.input.checked;
  }

  setChecked(checked: boolean): void {
    this.input.checked = checked;
  }

  override getValue(): string {
    return this.isChecked() ? 'true' : 'false';
  }

  override setValue(value: string | null | undefined): void {
    this.setChecked(value === 'true');
  }
}
