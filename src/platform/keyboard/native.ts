/*
 * Reads the keyboard's state from the plug-in object on the window at each call, and passes the
 * plug-in's window events on to handlers.
 */
import type { ShellWindow } from '../shellGlobals';
import type { SoftKeyboard } from './definitions';

/** The soft keyboard as the shell's keyboard plug-in reports it. */
export class NativeSoftKeyboard implements SoftKeyboard {
  constructor(private readonly win: ShellWindow = window) {}

  isVisible(): boolean | undefined {
    const visible = this.win.Keyboard?.isVisible;
    // A missing plug-in or a flag such as 'yes' gives undefined, which callers must not take for
    // hidden.
    return typeof visible === 'boolean' ? visible : undefined;
  }

  onShow(handler: () => void): void {
    this.win.addEventListener('keyboardDidShow', () => handler());
  }

  onHide(handler: () => void): void {
    this.win.addEventListener('keyboardDidHide', () => handler());
  }
}
