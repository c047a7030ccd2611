import { OptionGroupField } from './OptionGroupField';

/** Check boxes under one name. A written text checks every option whose value it contains. */
export class CheckboxGroupField extends OptionGroupField {
  override get xtype(): string {
    return 'checkboxgroup';
  }

  protected inputType(): 'checkbox' {
    return 'checkbox';
  }

  protected checkFor(value: string, values: readonly string[]): boolean[] {
    return values.map((option) => option !== '' && value.includes(option));
  }
}
