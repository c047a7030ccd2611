import type { TemplateResult } from 'lit-html';
import { log } from '../../platform/logger';

/**
 * An alert's text: a plain string is shown as text; the system's own markup comes as a template, or as
 * nodes from code that runs before lit-html is loaded.
 */
type AlertText = string | TemplateResult | Node;

/**
 * What server access needs of the screens: the one busy mask, alerts, and the way back to the sign-in
 * view. The app hands it over at launch, so the request client and the stores stay below the views.
 */
export interface RequestUi {
  /** Shows the busy mask over the whole stack with this text. */
  showMask(text: string): void;
  /** Hides the busy mask (whoever showed it: the mask is shared, the first to finish hides it). */
  hideMask(): void;
  /** A modal alert; `closed` runs once the user has dismissed it. */
  alert(title: string, text: AlertText, closed?: () => void): void;
  /** Pops every view above the sign-in view and shows it, titled "登录". */
  backToLogin(): void;
}

// Before launch nothing is on the screen to mask or alert in: what would have been shown is logged.
const beforeLaunch: RequestUi = {
  showMask: () => undefined,
  hideMask: () => undefined,
  alert: (title, text, closed) => {
    const shown =
      typeof text === 'string' ? text : 'strings' in text ? text.strings.join('') : text.textContent;
    log.warn('alert before launch:', title, shown);
    closed?.();
  },
  backToLogin: () => undefined,
};

let current: RequestUi = beforeLaunch;

/** The screens' side of server access, as the app handed it over. */
export function requestUi(): RequestUi {
  return current;
}

/** Hands the screens' side over; the app calls it once at launch (tests with their own stack). */
export function setRequestUi(ui: RequestUi): void {
  current = ui;
}
