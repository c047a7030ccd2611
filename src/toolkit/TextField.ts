/*
 * Builds a one-line input whose type comes from an overridable method, with an optional button
 * that empties it. The button is hidden while the input is empty, which is checked again after a
 * write through writeValue and after the user's typing. A click on the button is answered here;
 * other events go on to the base field.
 */
import type { FieldOptions } from './Field';
import { Field } from './Field';
import type { InputFieldEvents } from './FormField';

export interface TextFieldOptions extends FieldOptions {
  /** Shows a small button that empties the field. */
  clearIcon?: boolean;
  autoCapitalize?: boolean;
  maxLength?: number;
}

/** A one-line text field. */
export class TextField<E extends InputFieldEvents = InputFieldEvents> extends Field<HTMLInputElement, E> {
  /** The button that empties the field, when it has one. */
  private clearIcon: HTMLButtonElement | undefined;

  constructor(options: TextFieldOptions) {
    super(options);
    this.input.autocapitalize = options.autoCapitalize ? 'on' : 'off';
    // Zero, like a missing length, sets no limit.
    if (options.maxLength) this.input.maxLength = options.maxLength;
    if (options.clearIcon) this.addClearIcon();
  }

  override get xtype(): string {
    return 'textfield';
  }

  protected createInput(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = this.inputType();
    return input;
  }

  protected inputType(): string {
    return 'text';
  }

  private addClearIcon(): void {
    // A row already drawn may hold the button, which is then reused instead of a second one being
    // added.
    const clear =
      this.el.querySelector<HTMLButtonElement>('.x-clear-icon') ??
      this.el.appendChild(
        Object.assign(document.createElement('button'), { type: 'button', className: 'x-clear-icon' }),
      );
    clear.setAttribute('aria-label', '清除');
    clear.tabIndex = -1;
    this.clearIcon = clear;
    this.wire(clear, ['click']);
    this.syncClearIcon();
  }

  override handleEvent(event: Event): void {
    if (event.target === this.clearIcon && event.type === 'click') {
      event.stopPropagation();
      this.setValue('');
      // Puts the focus back in the input, so the user can type on at once.
      this.input.focus();
      return;
    }
    super.handleEvent(event);
    // Typing changes the input without passing through writeValue, so the button is updated here.
    if (event.type === 'input') this.syncClearIcon();
  }

  private syncClearIcon(): void {
    if (this.clearIcon) this.clearIcon.hidden = this.input.value === '';
  }

  protected override writeValue(value: string): void {
    super.writeValue(value);
    this.syncClearIcon();
  }
}
