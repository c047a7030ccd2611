// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { TabPanel } from './TabPanel';

describe('TabPanel', () => {
  // Empties the page after each test: make() uses the same ids each time, and getElementById could
  // otherwise find a leftover element.
  afterEach(() => document.body.replaceChildren());

  function make(): TabPanel {
    const panel = new TabPanel({ id: 'tabs' });
    for (const [id, title] of [
      ['home', '首页'],
      ['info', '信息'],
      ['me', '用户设置'],
    ] as const) {
      // The first tab added becomes the shown one and the later ones are hidden, so each test
      // starts on home.
      panel.addTab(new Component({ id }), title, 'home');
    }
    // The tests need the panel in the page, since getElementById and focus work only on attached
    // elements.
    document.body.append(panel.el);
    return panel;
  }

  const tabs = (panel: TabPanel) => [...panel.tabBar.querySelectorAll<HTMLButtonElement>('[role=tab]')];

  it('tabs control their panels, which are named by them; only the shown tab is a Tab stop', () => {
    const panel = make();
    const [home, info] = tabs(panel);
    expect(home?.getAttribute('aria-controls')).toBe('home');
    const homePanel = document.getElementById('home');
    expect(homePanel?.getAttribute('role')).toBe('tabpanel');
    expect(document.getElementById(homePanel?.getAttribute('aria-labelledby') ?? '')).toBe(home);
    expect(tabs(panel).map((t) => [t.tabIndex, t.getAttribute('aria-selected')])).toEqual([
      [0, 'true'],
      [-1, 'false'],
      [-1, 'false'],
    ]);
    info?.click();
    expect(tabs(panel).map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
  });

  // With three tabs the arrows wrap round: ArrowRight from 2 gives (2 + 1) % 3 = 0, home, and
  // ArrowLeft from 0 gives (0 + 2) % 3 = 2, me.
  it.each([
    ['ArrowRight', 0, 'info'],
    ['ArrowRight', 2, 'home'],
    ['ArrowLeft', 0, 'me'],
    ['End', 0, 'me'],
    ['Home', 2, 'home'],
  ])('%s from tab %i shows and focuses %s', (key, from, shown) => {
    const panel = make();
    panel.setActiveItem(from);
    tabs(panel)[from]?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(panel.getActiveItem()?.id).toBe(shown);
    expect(document.activeElement?.getAttribute('aria-controls')).toBe(shown);
  });

  it.each([
    ['shown', 1, [-1, 0, -1]],
    ['hidden', 0, [0, -1, -1]],
  ] as const)(
    'a tab put in the place of a %s one keeps its title, place and state',
    (_case, shown, stops) => {
      const panel = make();
      panel.setActiveItem(shown);
      // Taken before the swap, because the new item carries the same id and a later lookup would
      // find that one instead.
      const old = document.getElementById('info');
      const item = new Component({ id: 'info' });
      item.el.textContent = 'loaded';
      panel.replaceTab(panel.items[1] as Component, item);
      expect(old?.isConnected).toBe(false);
      expect(panel.items.map((c) => c.id)).toEqual(['home', 'info', 'me']);
      expect(tabs(panel).map((t) => t.textContent?.trim())).toEqual(['首页', '信息', '用户设置']);
      expect(tabs(panel).map((t) => t.tabIndex)).toEqual(stops);
      expect(item.isHidden()).toBe(shown !== 1);
      expect(document.getElementById(item.el.getAttribute('aria-labelledby') ?? '')).toBe(tabs(panel)[1]);
      // The button outlives the swap and its click handler reads the tab's item when it runs, so
      // it must lead to the new item. In the shown case that item is already active and the click
      // changes nothing.
      tabs(panel)[1]?.click();
      expect(panel.getActiveItem()).toBe(item);
      expect(item.isHidden()).toBe(false);
    },
  );
});
