/*
 * Carries a text in a hidden native input, which holds both the name and the value, so the field
 * has no second copy to keep in step. A write that differs from the input's value is stored first
 * and then reported through `raiseChange`, unless it is silent.
 */
import type { ComponentOptions } from './Component';
import { Component } from './Component';
import type { FieldEvents, FormField, SetValueOptions } from './FormField';
import { raiseChange } from './FormField';

export interface HiddenFieldOptions extends ComponentOptions {
  name: string;
  value?: string;
}

/** A value the form carries without showing it; only code writes it. */
export class HiddenField extends Component<FieldEvents> implements FormField {
  required = false;
  readOnly = false;
  readonly input: HTMLInputElement;

  constructor(options: HiddenFieldOptions) {
    // `hidden` stands after the spread, so it wins even over a `hidden: false` in the options.
    super({ ...options, hidden: true });
    this.el.classList.add('x-field-hidden');
    this.input = document.createElement('input');
    this.input.type = 'hidden';
    this.input.name = options.name;
    this.input.value = options.value ?? '';
    this.el.append(this.input);
  }

  override get xtype(): string {
    return 'hiddenfield';
  }

  override get name(): string {
    return this.input.name;
  }

  getValue(): string {
    return this.input.value;
  }

  setValue(value: string | null | undefined, options: SetValueOptions = {}): void {
    const old = this.input.value;
    const next = value ?? '';
    // Same text, null or undefined over '' included: no write and no event.
    if (next === old) return;
    this.input.value = next;
    if (!options.silent) raiseChange(this, next, old);
  }
}
