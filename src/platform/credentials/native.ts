import { failureOf } from '../reason';
import type { ShellFail, ShellSecureStorage, ShellWindow } from '../shellGlobals';
import type { CredentialStore } from './definitions';

const SERVICE = 'VarnikOA';
const READY_WITHIN_MS = 10_000;

/** Runs one plug-in call as a promise; a call that throws at once rejects too. */
function call(run: (ok: (result?: unknown) => void, fail: ShellFail) => void): Promise<unknown> {
  return new Promise((resolve, reject) => run(resolve, reject));
}

/**
 * The phone's protected credential store, over the secure-storage plug-in (the system keychain or
 * keystore). The plug-in is opened on first use, after the device is ready; when it is missing or cannot
 * open (on Android it needs a screen lock), every call rejects with the reason, and the next call tries again.
 */
export class NativeCredentialStore implements CredentialStore {
  private store: Promise<ShellSecureStorage> | undefined;

  constructor(
    private readonly win: ShellWindow = window,
    private readonly readyWithinMs = READY_WITHIN_MS,
  ) {}

  async get(entry: string): Promise<string | null> {
    try {
      const store = await this.open();
      try {
        const value = await call((ok, fail) => store.get(ok, fail, entry));
        if (typeof value !== 'string') throw new Error('the plug-in answered no text');
        return value;
      } catch (failure) {
        // The plug-in reports a missing entry as a failure, worded differently on each system.
        if (await this.lacks(store, entry)) return null;
        throw failure;
      }
    } catch (failure) {
      throw failureOf(failure, 'the secure store could not read the secret');
    }
  }

  async set(entry: string, value: string): Promise<void> {
    try {
      const store = await this.open();
      await call((ok, fail) => store.set(ok, fail, entry, value));
    } catch (failure) {
      throw failureOf(failure, 'the secure store could not keep the secret');
    }
  }

  async remove(entry: string): Promise<void> {
    try {
      const store = await this.open();
      try {
        await call((ok, fail) => store.remove(ok, fail, entry));
      } catch (failure) {
        if (!(await this.lacks(store, entry))) throw failure;
      }
    } catch (failure) {
      throw failureOf(failure, 'the secure store could not erase the secret');
    }
  }

  private async lacks(store: ShellSecureStorage, entry: string): Promise<boolean> {
    try {
      const keys = await call((ok, fail) => store.keys(ok, fail));
      return Array.isArray(keys) && !keys.includes(entry);
    } catch {
      return false;
    }
  }

  private open(): Promise<ShellSecureStorage> {
    if (this.store === undefined) {
      const opening = this.create();
      this.store = opening;
      opening.catch(() => {
        this.store = undefined;
      });
    }
    return this.store;
  }

  private async create(): Promise<ShellSecureStorage> {
    // Plug-ins are complete only once the device is ready.
    if (this.win.cordova?.plugins?.SecureStorage === undefined) await this.deviceReady();
    const SecureStorage = this.win.cordova?.plugins?.SecureStorage;
    if (SecureStorage === undefined) throw new Error('the secure-storage plug-in is missing');
    return new Promise<ShellSecureStorage>((resolve, reject) => {
      let opened = false;
      let store: ShellSecureStorage | undefined;
      store = new SecureStorage(
        () => {
          opened = true;
          if (store !== undefined) resolve(store);
        },
        (failure) => reject(failureOf(failure, 'the secure-storage plug-in did not open')),
        SERVICE,
      );
      if (opened) resolve(store);
    });
  }

  /** Resolves when the shell reports ready, or after a while in any case (the caller then checks again). */
  private deviceReady(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.win.document.removeEventListener('deviceready', done);
        resolve();
      };
      const timer = setTimeout(done, this.readyWithinMs);
      this.win.document.addEventListener('deviceready', done);
    });
  }
}
