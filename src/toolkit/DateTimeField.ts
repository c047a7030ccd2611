import { DateField } from './DateField';

/**
 * A date-and-time row on the phone's own picker (`<input type="datetime-local">`). Its value is
 * "yyyy-MM-dd hh:mm:ss" on the 24-hour clock; a written text without a time means midnight.
 */
export class DateTimeField extends DateField {
  override get xtype(): string {
    return 'datetimefield';
  }

  protected override hasTime(): boolean {
    return true;
  }
}
