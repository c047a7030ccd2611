import type { ComponentOptions } from './Component';
import { addClass, Component, hasClass, toggleClass } from './Component';
import type { FieldEvents, FieldFilling, FieldListening, FormField, SetValueOptions } from './FormField';
import { raiseChange } from './FormField';
import { wireControl } from './fieldEvents';
import './FormFields.css';

/** One option of a group: its element id, the text shown and the value it stands for. */
export interface GroupOption {
  id?: string;
  label: string;
  value: string;
}

export interface OptionGroupFieldOptions extends ComponentOptions, FieldListening, FieldFilling {
  /** The group's name, which every option carries. */
  name: string;
  /** The group's question, shown as its legend (with the required mark, like any field's label). */
  label?: string;
  options: readonly GroupOption[];
  required?: boolean;
  readOnly?: boolean;
  value?: string;
}

/**
 * A group of radio buttons or check boxes under one name, a `<fieldset>` whose `<legend>` asks the question. Its value is what the form data holds for the
 * group: the values of the checked options in screen order, each followed by "," ("A,C,"), empty when
 * none is checked. A written text checks the options whose value it contains (see `checkFor`).
 */
export abstract class OptionGroupField
  extends Component<FieldEvents>
  implements FormField, EventListenerObject
{
  readonly inputs: HTMLInputElement[];
  private readonly groupName: string;
  private readonly delegated: boolean;
  private readonly autoFill: boolean;
  private known = '';

  constructor(options: OptionGroupFieldOptions) {
    super(options, 'fieldset');
    this.groupName = options.name;
    this.delegated = options.delegated === true;
    this.autoFill = options.autoFill !== false;
    const drawn = options.el?.querySelector('input') != null;
    if (drawn) {
      // Made live over a group already drawn: its options are there, and the value is the one it shows.
      this.inputs = [...this.el.querySelectorAll('input')];
      for (const input of this.inputs) wireControl(input, this, ['change'], this.delegated);
      this.known = options.value ?? this.getValue();
    } else {
      addClass(this.el, 'x-field');
      addClass(this.el, 'x-field-group');
      if (this.inputType() === 'radio') this.el.setAttribute('role', 'radiogroup');
      if (options.label) {
        const legend = document.createElement('legend');
        legend.className = 'x-field-label';
        legend.textContent = options.label;
        this.el.append(legend);
      }
      const list = document.createElement('div');
      list.className = 'x-options';
      this.el.append(list);
      this.inputs = options.options.map((option) => this.addOption(option, list));
    }
    if (options.required) this.required = true;
    if (options.readOnly) this.readOnly = true;
    if (options.value !== undefined && !drawn) this.setValue(options.value, { silent: true });
  }

  protected abstract inputType(): 'radio' | 'checkbox';

  /** Which options a written text checks, by position. */
  protected abstract checkFor(value: string, values: readonly string[]): boolean[];

  private addOption(option: GroupOption, list: HTMLElement): HTMLInputElement {
    const row = document.createElement('label');
    row.className = 'x-option';
    const input = document.createElement('input');
    if (!this.autoFill) input.autocomplete = 'off';
    input.type = this.inputType();
    input.name = this.groupName;
    input.value = option.value;
    if (option.id) input.id = option.id;
    wireControl(input, this, ['change'], this.delegated);
    const text = document.createElement('span');
    text.textContent = option.label;
    row.append(input, text);
    list.append(row);
    return input;
  }

  /** A tap on an option: the group's value may have changed. */
  handleEvent(event: Event): void {
    if (event.type === 'change') this.settle(false);
  }

  override get name(): string {
    return this.groupName;
  }

  get required(): boolean {
    return hasClass(this.el, 'x-field-required');
  }

  set required(required: boolean) {
    toggleClass(this.el, 'x-field-required', required);
    // A radio group can say it is required; a group of check boxes shows the mark only.
    if (required && this.inputType() === 'radio') this.el.setAttribute('aria-required', 'true');
    else this.el.removeAttribute('aria-required');
  }

  get readOnly(): boolean {
    return hasClass(this.el, 'x-field-readonly');
  }

  set readOnly(readOnly: boolean) {
    toggleClass(this.el, 'x-field-readonly', readOnly);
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
