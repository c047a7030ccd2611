import type { ComponentEvents, ComponentOptions } from './Component';
import { Component } from './Component';

export interface ButtonOptions extends ComponentOptions {
  text?: string;
  /** Look of the button: 'normal', 'action' (the main action), 'back', 'plain'. */
  ui?: 'normal' | 'action' | 'back' | 'plain';
  /** Share of a row's width, for buttons side by side. */
  flex?: number;
  handler?: (button: Button) => void;
}

export interface ButtonEvents extends ComponentEvents {
  /** A touch or click on an enabled button. */
  tap: [event: MouseEvent];
}

/** A push button; a tap (touch or click) fires 'tap'. */
export class Button extends Component<ButtonEvents> {
  declare readonly el: HTMLButtonElement;
  private readonly handler: ((button: Button) => void) | undefined;

  constructor(options: ButtonOptions = {}) {
    super(options, 'button');
    this.el.type = 'button';
    this.el.classList.add('x-button', `x-button-${options.ui ?? 'normal'}`);
    if (options.text !== undefined) this.setText(options.text);
    if (options.flex) this.el.style.flex = String(options.flex);
    this.handler = options.handler;
    this.el.addEventListener('click', (event) => {
      event.stopPropagation();
      if (this.el.disabled) return;
      this.handler?.(this);
      this.fire('tap', event);
    });
  }

  override get xtype(): string {
    return 'button';
  }

  setText(text: string): void {
    this.el.textContent = text;
  }

  getText(): string {
    return this.el.textContent ?? '';
  }
}
