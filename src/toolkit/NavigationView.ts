import { Button } from './Button';
import type { Component, ComponentEvents, ComponentOptions } from './Component';
import { Container } from './Container';
import { Locale } from './Locale';

export interface NavigationViewOptions extends ComponentOptions {
  barId?: string;
  backButtonId?: string;
  rightButtonId?: string;
}

export interface NavigationViewEvents extends ComponentEvents {
  /** The bar's back button was tapped. */
  back: [];
}

/**
 * A stack of full-screen views under a title bar with a back button (left) and one right-hand button.
 * Only the top view is visible; the back button shows while there is a view to go back to.
 */
export class NavigationView extends Container<NavigationViewEvents> {
  readonly bar: HTMLElement;
  readonly backButton: Button;
  readonly rightButton: Button;
  private readonly titleEl: HTMLElement;
  private active: Component | undefined;
  /** What had focus when each view was pushed: focus goes back there when the view is popped. */
  private readonly openers = new WeakMap<Component, HTMLElement>();
  private focusQueued = false;
  /** The start page's own title (the app's name), shown while no screen has a bar title. */
  private readonly appTitle = document.title;
  private focusTarget: HTMLElement | undefined;

  constructor(options: NavigationViewOptions = {}) {
    super(options);
    this.el.classList.add('x-navview');
    this.bar = document.createElement('header');
    this.bar.className = 'x-titlebar';
    this.bar.id = options.barId ?? `${this.id}-bar`;
    this.backButton = new Button({
      id: options.backButtonId,
      ui: 'back',
      text: Locale.backButton,
      hidden: true,
    });
    this.rightButton = new Button({ id: options.rightButtonId, ui: 'plain', text: '', hidden: true });
    this.titleEl = document.createElement('h1');
    this.titleEl.className = 'x-titlebar-title';
    // Focus lands on the heading of each new screen, so a screen reader reads where the user is now.
    this.titleEl.tabIndex = -1;
    this.bar.append(this.backButton.el, this.titleEl, this.rightButton.el);
    this.body = document.createElement('div');
    this.body.className = 'x-navview-body';
    this.el.append(this.bar, this.body);
    this.backButton.on('tap', () => this.fire('back'));
  }

  override get xtype(): string {
    return 'navigationview';
  }

  /** Puts the view on top and shows it. */
  push(view: Component): void {
    const opener = document.activeElement;
    if (opener instanceof HTMLElement && opener !== document.body) this.openers.set(view, opener);
    this.add(view);
    this.activate(view);
    this.backButton.setHidden(this.items.length < 2);
  }

  /** Takes the top view off (without destroying it) and shows the one below. */
  pop(): Component | undefined {
    const top = this.items[this.items.length - 1];
    if (!top) return undefined;
    top.hide();
    this.remove(top, false);
    if (this.active === top) this.active = undefined;
    const revealed = this.items[this.items.length - 1];
    if (revealed) this.activate(revealed);
    const opener = this.openers.get(top);
    if (opener && revealed?.el.contains(opener)) this.focusTarget = opener;
    this.backButton.setHidden(this.items.length < 2);
    return top;
  }

  /** Makes a view of the stack the visible one, leaving the stack's order as it is. */
  setActiveItem(view: Component): void {
    if (this.items.includes(view)) this.activate(view);
  }

  getActiveItem(): Component | undefined {
    return this.active;
  }

  /** Shows the title in the bar and as the document's title. */
  setTitle(text: string): void {
    this.titleEl.textContent = text;
    this.syncDocumentTitle();
  }

  private syncDocumentTitle(): void {
    const text = this.titleEl.textContent ?? '';
    document.title = this.bar.hidden || text === '' ? this.appTitle : text;
  }

  /** The bar's heading, which takes focus when a screen is shown. */
  get heading(): HTMLElement {
    return this.titleEl;
  }

  getTitle(): string {
    return this.titleEl.textContent ?? '';
  }

  showBar(): void {
    const wasHidden = this.bar.hidden;
    this.bar.hidden = false;
    this.el.classList.remove('x-navview-nobar');
    this.syncDocumentTitle();
    // A screen shown while the bar was away (the first after signing in) gets its heading focused now.
    if (wasHidden) this.queueFocus();
  }

  hideBar(): void {
    this.bar.hidden = true;
    this.el.classList.add('x-navview-nobar');
    this.syncDocumentTitle();
  }

  isBarHidden(): boolean {
    return this.bar.hidden;
  }

  private activate(view: Component): void {
    for (const item of this.items) if (item !== view) item.hide();
    view.show();
    this.active = view;
    this.focusTarget = undefined;
    this.queueFocus();
    view.fire('activate', this);
  }

  /**
   * Once the showing is complete (title set, bar shown or hidden), focus goes to what opened the screen
   * when it is back on top, or else to the new screen's heading. Focus the user has meanwhile put inside
   * the screen stays where it is.
   */
  private queueFocus(): void {
    if (this.focusQueued) return;
    this.focusQueued = true;
    queueMicrotask(() => {
      this.focusQueued = false;
      const view = this.active;
      if (!view || this.isDestroyed) return;
      const target = this.focusTarget;
      this.focusTarget = undefined;
      if (target?.isConnected && view.el.contains(target) && !target.closest('[hidden]')) {
        target.focus();
        return;
      }
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body && view.el.contains(focused)) return;
      if (this.bar.hidden) return;
      this.titleEl.focus({ preventScroll: true });
    });
  }
}
