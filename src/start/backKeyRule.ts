/** The keyboard window: a back key this soon after the keyboard closed was meant for the keyboard. */
const KEYBOARD_WINDOW_MS = 250;

export interface BackKeyState {
  /** The soft keyboard was opened since the last back key. */
  bOpenKeyboardshow: boolean;
  /** When the soft keyboard was last closed (ms), or null. */
  hideTime: number | null;
  /** 0: keyboard opened since; 1: the last back key navigated back; 3: the last back key was taken by the keyboard. */
  typeBackKeyDown: 0 | 1 | 3;
}

/**
 * Whether a back key at `now` belongs to the soft keyboard: it is showing, or it was opened and closed less than
 * the keyboard window ago. A keyboard that cannot be asked (`visible` undefined) never takes the key.
 */
export function keyboardTookKey(state: BackKeyState, now: number, visible: boolean | undefined): boolean {
  if (visible === undefined) return false;
  if (visible) return true;
  return state.bOpenKeyboardshow && state.hideTime !== null && now - state.hideTime < KEYBOARD_WINDOW_MS;
}
