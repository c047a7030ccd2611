// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { log } from '../logger';
import { SIM_PANEL_ATTRIBUTE, SimDevice } from './SimDevice';
import type { SimPreset } from './simSettings';

/**
 * The device keeps `nav` by reference, so a test can change `onLine` later and the device sees it
 * at the next read.
 */
function device(settings: SimPreset = {}, nav = { platform: 'Win32', onLine: true }): SimDevice {
  return new SimDevice(settings, { navigator: nav, document });
}

/**
 * The element has to be attached to the body: the device listens on the document, and focus events
 * of a detached element would not reach it.
 */
function field(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const element = holder.firstElementChild as HTMLElement;
  document.body.append(element);
  return element;
}

// The body, the page address and the preset object are shared by all tests here; `fromPage` reads
// the last two, so leftovers would change a later device.
afterEach(() => {
  document.body.replaceChildren();
  history.replaceState(null, '', '/');
  window.__oaSimPreset = undefined;
});

describe('the simulated device starts', () => {
  test('as the browser and a device that can tell nothing, by default', () => {
    const sim = device({}, { platform: 'MacIntel', onLine: true });
    // The keyboard reads undefined rather than false because the mode defaults to 'off', where it
    // cannot be asked.
    expect([sim.platformText, sim.connection, sim.appVersion, sim.keyboardVisible, sim.canExit]).toEqual([
      'MacIntel',
      'unknown',
      undefined,
      undefined,
      false,
    ]);
  });

  test('from the page address over the preset object', () => {
    window.__oaSimPreset = { platformText: 'iPhone', appVersion: '2.9.1', connection: 'wifi' };
    // The address and the preset both name a connection, so 'none' has to beat 'wifi'. The
    // platform text and version are missing from the address and come from the preset.
    history.replaceState(null, '', '/?sim-net=none&sim-keyboard=on&sim-exit=1');
    const sim = SimDevice.fromPage(window);
    expect([sim.platformText, sim.appVersion, sim.connection, sim.keyboardMode, sim.canExit]).toEqual([
      'iPhone',
      '2.9.1',
      'none',
      'on',
      true,
    ]);
  });
});

describe('the connection', () => {
  test('follows the browser until set, and again once cleared', () => {
    const nav = { platform: 'Win32', onLine: true };
    const sim = device({}, nav);
    sim.setConnection('4g');
    // Going offline does not show while '4g' is fixed. `connection` is worked out at each read, so
    // clearing the setting is enough to bring up 'none'.
    nav.onLine = false;
    expect(sim.connection).toBe('4g');
    sim.setConnection(undefined);
    expect(sim.connection).toBe('none');
  });

  test('ignores a type it does not know', () => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    const sim = device({ connection: 'wifi' });
    // The cast gets 'fibre' past the compiler; the check at run time then logs a warning and keeps
    // 'wifi'.
    sim.setConnection('fibre' as 'wifi');
    expect(sim.connection).toBe('wifi');
  });
});

describe("the keyboard in 'on' mode", () => {
  // Both handlers write to one list, so the tests can check the order of show and hide as well as
  // their number.
  function watched() {
    const sim = device({ keyboardMode: 'on' });
    const events: string[] = [];
    sim.onKeyboardShow(() => events.push('show'));
    sim.onKeyboardHide(() => events.push('hide'));
    return { sim, events };
  }

  test('shows on focusing a text field, stays up moving to the next, hides on leaving', () => {
    const { sim, events } = watched();
    const name = field('<input name="username">');
    const notes = field('<textarea></textarea>');
    const box = field('<input type="checkbox">');
    name.focus();
    expect(sim.keyboardVisible).toBe(true);
    // The focusout event names the next text field, so nothing hides, and the focusin that follows
    // finds the keyboard already up. That is why only one 'show' is recorded.
    notes.focus();
    box.focus();
    expect(sim.keyboardVisible).toBe(false);
    // The check box is no typing field, so leaving it adds no second 'hide'.
    box.blur();
    expect(events).toEqual(['show', 'hide']);
  });

  test("ignores focus on a check box and on the simulated device's own panel", () => {
    const { sim, events } = watched();
    field('<input type="checkbox">').focus();
    // This input lacks a type and would count as a text field; the panel attribute on its parent
    // is what rules it out.
    field(`<div ${SIM_PANEL_ATTRIBUTE}><input name="sim-version"></div>`).querySelector('input')?.focus();
    expect([sim.keyboardVisible, events]).toEqual([false, []]);
  });

  test('shows and hides when played by hand, once each', () => {
    const { sim, events } = watched();
    sim.showKeyboard();
    sim.showKeyboard();
    sim.hideKeyboard();
    sim.hideKeyboard();
    expect(events).toEqual(['show', 'hide']);
  });

  test("turned 'off', cannot be asked and fires nothing", () => {
    const { sim, events } = watched();
    // Switching off removes the focus listeners, and `showKeyboard` also checks the mode itself,
    // so neither way runs a handler.
    sim.keyboardMode = 'off';
    field('<input>').focus();
    sim.showKeyboard();
    expect([sim.keyboardVisible, events]).toEqual([undefined, []]);
  });
});

describe('the back key', () => {
  test('without a bound handler does nothing and says so', () => {
    expect(device().pressBack()).toBe(false);
  });

  test('runs the bound handler, the latest binding only', () => {
    const sim = device();
    const first = vi.fn();
    const second = vi.fn();
    sim.bindBack(first);
    // There is one slot for the handler, so the second binding replaces the first instead of
    // joining it.
    sim.bindBack(second);
    expect(sim.pressBack()).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  test('a failing handler is logged, not thrown to the page', () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    const sim = device();
    sim.bindBack(() => {
      throw new Error('boom');
    });
    // True means that a handler was bound and run, not that it succeeded; the error is caught and
    // logged inside `pressBack`.
    expect(sim.pressBack()).toBe(true);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('exit', () => {
  test.each([
    [false, false],
    [true, true],
  ])('a device that can exit: %j; exits: %j', (canExit, exits) => {
    const sim = device({ canExit });
    expect(sim.exitApp()).toBe(exits);
    expect(sim.exited).toBe(exits);
  });
});

describe('texts set by hand', () => {
  test('take plain versions and platform texts only', () => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    const sim = device({ appVersion: '1.0.0' });
    sim.appVersion = '<b>2</b>';
    sim.platformText = '<script>';
    // A refused text leaves the earlier value in place: '1.0.0' from the settings and 'Win32' from
    // the navigator.
    expect([sim.appVersion, sim.platformText]).toEqual(['1.0.0', 'Win32']);
    // An empty text is not refused like a malformed one: it clears the version, so the device can
    // no longer tell it.
    sim.appVersion = '';
    expect(sim.appVersion).toBeUndefined();
  });
});
