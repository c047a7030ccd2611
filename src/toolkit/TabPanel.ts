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
    const tab =
      typeof target === 'number'
        ? this.tabs[target]
        : this.tabs.find((t) => (typeof target === 'string' ? t.item.id === target : t.item === target));
    if (!tab || tab.item === this.active) return;
    const old = this.active;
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

  private renderBar(): void {
    render(
      html`${this.tabs.map(
        (t, at) => html`<button
          type="button"
          role="tab"
          id=${this.tabId(t.item)}
          class="x-tab ${t.item === this.active ? 'x-tab-active' : ''}"
          aria-selected=${t.item === this.active ? 'true' : 'false'}
          aria-controls=${t.item.id}
          tabindex=${t.item === this.active ? '0' : '-1'}
          data-tab=${t.item.id}
          @click=${() => this.setActiveItem(t.item)}
          @keydown=${(event: KeyboardEvent) => this.keyed(event, at)}
        >
          <svg class="x-tab-icon" viewBox="0 0 24 24" aria-hidden="true">${icons[t.icon] ?? ''}</svg>
          <span class="x-tab-title">${t.title}</span>
        </button>`,
      )}`,
      this.tabBar,
    );
  }
}
