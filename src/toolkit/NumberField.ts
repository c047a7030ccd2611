import type { FieldOptions } from './Field';
import { Field } from './Field';
import './FormFields.css';

/** A one-line field for a number, with the phone's number keyboard; its value is the typed text. */
export class NumberField extends Field {
  constructor(options: FieldOptions) {
    super(options);
    this.el.classList.add('x-field-number');
  }

  override get xtype(): string {
    return 'numberfield';
  }

  protected createInput(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'number';
    input.step = 'any';
    input.inputMode = 'decimal';
    return input;
  }
}
