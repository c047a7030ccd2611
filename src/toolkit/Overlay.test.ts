// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from './Overlay';

describe('Overlay', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  // Looked up afresh on each call: the mask enters the page with the first show, and hide leaves
  // it there with its hidden flag set.
  const mask = () => document.querySelector<HTMLElement>('.x-overlay-mask');

  it('enters the page on the first showing, placed as told, and fires show and hide once each', () => {
    const overlay = new Overlay({ modal: true, top: '40px', height: 'calc(100% - 40px)' });
    const events: string[] = [];
    overlay.on('show', () => events.push('show'));
    overlay.on('hide', () => events.push('hide'));
    expect(overlay.el.isConnected).toBe(false);
    overlay.show();
    // The panel is already visible, so this call neither fires 'show' again nor restarts the
    // slide-in.
    overlay.show();
    expect(overlay.el.parentElement).toBe(document.body);
    expect(overlay.el.style.top).toBe('40px');
    expect(mask()?.hidden).toBe(false);
    overlay.hide();
    overlay.hide();
    expect(events).toEqual(['show', 'hide']);
    expect(mask()?.hidden).toBe(true);
  });

  // Each row holds the option's value and whether the overlay should be hidden after the tap.
  it.each([
    [true, true],
    [false, false],
  ])('a tap on the mask hides it when hideOnMaskTap is %s', (hideOnMaskTap, hidden) => {
    const overlay = new Overlay({ modal: true, hideOnMaskTap });
    overlay.show();
    mask()?.click();
    expect(overlay.isHidden()).toBe(hidden);
  });

  it('a tap inside the panel does not hide it', () => {
    const overlay = new Overlay({ modal: true, hideOnMaskTap: true });
    overlay.show();
    // The click bubbles from the panel to the body; the mask is the panel's sibling, so its
    // listener does not run.
    overlay.el.click();
    expect(overlay.isHidden()).toBe(false);
  });

  it('destroying takes panel and mask out of the page, and a later show does nothing', () => {
    const overlay = new Overlay({ modal: true });
    overlay.show();
    overlay.destroy();
    // Without the early return for a destroyed overlay, show would append the mask and panel
    // again.
    overlay.show();
    expect(document.body.children).toHaveLength(0);
  });

  it('a modal one makes the page behind inert, takes focus, keeps Tab inside, and Escape gives focus back', () => {
    const page = document.createElement('div');
    const opener = document.createElement('button');
    page.append(opener);
    document.body.append(page);
    opener.focus();
    const overlay = new Overlay({ modal: true, label: '接收人' });
    const first = document.createElement('button');
    const last = document.createElement('button');
    // Added before show, which focuses the first tab stop it finds in the panel at that moment.
    overlay.el.append(first, last);
    overlay.show();
    expect([page.inert, document.activeElement, overlay.el.getAttribute('aria-label')]).toEqual([
      true,
      first,
      '接收人',
    ]);
    // Sends the key from the focused element so it bubbles to the panel's listener, and tells
    // whether the overlay took it. A scripted key event has no native Tab movement, so any focus
    // change is the overlay's doing.
    const key = (key: string, shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
      document.activeElement?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    last.focus();
    expect(key('Tab')).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(key('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(last);
    // From the last of two stops, Shift+Tab needs no wrap, so the overlay leaves the key to the
    // browser.
    expect(key('Tab', true)).toBe(false);
    // Hiding lifts inert from the page before focusing the opener, since an inert element cannot
    // take focus.
    key('Escape');
    expect([overlay.isHidden(), page.inert, document.activeElement]).toEqual([true, false, opener]);
  });
});
