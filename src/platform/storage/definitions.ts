/** Local key/value storage of texts, kept across restarts. Synchronous so that reads can happen anywhere. */
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  get(key: string): string | null;
  /** Stores the text under the key. */
  set(key: string, value: string): void;
  /** Removes whatever is stored under the key. */
  remove(key: string): void;
}
