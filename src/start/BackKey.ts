import type { BackKeyState } from './backKeyRule';
import { keyboardTookKey } from './backKeyRule';

/** What the back key needs of the app; given by the start script so this module stays below the views. */
export interface BackKeyHost {
  /** Name of the top view of the navigation stack ('' when empty). */
  topViewName(): string;
  /** Id of the main view's active tab when the main view is on top. */
  mainActiveTab(): string | undefined;
  /** Makes the main view's desktop tab active. */
  showDesktop(): void;
  /** The guarded back navigation of the stack. */
  back(): void;
  /** Asks "是否退出?" and calls `quit` on yes. */
  askQuit(quit: () => void): void;
  /** Exits the app (or falls back when the device cannot). */
  quit(): void;
  /**
   * Closes what lies over the screens, the topmost first: an open dialog (answered as its cancel) or an
   * overlay panel. Says whether there was one.
   */
  closeTopmost(): boolean;
  /** Whether the soft keyboard shows; undefined when it cannot be asked. */
  keyboardVisible(): boolean | undefined;
}

const DESKTOP_TAB = 'OADeskTop';

/**
 * The hardware back key with its soft-keyboard timing. As on a phone, it closes what is on top first: the
 * keyboard, then a dialog or a panel, and only then the screen.
 */
export class BackKey {
  readonly state: BackKeyState = { bOpenKeyboardshow: false, hideTime: null, typeBackKeyDown: 0 };

  constructor(private readonly host: BackKeyHost) {}

  keyboardShown(): void {
    this.state.bOpenKeyboardshow = true;
    this.state.typeBackKeyDown = 0;
  }

  keyboardHidden(now: number = Date.now()): void {
    this.state.hideTime = now;
  }

  onBackKeyDown(now: number = Date.now()): void {
    const name = this.host.topViewName();
    const mayGoBack = name !== '' && !name.includes('userLogin') && !name.includes('Vmain');
    const taken = keyboardTookKey(this.state, now, this.host.keyboardVisible());
    if (taken && this.state.typeBackKeyDown !== 3) {
      this.state.typeBackKeyDown = 3;
      this.clearKeyboardMarks();
      return;
    }
    // A dialog or panel closed leaves the screen under it as it is.
    if (!this.host.closeTopmost()) this.leaveScreen(name, mayGoBack);
    this.clearKeyboardMarks();
  }

  private leaveScreen(name: string, mayGoBack: boolean): void {
    if (mayGoBack) {
      this.state.typeBackKeyDown = 1;
      this.host.back();
    } else if (name === 'Vmain' && this.host.mainActiveTab() !== DESKTOP_TAB) {
      this.host.showDesktop();
    } else {
      this.host.askQuit(() => this.host.quit());
    }
  }

  private clearKeyboardMarks(): void {
    this.state.hideTime = null;
    this.state.bOpenKeyboardshow = false;
  }
}
