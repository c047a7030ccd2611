import { addClass } from './Component';
import type { FieldOptions } from './Field';
import { Field } from './Field';
import './FormFields.css';

export interface SelectFieldOptions extends FieldOptions {
  /** The choices; each text is both what is shown and the value. */
  options?: readonly string[];
}

/**
 * A drop-down row on a native `<select>`. Its value is the chosen text, empty while nothing is chosen (the
 * placeholder shows then); a written value that is not one of the choices chooses nothing.
 */
export class SelectField extends Field<HTMLSelectElement> {
  private readonly placeholderText: string;

  constructor(options: SelectFieldOptions) {
    // Made live over a row already drawn, the choices are there and the value is the one the row shows.
    const drawn = options.el?.querySelector('select') != null;
    super(drawn ? options : { ...options, value: undefined });
    this.placeholderText = options.placeholder ?? '';
    addClass(this.el, 'x-field-select');
    if (!drawn) {
      this.setOptions(options.options ?? []);
      if (options.value !== undefined) this.setValue(options.value, { silent: true });
    }
  }

  override get xtype(): string {
    return 'selectfield';
  }

  protected createInput(): HTMLSelectElement {
    return document.createElement('select');
  }

  protected override editEvent(): 'change' {
    return 'change';
  }

  /** Replaces the choices; the value stays when it is still one of them. */
  setOptions(choices: readonly string[]): void {
    const keep = this.input.value;
    const none = document.createElement('option');
    none.value = '';
    none.textContent = this.placeholderText;
    none.hidden = true;
    this.input.replaceChildren(
      none,
      ...choices.map((choice) => {
        const option = document.createElement('option');
        option.value = choice;
        option.textContent = choice;
        return option;
      }),
    );
    this.writeValue(keep);
    this.settle(true);
  }

  /** The texts that can be chosen, in order. */
  choices(): string[] {
    return [...this.input.options].slice(1).map((option) => option.value);
  }

  protected override writeValue(value: string): void {
    const at = value === '' ? -1 : this.choices().indexOf(value);
    this.input.selectedIndex = at < 0 ? 0 : at + 1;
  }
}
