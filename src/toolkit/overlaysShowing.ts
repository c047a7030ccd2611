/** What the back key needs of a floating panel: whether it is still in the page, and how to hide it. */
export interface ShownOverlay {
  readonly el: HTMLElement;
  hide(): void;
}

/**
 * The overlays showing now, the last shown last. Kept apart from `Overlay` so that the back key can close
 * one without the panel's code being loaded before any panel is.
 */
export const overlaysShowing: ShownOverlay[] = [];

/** Hides the overlay shown last, as the back key does; says whether one was showing. */
export function hideTopmostOverlay(): boolean {
  // One taken out of the page by other means is no longer on top of anything.
  for (let at = overlaysShowing.length - 1; at >= 0; at -= 1) {
    const overlay = overlaysShowing[at];
    if (overlay?.el.isConnected) {
      overlay.hide();
      return true;
    }
    overlaysShowing.splice(at, 1);
  }
  return false;
}
