/*
 * Puts a native textarea behind the common field behaviour, adding only its height in rows and an
 * optional length limit.
 */
import type { FieldOptions } from './Field';
import { Field } from './Field';

export interface TextAreaFieldOptions extends FieldOptions {
  rows?: number;
  maxLength?: number;
}

/** A multi-line text field. */
export class TextAreaField extends Field<HTMLTextAreaElement> {
  constructor(options: TextAreaFieldOptions) {
    super(options);
    this.input.rows = options.rows ?? 4;
    // A limit of 0 counts as not given; as an attribute it would forbid typing altogether.
    if (options.maxLength) this.input.maxLength = options.maxLength;
  }

  override get xtype(): string {
    return 'textareafield';
  }

  protected createInput(): HTMLTextAreaElement {
    return document.createElement('textarea');
  }
}
