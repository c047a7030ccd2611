// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import type {
  ShellFail,
  ShellSecureStorage,
  ShellSecureStorageConstructor,
  ShellWindow,
} from '../shellGlobals';
import { NativeCredentialStore } from './native';

/** The secure-storage plug-in as the shell has it: answers come later, a missing key is a failure. */
function fakePlugin(options: { openFailure?: string; readFailure?: string; keysFail?: boolean } = {}) {
  // Both collections are returned to the test, which can plant entries directly and see which
  // stores were opened.
  const items = new Map<string, string>();
  const services: string[] = [];
  // Answering in a microtask lets the constructor return first, so the caller already holds the
  // store when `ok` runs.
  const later = (run: () => void) => queueMicrotask(run);
  class SecureStorage implements ShellSecureStorage {
    constructor(ok: () => void, fail: ShellFail, service: string) {
      services.push(service);
      later(() => (options.openFailure === undefined ? ok() : fail(new Error(options.openFailure))));
    }
    get(ok: (value: unknown) => void, fail: ShellFail, key: string) {
      later(() => {
        const value = items.get(key);
        // A set read failure wins even when the key is there, which imitates a read that goes
        // wrong on an existing entry.
        if (options.readFailure !== undefined) fail(options.readFailure);
        else if (value === undefined) fail(new Error(`Key [${key}] not found.`));
        else ok(value);
      });
    }
    set(ok: (key: unknown) => void, _fail: ShellFail, key: string, value: string) {
      items.set(key, value);
      later(() => ok(key));
    }
    remove(ok: (key: unknown) => void, fail: ShellFail, key: string) {
      // `delete` answers false for a missing key, which becomes a failure here, worded differently
      // from the one of `get`.
      later(() => (items.delete(key) ? ok(key) : fail('Key not found')));
    }
    keys(ok: (keys: unknown) => void, fail: ShellFail) {
      later(() => (options.keysFail ? fail() : ok([...items.keys()])));
    }
  }
  const plugin: ShellSecureStorageConstructor = SecureStorage;
  // Replaces the whole `cordova` object, so a second call swaps in a fresh plug-in with no
  // entries.
  (window as ShellWindow).cordova = { exec: () => {}, plugins: { SecureStorage: plugin } };
  return { items, services };
}

afterEach(() => {
  (window as ShellWindow).cordova = undefined;
  vi.useRealTimers();
});

describe('the secure-storage store', () => {
  test('keeps, reads and erases a secret in the "VarnikOA" store', async () => {
    const plugin = fakePlugin();
    const store = new NativeCredentialStore(window);
    await store.set('password', 'p@ss');
    expect(await store.get('password')).toBe('p@ss');
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
    // The plug-in fails this second removal, but its key list no longer holds the entry, so the
    // store treats the work as done.
    await expect(store.remove('password')).resolves.toBeUndefined();
    // One entry for five operations shows that the plug-in is opened once and then reused.
    expect(plugin.services).toEqual(['VarnikOA']);
  });

  // A failed read may answer null only when the key list proves the entry absent. In the first row
  // the list contains it; in the second the list itself fails, so nothing is proved.
  test.each([
    ['an entry that is there', { readFailure: 'User canceled', keysFail: false }, /User canceled/],
    ['an unknown entry list', { readFailure: undefined, keysFail: true }, /Key \[password\] not found/],
  ])('a failed read with %s rejects rather than saying none is stored', async (_case, options, reason) => {
    const plugin = fakePlugin(options);
    // Planted directly so that the key list names the entry, which makes the store pass the
    // failure on.
    if (options.readFailure !== undefined) plugin.items.set('password', 'p@ss');
    await expect(new NativeCredentialStore(window).get('password')).rejects.toThrow(reason);
  });

  test('a store that cannot open rejects with the reason, and is tried again next time', async () => {
    fakePlugin({ openFailure: 'Device is not secure' });
    // The same store object serves both attempts: a failed opening must be forgotten, or the
    // second call would get the old rejection again.
    const store = new NativeCredentialStore(window);
    await expect(store.set('password', 'x')).rejects.toThrow(
      /could not keep the secret: .*Device is not secure/,
    );
    fakePlugin();
    await expect(store.set('password', 'x')).resolves.toBeUndefined();
  });

  test('without the plug-in, waits for the device to be ready, then rejects with the reason', async () => {
    vi.useFakeTimers();
    (window as ShellWindow).cordova = { exec: () => {} };
    const store = new NativeCredentialStore(window, 5000);
    const reading = store.get('password');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(reading).rejects.toThrow(/secure-storage plug-in is missing/);
    // Matches the 5000 ms given to the constructor; no ready event comes, so the timer ends the
    // wait.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  test('a plug-in that arrives with deviceready is used', async () => {
    (window as ShellWindow).cordova = { exec: () => {} };
    const store = new NativeCredentialStore(window);
    // The read runs up to its wait for the device before this line returns, so its listener is in
    // place when the event is sent below.
    const reading = store.get('password');
    // The plug-in must be installed before the event, because the store looks for it once more
    // after the wait.
    const plugin = fakePlugin();
    plugin.items.set('password', 'late');
    document.dispatchEvent(new Event('deviceready'));
    expect(await reading).toBe('late');
  });
});
