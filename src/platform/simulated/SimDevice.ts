import { log } from '../logger';
import {
  connectionFromNavigator,
  isConnectionType,
  type NavigatorConnectionFacts,
} from '../network/connectionType';
import type { ConnectionType } from '../network/definitions';
import { opensKeyboard } from './opensKeyboard';
import type { SimSensors } from './SimSensors';
import {
  cleanPlatformText,
  cleanVersion,
  readSimSettings,
  type SimKeyboardMode,
  type SimPreset,
} from './simSettings';

/** Marks elements of the simulated device's own panel, whose fields do not count as the app's. */
export const SIM_PANEL_ATTRIBUTE = 'data-oa-sim-panel';

/** What the simulated device reads from the page it runs in. */
export interface SimHost {
  readonly navigator: NavigatorConnectionFacts & { readonly platform: string };
  /** Where the simulated keyboard watches the focus; without one it opens only on `showKeyboard()`. */
  readonly document?: Document;
}

function runEach(handlers: readonly (() => void)[], what: string): void {
  for (const handler of handlers) {
    try {
      handler();
    } catch (failure) {
      log.error(`a ${what} handler failed:`, failure);
    }
  }
}

/**
 * A phone played by the desktop browser: platform text, connection, app version, soft keyboard, back key
 * and exit. The web platform's bridge, keyboard and network read it; a page or a browser test drives it
 * (as `window.__oaSim`) with `pressBack()`, `showKeyboard()`, `hideKeyboard()` and `setConnection()`.
 */
export class SimDevice {
  /** Whether the app can exit; when it can, `exitApp()` records `exited`. */
  canExit: boolean;
  /** Set once the app has exited. */
  exited = false;
  /**
   * Wi-Fi, addresses, device facts, permissions and the makers' plug-ins, once a screen that reads them has
   * had them loaded (`platform.prepareSensors()`); undefined before.
   */
  sensors: SimSensors | undefined;

  private platform: string;
  private version: string | undefined;
  private fixedConnection: ConnectionType | undefined;
  private mode: SimKeyboardMode = 'off';
  private keyboardUp = false;
  private backHandler: (() => void) | undefined;
  private readonly showHandlers: (() => void)[] = [];
  private readonly hideHandlers: (() => void)[] = [];
  private readonly onFocusIn = (event: Event) => {
    if (this.isTypingField(event.target)) this.showKeyboard();
  };
  private readonly onFocusOut = (event: Event) => {
    // Moving from one field to the next keeps the keyboard up, as on a phone.
    const next = (event as FocusEvent).relatedTarget ?? null;
    if (!this.isTypingField(next) && this.isTypingField(event.target)) this.hideKeyboard();
  };

  constructor(
    settings: SimPreset,
    private readonly host: SimHost,
  ) {
    this.platform = cleanPlatformText(settings.platformText) ?? host.navigator.platform;
    this.version = cleanVersion(settings.appVersion);
    this.fixedConnection = isConnectionType(settings.connection) ? settings.connection : undefined;
    this.canExit = settings.canExit === true;
    this.keyboardMode = settings.keyboardMode ?? 'off';
  }

  /** A device set from `window.__oaSimPreset` and the page address (`sim-platform`, `sim-net`, ...). */
  static fromPage(win: Window): SimDevice {
    return new SimDevice(readSimSettings(win.__oaSimPreset, win.location.search), {
      navigator: win.navigator,
      document: win.document,
    });
  }

  /** The platform text the device reports; only plain, short texts are taken. */
  get platformText(): string {
    return this.platform;
  }
  set platformText(value: string) {
    const clean = cleanPlatformText(value);
    if (clean === undefined) log.warn('simulated device: platform text not taken:', value);
    else this.platform = clean;
  }

  /** The app version the device reports; undefined: the device cannot tell. */
  get appVersion(): string | undefined {
    return this.version;
  }
  set appVersion(value: string | undefined) {
    const clean = value === undefined || value === '' ? undefined : cleanVersion(value);
    if (value !== undefined && value !== '' && clean === undefined) {
      log.warn('simulated device: version not taken:', value);
      return;
    }
    this.version = clean;
  }

  /** The connection now: the one set, else what the browser says (offline is 'none'). */
  get connection(): ConnectionType {
    return this.fixedConnection ?? connectionFromNavigator(this.host.navigator);
  }

  /** The connection set with `setConnection`; undefined while the device follows the browser. */
  get connectionSetting(): ConnectionType | undefined {
    return this.fixedConnection;
  }

  /** Fixes the connection type; undefined follows the browser again. */
  setConnection(type: ConnectionType | undefined): void {
    if (type !== undefined && !isConnectionType(type)) {
      log.warn('simulated device: unknown connection type:', type);
      return;
    }
    this.fixedConnection = type;
  }

  /** 'off': no keyboard service; 'on': focusing a typed field shows the keyboard, leaving it hides it. */
  get keyboardMode(): SimKeyboardMode {
    return this.mode;
  }
  set keyboardMode(mode: SimKeyboardMode) {
    if (mode !== 'on' && mode !== 'off') return;
    this.mode = mode;
    const doc = this.host.document;
    if (mode === 'on') {
      doc?.addEventListener('focusin', this.onFocusIn);
      doc?.addEventListener('focusout', this.onFocusOut);
    } else {
      doc?.removeEventListener('focusin', this.onFocusIn);
      doc?.removeEventListener('focusout', this.onFocusOut);
      this.keyboardUp = false;
    }
  }

  /** Whether the keyboard shows; undefined when the mode is 'off' (it cannot be asked). */
  get keyboardVisible(): boolean | undefined {
    return this.mode === 'on' ? this.keyboardUp : undefined;
  }

  /** Brings the keyboard up and runs the show handlers; does nothing when it is up or the mode is 'off'. */
  showKeyboard(): void {
    if (this.mode !== 'on' || this.keyboardUp) return;
    this.keyboardUp = true;
    runEach(this.showHandlers, 'keyboard show');
  }

  /** Puts the keyboard away and runs the hide handlers; does nothing when it is away or the mode is 'off'. */
  hideKeyboard(): void {
    if (this.mode !== 'on' || !this.keyboardUp) return;
    this.keyboardUp = false;
    runEach(this.hideHandlers, 'keyboard hide');
  }

  onKeyboardShow(handler: () => void): void {
    this.showHandlers.push(handler);
  }

  onKeyboardHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }

  /** Binds the back key (replacing an earlier binding). */
  bindBack(handler: () => void): void {
    this.backHandler = handler;
  }

  /** Presses the back key: runs the bound handler and says true; false when none is bound yet. */
  pressBack(): boolean {
    if (this.backHandler === undefined) return false;
    runEach([this.backHandler], 'back key');
    return true;
  }

  /** Exits when the device can (recording `exited`) and says whether it did. */
  exitApp(): boolean {
    if (!this.canExit) return false;
    this.exited = true;
    return true;
  }

  private isTypingField(target: EventTarget | null): boolean {
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return false;
    if (target.closest(`[${SIM_PANEL_ATTRIBUTE}]`) !== null) return false;
    return opensKeyboard(target);
  }
}
