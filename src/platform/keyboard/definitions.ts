/** The soft keyboard of the device. */
export interface SoftKeyboard {
  /** Whether the keyboard is showing; undefined when the platform cannot be asked. */
  isVisible(): boolean | undefined;
  /** Runs the handler each time the keyboard is shown. */
  onShow(handler: () => void): void;
  /** Runs the handler each time the keyboard is hidden. */
  onHide(handler: () => void): void;
}
