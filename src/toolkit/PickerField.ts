import { addClass } from './Component';
import type { InputFieldEvents } from './FormField';
import type { TextFieldOptions } from './TextField';
import { TextField } from './TextField';
import './FormFields.css';

export interface PickerFieldEvents extends InputFieldEvents {
  /** The field was activated while editable: its owner opens the picker that fills it. */
  open: [];
}

/** Keys that activate the field, as they would a button. */
const OPENING_KEYS = new Set(['Enter', ' ']);

/**
 * A one-line field whose value a picker screen or panel fills. Activating it (a tap or click, Enter or
 * Space) while it is not read-only fires 'open'; focus alone does nothing, so Tab passes through and focus
 * can come back to the field when the picker closes without opening it again. The text is never typed: the
 * picker writes its choice with `setValue`, which raises `change` like any other write.
 */
export class PickerField extends TextField<PickerFieldEvents> {
  constructor(options: TextFieldOptions) {
    super(options);
    addClass(this.el, 'x-field-picker');
    const input = this.input;
    input.setAttribute('aria-haspopup', 'dialog');
    // No soft keyboard: a tap opens the picker, which is where the value is chosen.
    input.inputMode = 'none';
    input.autocomplete = 'off';
    this.wire(input, ['click', 'keydown', 'beforeinput']);
  }

  override handleEvent(event: Event): void {
    if (event.target === this.input) {
      if (event.type === 'click') this.activate();
      else if (event.type === 'beforeinput') event.preventDefault();
      else if (event.type === 'keydown' && event instanceof KeyboardEvent) this.keyed(event);
    }
    super.handleEvent(event);
  }

  private keyed(event: KeyboardEvent): void {
    if (!OPENING_KEYS.has(event.key) || event.isComposing) return;
    event.preventDefault();
    this.activate();
  }

  override get xtype(): string {
    return 'pickerfield';
  }

  private activate(): void {
    if (!this.readOnly) this.fire('open');
  }
}
