import { MessageBox } from './MessageBox';
import { hideTopmostOverlay } from './overlaysShowing';

/**
 * Closes what lies over the screens, the topmost first, as a phone's back key does: the dialog showing
 * (a confirm or prompt answered as its cancel, an alert as its OK), else the overlay panel shown last.
 * Says whether there was one.
 */
export function closeTopmost(): boolean {
  return MessageBox.dismissOpen() || hideTopmostOverlay();
}
