import type { SoftKeyboard } from '../keyboard/definitions';

/**
 * A soft keyboard driven by the test. `visible` is what `isVisible()` answers (undefined: the keyboard
 * cannot be asked); `show()` and `hide()` set it and run the handlers, as the device's events would.
 */
export class FakeKeyboard implements SoftKeyboard {
  visible: boolean | undefined = false;

  private readonly showHandlers: (() => void)[] = [];
  private readonly hideHandlers: (() => void)[] = [];

  isVisible(): boolean | undefined {
    return this.visible;
  }

  onShow(handler: () => void): void {
    this.showHandlers.push(handler);
  }

  onHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }

  /** The keyboard comes up: `visible` becomes true and the show handlers run. */
  show(): void {
    this.visible = true;
    for (const handler of this.showHandlers) handler();
  }

  /** The keyboard goes away: `visible` becomes false and the hide handlers run. */
  hide(): void {
    this.visible = false;
    for (const handler of this.hideHandlers) handler();
  }
}
