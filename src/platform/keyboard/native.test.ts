// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import type { ShellWindow } from '../shellGlobals';
import { NativeSoftKeyboard } from './native';

// The tests in this file share one window, so a plug-in left on it would be read by the next case.
afterEach(() => {
  (window as ShellWindow).Keyboard = undefined;
});

// The last three rows are a flag that is not a boolean, a plug-in without the flag and no plug-in
// at all: each must give undefined, since false would claim that the keyboard is hidden.
test.each([
  [{ isVisible: true }, true],
  [{ isVisible: false }, false],
  [{ isVisible: 'yes' }, undefined],
  [{}, undefined],
  [undefined, undefined],
])('the keyboard plug-in %j answers visible: %j', (plugin, visible) => {
  (window as ShellWindow).Keyboard = plugin;
  expect(new NativeSoftKeyboard(window).isVisible()).toBe(visible);
});

test("the plug-in's window events run the show and hide handlers", () => {
  const keyboard = new NativeSoftKeyboard(window);
  const events: string[] = [];
  keyboard.onShow(() => events.push('show'));
  keyboard.onHide(() => events.push('hide'));
  window.dispatchEvent(new Event('keyboardDidShow'));
  window.dispatchEvent(new Event('keyboardDidHide'));
  expect(events).toEqual(['show', 'hide']);
});
