import type { ComponentEvents, ComponentOptions } from './Component';
import { Container } from './Container';
import './Overlay.css';
import { overlaysShowing } from './overlaysShowing';

export interface OverlayOptions extends ComponentOptions {
  /** A mask behind the panel covers the whole screen and takes its taps. */
  modal?: boolean;
  /** A tap on the mask outside the panel hides the overlay. */
  hideOnMaskTap?: boolean;
  /** Where the panel starts, as a CSS length from the top of the screen. */
  top?: string;
  /** The panel's height, as a CSS length. */
  height?: string;
  /** Duration of the slide-in, in milliseconds; 0 shows the panel at once. */
  slideMs?: number;
  /** Where the overlay lives; the document body unless told otherwise. */
  host?: HTMLElement;
  /** The panel's name, as a dialog is named by its title. */
  label?: string;
}

export interface OverlayEvents extends ComponentEvents {
  show: [];
  hide: [];
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** The elements of `root` that Tab reaches, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[hidden], [inert]'),
  );
}

/**
 * A panel floating over the whole screen, outside every view, sliding in when shown. It is put into the page
 * on the first `show` and taken out by `destroy`; the back key closes the one shown last (`closeTopmost`). Fires
 * 'show' and 'hide' (overlay). A modal one is a modal dialog: while it shows, the rest of the page is inert,
 * focus moves into it and Tab stays inside, Escape hides it, and focus goes back to what had it before.
 */
export class Overlay extends Container<OverlayEvents> {
  readonly mask: HTMLDivElement | undefined;
  private readonly host: HTMLElement | undefined;
  private readonly modal: boolean;
  /** Elements this overlay made inert, to be made live again when it hides. */
  private inerted: HTMLElement[] = [];
  private returnFocus: HTMLElement | undefined;

  constructor(options: OverlayOptions = {}) {
    super({ ...options, hidden: true });
    this.host = options.host;
    this.el.classList.add('x-overlay');
    this.el.setAttribute('role', 'dialog');
    this.modal = options.modal === true;
    if (options.modal) {
      this.el.setAttribute('aria-modal', 'true');
      this.el.tabIndex = -1;
    }
    if (options.label) this.el.setAttribute('aria-label', options.label);
    this.el.addEventListener('keydown', (event) => this.keyed(event));
    this.el.style.top = options.top ?? '0';
    this.el.style.height = options.height ?? '100%';
    this.el.style.setProperty('--x-overlay-slide', `${Math.max(0, options.slideMs ?? 250)}ms`);
    if (options.modal) {
      const mask = document.createElement('div');
      mask.className = 'x-overlay-mask';
      mask.hidden = true;
      mask.addEventListener('click', (event) => {
        event.stopPropagation();
        if (options.hideOnMaskTap) this.hide();
      });
      this.mask = mask;
    }
  }

  override get xtype(): string {
    return 'overlay';
  }

  override show(): void {
    if (this.isDestroyed) return;
    const host = this.host ?? document.body;
    if (this.mask && !this.mask.isConnected) host.append(this.mask);
    if (!this.el.isConnected) host.append(this.el);
    if (this.mask) this.mask.hidden = false;
    const wasHidden = this.isHidden();
    super.show();
    if (wasHidden) {
      // Restarts the slide-in on every showing.
      this.el.classList.remove('x-overlay-in');
      void this.el.offsetWidth;
      this.el.classList.add('x-overlay-in');
      overlaysShowing.push(this);
      if (this.modal) this.takeFocus(host);
      this.fire('show');
    }
  }

  /** Makes what is beside the overlay inert and moves focus into it. */
  private takeFocus(host: HTMLElement): void {
    const focused = document.activeElement;
    this.returnFocus = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
    this.inerted = [...host.children].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        el !== this.el &&
        el !== this.mask &&
        !el.inert &&
        !(el instanceof HTMLDialogElement),
    );
    for (const el of this.inerted) el.inert = true;
    (tabStops(this.el)[0] ?? this.el).focus();
  }

  private giveFocusBack(): void {
    for (const el of this.inerted) el.inert = false;
    this.inerted = [];
    const back = this.returnFocus;
    this.returnFocus = undefined;
    if (back?.isConnected) back.focus();
  }

  /** Escape hides a modal overlay; Tab and Shift+Tab go round its own controls. */
  private keyed(event: KeyboardEvent): void {
    if (!this.modal || this.isHidden()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.hide();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStops(this.el);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === this.el)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  }

  override hide(): void {
    const wasShown = !this.isHidden();
    super.hide();
    if (this.mask) this.mask.hidden = true;
    const at = overlaysShowing.indexOf(this);
    if (at >= 0) overlaysShowing.splice(at, 1);
    if (wasShown && this.modal) this.giveFocusBack();
    if (wasShown) this.fire('hide');
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.hide();
    this.mask?.remove();
    super.destroy();
  }
}
