import { log } from '../logger';
import type { KeyValueStorage } from './definitions';

/**
 * Key/value storage over the browser's localStorage. localStorage can throw (storage disabled, quota
 * exceeded, a private window): a failed read counts as nothing stored and a failed write is logged and
 * dropped, so callers never see an exception.
 */
export class WebStorage implements KeyValueStorage {
  private readFailureLogged = false;

  /** `area` is asked on every call, because even reaching `window.localStorage` can throw. */
  constructor(private readonly area: () => Storage = () => window.localStorage) {}

  get(key: string): string | null {
    try {
      return this.area().getItem(key);
    } catch (failure) {
      if (!this.readFailureLogged) {
        this.readFailureLogged = true;
        log.warn('local storage cannot be read:', failure);
      }
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.area().setItem(key, value);
    } catch (failure) {
      log.warn(`local storage did not keep "${key}":`, failure);
    }
  }

  remove(key: string): void {
    try {
      this.area().removeItem(key);
    } catch (failure) {
      log.warn(`local storage did not remove "${key}":`, failure);
    }
  }
}
