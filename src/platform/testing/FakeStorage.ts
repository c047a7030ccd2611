import type { KeyValueStorage } from '../storage/definitions';

/** In-memory key/value storage; `items` is the whole content, to fill before or check after a test. */
export class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  remove(key: string): void {
    this.items.delete(key);
  }
}
