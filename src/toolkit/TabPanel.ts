import type { Component, ComponentEvents, ComponentOptions } from './Component';
import { Container } from './Container';
import { iconElement } from './icons';

export interface TabPanelOptions extends ComponentOptions {
  tabBarId?: string;
}

interface Tab {
  item: Component;
  title: string;
  icon: string;
  /** Its button in the bar, made on the first drawing and kept, so that a tap or a key keeps its focus. */
  button?: HTMLButtonElement;
}

export interface TabPanelEvents extends ComponentEvents {
  /** Another tab's item became the visible one. */
  activeitemchange: [item: Component, old: Component | undefined];
}

/** Tabs docked at the bottom; one item visible at a time. Fires 'activeitemchange' (panel, item, old). */
export class TabPanel extends Container<TabPanelEvents> {
  readonly tabBar: HTMLElement;
  private readonly tabs: Tab[] = [];
  private active: Component | undefined;

  constructor(options: TabPanelOptions = {}) {
    super(options);
    this.el.classList.add('x-tabpanel');
    this.body = document.createElement('div');
    this.body.className = 'x-tabpanel-body';
    this.tabBar = document.createElement('nav');
    this.tabBar.className = 'x-tabbar';
    // Without a given id the bar's id follows the panel's: a panel with id "main" gets
    // "main-tabbar".
    this.tabBar.id = options.tabBarId ?? `${this.id}-tabbar`;
    this.tabBar.setAttribute('role', 'tablist');
    this.el.append(this.body, this.tabBar);
  }

  override get xtype(): string {
    return 'tabpanel';
  }

  addTab(item: Component, title: string, icon: string): void {
    this.tabs.push({ item, title, icon });
    this.add(item);
    item.el.setAttribute('role', 'tabpanel');
    item.el.setAttribute('aria-labelledby', this.tabId(item));
    if (this.active) item.hide();
    else this.active = item;
    this.renderBar();
  }

  /**
   * Puts `item` in the place of the tab now holding `old` (a stand-in while the tab's code loads), with
   * the same title and icon, shown when `old` was; `old` is destroyed. Fires nothing.
   */
  replaceTab(old: Component, item: Component): void {
    const tab = this.tabs.find((t) => t.item === old);
    if (!tab) return;
    this.insert(this.items.indexOf(old), item);
    this.remove(old);
    tab.item = item;
    item.el.setAttribute('role', 'tabpanel');
    item.el.setAttribute('aria-labelledby', this.tabId(item));
    if (this.active === old) this.active = item;
    else item.hide();
    this.renderBar();
  }

  /** Shows the item given by component, id or index; fires 'activeitemchange' when it changed. */
  setActiveItem(target: Component | string | number): void {
    // An index counts tabs in the order they were added. An unknown id, foreign component or index
    // out of range finds no tab, and the call then does nothing.
    const tab =
      typeof target === 'number'
        ? this.tabs[target]
        : this.tabs.find((t) => (typeof target === 'string' ? t.item.id === target : t.item === target));
    if (!tab || tab.item === this.active) return;
    const old = this.active;
    // With tabs A, B, C and A active, index 2 hides A and B, shows C and fires with (C, A).
    for (const t of this.tabs) t.item.setHidden(t !== tab);
    this.active = tab.item;
    this.renderBar();
    this.fire('activeitemchange', tab.item, old);
  }

  getActiveItem(): Component | undefined {
    return this.active;
  }

  private tabId(item: Component): string {
    return `${this.tabBar.id}-${item.id}`;
  }

  /** The arrow keys, Home and End move to another tab and show it; only the shown tab is a Tab stop. */
  private keyed(event: KeyboardEvent, at: number): void {
    const last = this.tabs.length - 1;
    const to =
      event.key === 'ArrowRight'
        ? (at + 1) % (last + 1)
        : event.key === 'ArrowLeft'
          ? (at + last) % (last + 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : -1;
    const tab = this.tabs[to];
    if (!tab) return;
    event.preventDefault();
    this.setActiveItem(tab.item);
    this.tabBar.querySelector<HTMLElement>(`#${CSS.escape(this.tabId(tab.item))}`)?.focus();
  }

  // Drawn with the DOM rather than lit-html: the main view is the first screen after the sign-in, and its
  // code goes without lit-html until a screen that needs it is opened.
  private renderBar(): void {
    this.tabs.forEach((tab, at) => {
      tab.button ??= this.tabButton(tab);
      const { button, item } = tab;
      const active = item === this.active;
      button.id = this.tabId(item);
      button.className = active ? 'x-tab x-tab-active' : 'x-tab';
      button.setAttribute('aria-selected', active ? 'true' : 'false');
      button.setAttribute('aria-controls', item.id);
      button.tabIndex = active ? 0 : -1;
      button.dataset.tab = item.id;
      if (this.tabBar.children[at] !== button)
        this.tabBar.insertBefore(button, this.tabBar.children[at] ?? null);
    });
  }

  private tabButton(tab: Tab): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('role', 'tab');
    const title = document.createElement('span');
    title.className = 'x-tab-title';
    title.textContent = tab.title;
    button.append(iconElement(tab.icon, 'x-tab-icon'), title);
    button.addEventListener('click', () => this.setActiveItem(tab.item));
    button.addEventListener('keydown', (event) => this.keyed(event, this.tabs.indexOf(tab)));
    return button;
  }
}
