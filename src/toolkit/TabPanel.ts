/*
 * Keeps a row of tabs and shows one tab's item at a time. The tab list and the active item are the
 * shared state: adding a tab or switching changes them first, then the bar is drawn again from
 * them. A click on a bar button goes through the same switch as a call from code, so both raise
 * the same event.
 */
import { html, render } from 'lit-html';
import type { Component, ComponentEvents, ComponentOptions } from './Component';
import { Container } from './Container';
import { icons } from './icons';

export interface TabPanelOptions extends ComponentOptions {
  tabBarId?: string;
}

interface Tab {
  item: Component;
  title: string;
  icon: string;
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

  /**
   * The first item added becomes the active one and later ones are hidden at once. No
   * 'activeitemchange' is fired for that first item, so an owner that needs it reads
   * getActiveItem.
   */
  addTab(item: Component, title: string, icon: string): void {
    this.tabs.push({ item, title, icon });
    this.add(item);
    if (this.active) item.hide();
    else this.active = item;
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

  /**
   * Reads the active item for the class and aria-selected, so it must run after that changes. An
   * icon name not in the table leaves the svg empty.
   */
  private renderBar(): void {
    render(
      html`${this.tabs.map(
        (t) => html`<button
          type="button"
          role="tab"
          class="x-tab ${t.item === this.active ? 'x-tab-active' : ''}"
          aria-selected=${t.item === this.active ? 'true' : 'false'}
          data-tab=${t.item.id}
          @click=${() => this.setActiveItem(t.item)}
        >
          <svg class="x-tab-icon" viewBox="0 0 24 24" aria-hidden="true">${icons[t.icon] ?? ''}</svg>
          <span class="x-tab-title">${t.title}</span>
        </button>`,
      )}`,
      this.tabBar,
    );
  }
}
