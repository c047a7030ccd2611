import { OptionGroupField } from './OptionGroupField';

/**
 * Radio buttons under one name, at most one checked. A written text checks the option whose value it
 * contains; when several do, the last of them.
 */
export class RadioGroupField extends OptionGroupField {
  override get xtype(): string {
    return 'radiogroup';
  }

  protected inputType(): 'radio' {
    return 'radio';
  }

  protected checkFor(value: string, values: readonly string[]): boolean[] {
    let last = -1;
    values.forEach((option, at) => {
      if (option !== '' && value.includes(option)) last = at;
    });
    return values.map((_option, at) => at === last);
  }
}
