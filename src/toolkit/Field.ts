import type { ComponentOptions } from './Component';
import { addClass, Component, hasClass, toggleClass } from './Component';
import type { FieldFilling, FieldListening, FormField, InputFieldEvents, SetValueOptions } from './FormField';
import { raiseChange } from './FormField';
import { wireControl } from './fieldEvents';

export interface FieldOptions extends ComponentOptions, FieldListening, FieldFilling {
  name: string;
  label?: string;
  required?: boolean;
  readOnly?: boolean;
  /**
   * The value to show. Made live over a row already in the page (`el`), the control is left as it is, and
   * this is the value its owner last showed there: a change is told against it.
   */
  value?: string;
  placeholder?: string;
}

type NativeControl = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * A labelled form row around one native control, on the field contract. Made live over an existing row
 * when `el` is given (the row must hold the control), so markup that was painted before the script ran
 * keeps what the user typed.
 */
export abstract class Field<
    I extends NativeControl = HTMLInputElement,
    E extends InputFieldEvents = InputFieldEvents,
  >
  extends Component<E>
  implements FormField, EventListenerObject
{
  readonly input: I;
  private readonly fieldName: string;
  private readonly delegated: boolean;
  /** The value `change` last reported (or the first one), to tell a change from a write of the same value. */
  private known: string;

  constructor(options: FieldOptions) {
    super(options);
    this.fieldName = options.name;
    this.delegated = options.delegated === true;
    addClass(this.el, 'x-field');
    // A row made here holds nothing yet; only one already in the page is searched for its control.
    const existing = options.el ? this.el.querySelector<I>('input, textarea, select') : null;
    if (existing) {
      this.input = existing;
    } else {
      this.input = this.createInput();
      const inputId = `${this.id}-input`;
      this.input.id = inputId;
      this.input.name = options.name;
      if (options.autoFill === false) this.input.setAttribute('autocomplete', 'off');
      if (options.placeholder && !(this.input instanceof HTMLSelectElement)) {
        this.input.placeholder = options.placeholder;
      }
      if (options.label) {
        const label = document.createElement('label');
        label.className = 'x-field-label';
        label.textContent = options.label;
        label.htmlFor = inputId;
        this.el.append(label);
      }
      // Without a label of its own (a search box), the field is named by the hint it shows, or by a label
      // its owner ties to it: no empty label stands in the way.
      this.el.append(this.input);
    }
    if (options.required) this.required = true;
    if (options.readOnly) this.readOnly = true;
    if (options.value !== undefined && !existing) this.writeValue(options.value);
    // The value as written, when the control reads it back unchanged: the field keeps no copy of its own.
    const read = existing && options.value !== undefined ? options.value : this.readValue();
    this.known = read === options.value ? options.value : read;
    this.wire(this.input, [this.editEvent(), 'keyup', 'focus', 'blur']);
  }

  /** Has the native events of one of the field's controls reach `handleEvent`, as the field listens. */
  protected wire(control: EventTarget, types: readonly string[]): void {
    wireControl(control, this, types, this.delegated);
  }

  /**
   * Answers a native event of the field's control: an edit settles the value, a key-up, focus or blur is
   * fired. A host that listens for its fields hands it every kind, so the kinds it does not answer pass.
   */
  handleEvent(event: Event): void {
    if (event.target !== this.input) return;
    const self = this as Field;
    switch (event.type) {
      case this.editEvent():
        this.settle(false);
        break;
      case 'keyup':
        self.fire('keyup', event as KeyboardEvent);
        break;
      case 'focus':
        self.fire('focus');
        break;
      case 'blur':
        self.fire('blur');
        break;
    }
  }

  protected abstract createInput(): I;

  /** The native event that tells of an edit by the user: every keystroke for typed text. */
  protected editEvent(): 'input' | 'change' {
    return 'input';
  }

  /** The control's value as the field reports it. */
  protected readValue(): string {
    return this.input.value;
  }

  /** Puts a value into the control, without any event. */
  protected writeValue(value: string): void {
    this.input.value = value;
  }

  override get name(): string {
    return this.fieldName;
  }

  get required(): boolean {
    return hasClass(this.el, 'x-field-required');
  }

  set required(required: boolean) {
    toggleClass(this.el, 'x-field-required', required);
    this.input.required = required;
  }

  get readOnly(): boolean {
    return hasClass(this.el, 'x-field-readonly');
  }

  set readOnly(readOnly: boolean) {
    toggleClass(this.el, 'x-field-readonly', readOnly);
    if (this.input instanceof HTMLSelectElement) this.input.disabled = readOnly;
    else this.input.readOnly = readOnly;
  }

  getValue(): string {
    return this.readValue();
  }

  /** Writes the value; `change` follows when the value is a different one, unless `silent`. */
  setValue(value: string | null | undefined, options: SetValueOptions = {}): void {
    this.writeValue(value ?? '');
    this.settle(options.silent === true);
  }

  reset(): void {
    this.setValue('');
  }

  focus(): void {
    this.input.focus();
  }

  /** Called when the control's value may have changed; raises `change` once for a new value. */
  protected settle(silent: boolean): void {
    const value = this.readValue();
    const old = this.known;
    if (value === old) return;
    this.known = value;
    if (!silent) raiseChange(this as Field, value, old);
  }
}
