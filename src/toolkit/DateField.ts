import { addClass } from './Component';
import { dateText, nativeDateValue, readDateText } from './dateText';
import type { FieldOptions } from './Field';
import { Field } from './Field';
import './FormFields.css';

/**
 * A date row on the phone's own date picker (`<input type="date">`). Its value is "yyyy-MM-dd", empty
 * while no date is chosen; a written text is read as year, month and day joined by "-" or "/" (a time part
 * is allowed and dropped), and a text that is no date leaves the picker empty.
 */
export class DateField extends Field {
  constructor(options: FieldOptions) {
    super(options);
    addClass(this.el, 'x-field-date');
    // The picker's kind is set last, once the control holds its marks and value: the browser builds the
    // picker's inner parts when the kind is set, and again for each mark written after it.
    const type = this.hasTime() ? 'datetime-local' : 'date';
    if (this.input.type !== type) this.input.type = type;
  }

  override get xtype(): string {
    return 'datefield';
  }

  /** Whether the value carries the time of day. */
  protected hasTime(): boolean {
    return false;
  }

  /** The control, of its kind only once the field is built (see the constructor). */
  protected createInput(): HTMLInputElement {
    const input = document.createElement('input');
    // Seconds are part of the value, so the picker keeps them.
    if (this.hasTime()) input.step = '1';
    return input;
  }

  protected override editEvent(): 'change' {
    return 'change';
  }

  /** The chosen date and time, or null while none is chosen. */
  getDate(): Date | null {
    return readDateText(this.input.value);
  }

  setDate(date: Date | null): void {
    this.setValue(date ? dateText(date, this.hasTime()) : '');
  }

  protected override readValue(): string {
    const date = this.getDate();
    return date ? dateText(date, this.hasTime()) : '';
  }

  protected override writeValue(value: string): void {
    const date = readDateText(value);
    this.input.value = date ? nativeDateValue(date, this.hasTime()) : '';
  }
}
