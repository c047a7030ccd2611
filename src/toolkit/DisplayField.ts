/*
 * Builds a row from a label span and a value span, and holds the value nowhere but in the second
 * span's text. `getValue` reads that text back and `setValue` compares the new text against it. A
 * different text is written before `raiseChange` runs, so a listener that asks the field already
 * gets the new value.
 */
import type { ComponentOptions } from './Component';
import { Component } from './Component';
import type { FieldEvents, FormField, SetValueOptions } from './FormField';
import { raiseChange } from './FormField';
import './FormFields.css';

export interface DisplayFieldOptions extends ComponentOptions {
  name?: string;
  label?: string;
  value?: string;
}

/** A read-only row: a label and a text that only code writes. */
export class DisplayField extends Component<FieldEvents> implements FormField {
  required = false;
  private readonly fieldName: string;
  private readonly valueEl: HTMLElement;

  constructor(options: DisplayFieldOptions = {}) {
    super(options);
    this.fieldName = options.name ?? '';
    this.el.classList.add('x-field', 'x-field-display', 'x-field-readonly');
    const label = document.createElement('span');
    label.className = 'x-field-label';
    label.textContent = options.label ?? '';
    this.valueEl = document.createElement('span');
    this.valueEl.className = 'x-field-value';
    this.valueEl.textContent = options.value ?? '';
    this.el.append(label, this.valueEl);
  }

  override get xtype(): string {
    return 'displayfield';
  }

  override get name(): string {
    return this.fieldName;
  }

  /** Always true: the row has nothing the user could edit. */
  get readOnly(): boolean {
    return true;
  }

  /**
   * Accepts the write and drops it. With a getter alone, assigning `readOnly` would throw in
   * strict mode.
   */
  set readOnly(_readOnly: boolean) {}

  getValue(): string {
    return this.valueEl.textContent ?? '';
  }

  setValue(value: string | null | undefined, options: SetValueOptions = {}): void {
    const old = this.getValue();
    const next = value ?? '';
    // Null and undefined have become '' by now, so clearing an empty row ends here without an
    // event.
    if (next === old) return;
    this.valueEl.textContent = next;
    if (!options.silent) raiseChange(this, next, old);
  }
}
