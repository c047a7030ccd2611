import { log } from '../logger';
import type { SoftKeyboard } from './definitions';

/** A listener the shell's plug-in keeps until it is removed. */
interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of Capacitor's Keyboard plug-in used here. */
export interface ShellKeyboardPlugin {
  addListener(event: 'keyboardDidShow' | 'keyboardDidHide', handler: () => void): Promise<ListenerHandle>;
}

// Loaded when the shell's services are made, so the plug-in's code stays out of the web build. Handed
// over inside a plain object: Capacitor's plug-in objects answer every property as a plug-in method,
// `then` too, so a promise resolved with one waits for a `then` the shell does not have.
const capacitorKeyboard = async (): Promise<ShellKeyboardPlugin> => {
  const { Keyboard } = await import('@capacitor/keyboard');
  return {
    addListener: (event, handler) =>
      event === 'keyboardDidShow'
        ? Keyboard.addListener('keyboardDidShow', () => handler())
        : Keyboard.addListener('keyboardDidHide', () => handler()),
  };
};

/**
 * The soft keyboard as Capacitor's Keyboard plug-in reports it. The plug-in tells when the keyboard has
 * shown or hidden but cannot be asked whether it shows, so the adapter keeps the last report (hidden at
 * start); until the plug-in listens, or where it cannot, the keyboard cannot be asked.
 */
export class NativeSoftKeyboard implements SoftKeyboard {
  private visible: boolean | undefined;
  private readonly shown: Array<() => void> = [];
  private readonly hidden: Array<() => void> = [];

  constructor(load: () => Promise<ShellKeyboardPlugin> = capacitorKeyboard) {
    void this.listen(load);
  }

  isVisible(): boolean | undefined {
    return this.visible;
  }

  onShow(handler: () => void): void {
    this.shown.push(handler);
  }

  onHide(handler: () => void): void {
    this.hidden.push(handler);
  }

  private async listen(load: () => Promise<ShellKeyboardPlugin>): Promise<void> {
    try {
      const plugin = await load();
      await plugin.addListener('keyboardDidShow', () => this.report(true, this.shown));
      await plugin.addListener('keyboardDidHide', () => this.report(false, this.hidden));
      this.visible ??= false;
    } catch (failure) {
      log.warn('the keyboard plug-in does not answer:', failure);
      this.visible = undefined;
    }
  }

  private report(visible: boolean, handlers: ReadonlyArray<() => void>): void {
    this.visible = visible;
    for (const handler of handlers) {
      try {
        handler();
      } catch (failure) {
        log.error('a keyboard handler failed', failure);
      }
    }
  }
}
