import { TextField } from './TextField';

/** A one-line field whose text is not shown. */
export class PasswordField extends TextField {
  override get xtype(): string {
    return 'passwordfield';
  }

  protected override inputType(): string {
    return 'password';
  }
}
