import type { SimDevice } from '../simulated/SimDevice';
import type { SoftKeyboard } from './definitions';

/** The soft keyboard in a plain browser: the simulated device's (which by default cannot be asked). */
export class WebSoftKeyboard implements SoftKeyboard {
  constructor(private readonly sim: SimDevice) {}

  isVisible(): boolean | undefined {
    return this.sim.keyboardVisible;
  }

  onShow(handler: () => void): void {
    this.sim.onKeyboardShow(handler);
  }

  onHide(handler: () => void): void {
    this.sim.onKeyboardHide(handler);
  }
}
