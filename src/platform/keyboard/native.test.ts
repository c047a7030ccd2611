import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { log } from '../logger';
import { NativeSoftKeyboard, type ShellKeyboardPlugin } from './native';

// Vitest moves this call above the imports, so the factory imports its helper itself.
vi.mock('@capacitor/keyboard', async () => {
  const { capacitorPluginLike } = await import('../testing/capacitorPluginLike');
  return { Keyboard: capacitorPluginLike({ addListener: async () => ({ remove: async () => {} }) }) };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the plug-in's promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A fake Keyboard plug-in: `fire` plays the shell's report of the keyboard showing or hiding. */
function fakePlugin() {
  // Holds one handler per event name, which is enough because the adapter registers once for each.
  const listeners = new Map<string, () => void>();
  const plugin: ShellKeyboardPlugin = {
    addListener: async (event, handler) => {
      listeners.set(event, handler);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  return { plugin, fire: (event: 'keyboardDidShow' | 'keyboardDidHide') => listeners.get(event)?.() };
}

test('the keyboard cannot be asked until the plug-in listens, then reads hidden, shown, hidden', async () => {
  const { plugin, fire } = fakePlugin();
  // Takes over the resolve function as soon as the constructor calls the loader, so the test
  // decides when the plug-in arrives.
  let answer: (value: ShellKeyboardPlugin) => void = () => {};
  const keyboard = new NativeSoftKeyboard(() => new Promise((resolve) => (answer = resolve)));
  expect(keyboard.isVisible()).toBeUndefined();
  await settle();
  expect(keyboard.isVisible()).toBeUndefined();
  answer(plugin);
  await settle();
  expect(keyboard.isVisible()).toBe(false);
  fire('keyboardDidShow');
  expect(keyboard.isVisible()).toBe(true);
  fire('keyboardDidHide');
  expect(keyboard.isVisible()).toBe(false);
});

test("the plug-in's reports run the show and hide handlers, in order", async () => {
  const { plugin, fire } = fakePlugin();
  const keyboard = new NativeSoftKeyboard(async () => plugin);
  const events: string[] = [];
  // Handlers may be added before the plug-in has loaded, since the adapter keeps them in its own
  // arrays.
  keyboard.onShow(() => events.push('show'));
  keyboard.onHide(() => events.push('hide'));
  await settle();
  fire('keyboardDidShow');
  fire('keyboardDidHide');
  expect(events).toEqual(['show', 'hide']);
});

test.each([
  [
    'a plug-in the shell does not carry',
    () => Promise.reject(new Error('Keyboard plugin is not implemented')),
  ],
  [
    'a plug-in that refuses to listen',
    async (): Promise<ShellKeyboardPlugin> => ({
      addListener: () => Promise.reject(new Error('not implemented on ios')),
    }),
  ],
])('with %s the keyboard cannot be asked', async (_case, load) => {
  const warned = vi.spyOn(log, 'warn').mockImplementation(() => {});
  const keyboard = new NativeSoftKeyboard(load);
  await settle();
  // One case fails while loading and the other at the first addListener; both end in the same
  // catch, hence a single warning.
  expect(warned).toHaveBeenCalledTimes(1);
  expect(keyboard.isVisible()).toBeUndefined();
});

test("Capacitor's Keyboard plug-in is reached although its object answers every property, then too", async () => {
  const keyboard = new NativeSoftKeyboard();
  // The loader's dynamic import has to finish first; settle then lets the two registrations
  // resolve, after which the state turns from undefined to false.
  await vi.dynamicImportSettled();
  await settle();
  expect(keyboard.isVisible()).toBe(false);
});
