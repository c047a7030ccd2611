// Small promise wrappers over IndexedDB requests, each in its own transaction.

/** Opens the database, creating the named object stores on first use. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
  onLost: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another page upgrading or deleting the database: let go so it can, and reopen on next use.
      db.onversionchange = () => {
        db.close();
        onLost();
      };
      db.onclose = onLost;
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('the database could not be opened'));
  });
}

function settle<T>(
  tx: IDBTransaction,
  result: () => T,
  resolve: (value: T) => void,
  reject: (e: Error) => void,
) {
  tx.oncomplete = () => resolve(result());
  tx.onabort = () => reject(tx.error ?? new Error('the transaction was aborted'));
}

/** The record under the key, or undefined. */
export function readRecord(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const request = tx.objectStore(store).get(key);
    settle(tx, () => request.result as unknown, resolve, reject);
  });
}

/** Stores the record under the key; resolves once it is written. */
export function writeRecord(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    settle(tx, () => undefined, resolve, reject);
  });
}

/** Removes the record under the key (none there is fine). */
export function deleteRecord(db: IDBDatabase, store: string, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).delete(key);
    settle(tx, () => undefined, resolve, reject);
  });
}

/** Stores the value unless a record is already there, in one transaction; resolves with the record kept. */
export function keepFirst(db: IDBDatabase, store: string, key: string, value: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    const objects = tx.objectStore(store);
    const existing = objects.get(key);
    let kept: unknown = value;
    existing.onsuccess = () => {
      if (existing.result === undefined) objects.put(value, key);
      else kept = existing.result;
    };
    settle(tx, () => kept, resolve, reject);
  });
}
