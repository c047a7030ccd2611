import type { Component, ComponentEvents } from './Component';

/** How a value is written by code. */
export interface SetValueOptions {
  /** Writes the value without raising `change` (filling a form from its definition, say). */
  silent?: boolean;
}

/** How a field hears its controls' native events. */
export interface FieldListening {
  /**
   * The host the field sits in listens for it (`listenForFields`), so the field adds no listener of its
   * own: a form of any number of fields costs one listener per kind of event.
   */
  delegated?: boolean;
}

/** Whether the browser may fill a field with what it kept of fields elsewhere. */
export interface FieldFilling {
  /**
   * False for fields whose values only the server defines (a work item's business fields): the browser
   * offers none of its kept values, and does the less work keeping track of them as the fields are added.
   */
  autoFill?: boolean;
}

/** What every form control fires. */
export interface FieldEvents extends ComponentEvents {
  /** The value changed, by the user or by code: the new value, then the one before. */
  change: [value: string, old: string];
}

/** What a field over a native input fires besides `change`. */
export interface InputFieldEvents extends FieldEvents {
  focus: [];
  blur: [];
  keyup: [event: KeyboardEvent];
}

/**
 * The one contract of every form control: a name, a text value in the form the form data sends, the
 * required and read-only marks, and `change` raised on every change of value, whether the user or code made
 * it (unless the write is silent).
 */
export interface FormField {
  readonly name: string;
  required: boolean;
  readOnly: boolean;
  getValue(): string;
  setValue(value: string, options?: SetValueOptions): void;
}

const raising = new WeakSet<object>();

/**
 * Raises `change` of a field, unless that field's own `change` is running right now: a rule that writes
 * back into the field it listens to (directly or through other fields) takes effect without raising it
 * again, so no chain of rules can loop.
 */
export function raiseChange(field: Component<FieldEvents>, value: string, old: string): void {
  if (raising.has(field)) return;
  raising.add(field);
  try {
    field.fire('change', value, old);
  } finally {
    raising.delete(field);
  }
}
