import type { InputFieldEvents } from './FormField';
import type { TextFieldOptions } from './TextField';
import { TextField } from './TextField';
import './FormFields.css';

export interface PickerFieldEvents extends InputFieldEvents {
  /** The field gained focus while editable: its owner opens the picker that fills it. */
  open: [];
}

/**
 * A one-line field whose value a picker screen or panel fills: focusing it while it is not read-only fires
 * 'open'. The picker writes its choice with `setValue`, which raises `change` like any other write.
 */
export class PickerField extends TextField<PickerFieldEvents> {
  constructor(options: TextFieldOptions) {
    super(options);
    this.el.classList.add('x-field-picker');
    this.on('focus', () => {
      if (!this.readOnly) this.fire('open');
    });
  }

  override get xtype(): string {
    return 'pickerfield';
  }
}
