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

  setTitle(text: string): void {
    this.titleEl.textContent = text;
  }

  getTitle(): string {
    return this.titleEl.textContent ?? '';
  }

  showBar(): void {
    this.bar.hidden = false;
    this.el.classList.remove('x-navview-nobar');
  }

  hideBar(): void {
    this.bar.hidden = true;
    this.el.classList.add('x-navview-nobar');
  }

  isBarHidden(): boolean {
    return this.bar.hidden;
  }

  private activate(view: Component): void {
    for (const item of this.items) if (item !== view) item.hide();
    view.show();
    this.active = view;
    view.fire('activate', this);
  }
}
