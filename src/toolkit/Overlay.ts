import type { ComponentEvents, ComponentOptions } from './Component';
import { Container } from './Container';
import './Overlay.css';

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
}

export interface OverlayEvents extends ComponentEvents {
  show: [];
  hide: [];
}

/** The overlays showing now, the last shown last. */
const showing: Overlay[] = [];

/**
 * A panel floating over the whole screen, outside every view, sliding in when shown. It is put into the page
 * on the first `show` and taken out by `destroy`; `Overlay.hideTopmost()` closes the one shown last. Fires
 * 'show' and 'hide' (overlay).
 */
export class Overlay extends Container<OverlayEvents> {
  readonly mask: HTMLDivElement | undefined;
  private readonly host: HTMLElement | undefined;

  constructor(options: OverlayOptions = {}) {
    super({ ...options, hidden: true });
    this.host = options.host;
    this.el.classList.add('x-overlay');
    this.el.setAttribute('role', 'dialog');
    if (options.modal) this.el.setAttribute('aria-modal', 'true');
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
      showing.push(this);
      this.fire('show');
    }
  }

  override hide(): void {
    const wasShown = !this.isHidden();
    super.hide();
    if (this.mask) this.mask.hidden = true;
    const at = showing.indexOf(this);
    if (at >= 0) showing.splice(at, 1);
    if (wasShown) this.fire('hide');
  }

  /** Hides the overlay shown last, as the back key does; says whether one was showing. */
  static hideTopmost(): boolean {
    // One taken out of the page by other means is no longer on top of anything.
    for (let at = showing.length - 1; at >= 0; at -= 1) {
      const overlay = showing[at];
      if (overlay?.el.isConnected) {
        overlay.hide();
        return true;
      }
      showing.splice(at, 1);
    }
    return false;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.hide();
    this.mask?.remove();
    super.destroy();
  }
}
