import type { ComponentOptions } from './Component';
import { Component } from './Component';

export interface FieldOptions extends ComponentOptions {
  name: string;
  label?: string;
  required?: boolean;
  value?: string;
  placeholder?: string;
}

/**
 * A labelled form row around one native input. Made live over an existing row when `el` is given (the row
 * must hold the input), so markup that was painted before the script ran keeps what the user typed.
 */
export abstract class Field<
  E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement,
> extends Component {
  readonly input: E;
  private readonly fieldName: string;

  constructor(options: FieldOptions) {
    super(options);
    this.fieldName = options.name;
    this.el.classList.add('x-field');
    const existing = this.el.querySelector<E>('input, textarea');
    if (existing) {
      this.input = existing;
    } else {
      const label = document.createElement('label');
      label.className = 'x-field-label';
      label.textContent = options.label ?? '';
      this.input = this.createInput();
      const inputId = `${this.id}-input`;
      this.input.id = inputId;
      label.htmlFor = inputId;
      this.input.name = options.name;
      if (options.required) this.input.required = true;
      if (options.placeholder) this.input.placeholder = options.placeholder;
      this.el.append(label, this.input);
      if (options.value !== undefined) this.setValue(options.value);
    }
    if (options.required) this.el.classList.add('x-field-required');
    this.input.addEventListener('input', () => this.fire('change', this.getValue()));
    this.input.addEventListener('keyup', (event) => this.fire('keyup', event));
    this.input.addEventListener('focus', () => this.fire('focus'));
    this.input.addEventListener('blur', () => this.fire('blur'));
  }

  protected abstract createInput(): E;

  override get name(): string {
    return this.fieldName;
  }

  getValue(): string {
    return this.input.value;
  }

  setValue(value: string | null | undefined): void {
    this.input.value = value ?? '';
  }

  reset(): void {
    this.setValue('');
  }

  focus(): void {
    this.input.focus();
  }
}
