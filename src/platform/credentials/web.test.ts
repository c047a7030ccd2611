// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test, vi } from 'vitest';
import { WebCredentialStore } from './web';

/**
 * The non-ASCII characters take several bytes each in UTF-8, so the round trip and the byte search
 * both depend on proper encoding.
 */
const PASSWORD = 'Secret-密码-42';

/**
 * Each call gives a new store with no connection of its own yet. Two stores over one factory share
 * only what is in the databases, which is how the tests play a page reload or a second page.
 */
function storeOver(factory: IDBFactory): WebCredentialStore {
  return new WebCredentialStore({ indexedDB: () => factory });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of every object store of the credential database, read past the store. */
async function rawRecords(
  factory: IDBFactory,
): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  // Opening without a version takes the database as it stands, so a store must have written first;
  // otherwise this would create an empty database without object stores.
  const db = await request(factory.open('oa-credentials'));
  const records: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const objects = db.transaction(store).objectStore(store);
    // Both reads use one transaction, which stays usable only because the second request follows
    // directly on the first one's success. Keys and values both come in key order, so index i
    // pairs them.
    const keys = await request(objects.getAllKeys());
    const values = await request(objects.getAll());
    keys.forEach((key, i) => {
      records.push({ store, key, value: values[i] });
    });
  }
  db.close();
  return records;
}

async function overwrite(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  const db = await request(factory.open('oa-credentials'));
  // The key is passed apart from the value, and put replaces any record already there. Waiting for
  // the request is enough: a later transaction on the same store starts only after this one has
  // finished.
  await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  db.close();
}

/**
 * Searches strings, byte arrays and, by recursion, the property values of objects, so a sealed
 * record is checked in both its IV and its ciphertext. Numbers, null and the like count as not
 * holding the needle.
 */
function holdsBytes(value: unknown, needle: Uint8Array): boolean {
  if (typeof value === 'string') return value.includes(new TextDecoder().decode(needle));
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
    const bytes = new Uint8Array(value);
    // The bound keeps the whole needle inside the data: 3 bytes in 5 are tried at offsets 0, 1 and
    // 2. A needle longer than the data skips the loop and gives false.
    for (let i = 0; i + needle.length <= bytes.length; i++) {
      if (needle.every((byte, j) => bytes[i + j] === byte)) return true;
    }
    return false;
  }
  if (typeof value === 'object' && value !== null)
    return Object.values(value).some((v) => holdsBytes(v, needle));
  return false;
}

describe('the web credential store', () => {
  test('keeps a secret across a reload and erases it', async () => {
    const factory = new IDBFactory();
    await storeOver(factory).set('password', PASSWORD);
    const reloaded = storeOver(factory);
    expect(await reloaded.get('password')).toBe(PASSWORD);
    await reloaded.set('password', 'second');
    expect(await storeOver(factory).get('password')).toBe('second');
    await reloaded.remove('password');
    expect(await storeOver(factory).get('password')).toBeNull();
  });

  test('an entry never stored reads as null and removing it is no error', async () => {
    const store = storeOver(new IDBFactory());
    expect(await store.get('password')).toBeNull();
    await expect(store.remove('password')).resolves.toBeUndefined();
  });

  test('neither IndexedDB nor localStorage holds the clear password, and the key cannot be exported', async () => {
    const factory = new IDBFactory();
    await storeOver(factory).set('password', PASSWORD);
    const records = await rawRecords(factory);
    // The exact list also proves that one set leaves a single record in each of the two object
    // stores.
    expect(records.map((r) => r.store).sort()).toEqual(['keys', 'secrets']);
    const needle = new TextEncoder().encode(PASSWORD);
    for (const record of records) expect(holdsBytes(record.value, needle)).toBe(false);
    expect(localStorage.length).toBe(0);

    const key = records.find((r) => r.store === 'keys')?.value;
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    // The flag alone is only a statement of the key object; trying the export shows that Web
    // Crypto acts on it.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  test('two pages storing at once end up with one key and both secrets', async () => {
    const factory = new IDBFactory();
    // Both calls can find no key and generate one each. Each set encrypts with the key that
    // keepFirst returns, not with the one it made; otherwise one of the two secrets would not
    // decrypt below.
    await Promise.all([storeOver(factory).set('a', 'first'), storeOver(factory).set('b', 'second')]);
    const later = storeOver(factory);
    expect([await later.get('a'), await later.get('b')]).toEqual(['first', 'second']);
    expect((await rawRecords(factory)).filter((r) => r.store === 'keys')).toHaveLength(1);
  });

  test.each([
    [
      'a changed ciphertext byte',
      async (factory: IDBFactory, sealed: { iv: Uint8Array; data: Uint8Array }) => {
        const data = new Uint8Array(sealed.data);
        // Flips the lowest bit of the first byte, so 0x41 would become 0x40. AES-GCM authenticates
        // the ciphertext, so a single changed bit makes decryption fail.
        data[0] = (data[0] ?? 0) ^ 1;
        await overwrite(factory, 'secrets', 'password', { iv: sealed.iv, data });
      },
    ],
    [
      'a ciphertext moved from another entry',
      async (factory: IDBFactory, sealed: { iv: Uint8Array; data: Uint8Array }) => {
        // The sealed record was written for 'other' under the same key and with the same clear
        // text. Only the entry name bound in as additional data differs, so that alone must cause
        // the refusal.
        await overwrite(factory, 'secrets', 'password', sealed);
      },
    ],
    [
      'a record of the wrong shape',
      (factory: IDBFactory) => overwrite(factory, 'secrets', 'password', 'plain'),
    ],
    ['a missing key', (factory: IDBFactory) => overwrite(factory, 'keys', 'aes-gcm', 'not a key')],
  ])('%s is refused with a reason', async (_case, damage) => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.set('password', PASSWORD);
    await store.set('other', PASSWORD);
    const sealed = (await rawRecords(factory)).find((r) => r.key === 'other')?.value as {
      iv: Uint8Array;
      data: Uint8Array;
    };
    // The damage comes after both writes and behind the store's back. The store keeps its open
    // connection but reads key and secret anew on each get, so it meets the changed record.
    await damage(factory, sealed);
    // The closing \S demands that some reason follows the general prefix that get puts in front.
    await expect(store.get('password')).rejects.toThrow(
      /^the credential store could not read the secret: \S/,
    );
  });

  test.each([
    ['no IndexedDB', { indexedDB: () => undefined }, /IndexedDB is not available/],
    ['no Web Crypto', { crypto: () => undefined }, /Web Crypto is not available in this browser/],
    [
      'an address without Web Crypto',
      { crypto: () => ({}) as Crypto },
      /Web Crypto is not available on this address/,
    ],
  ])('with %s, storing rejects with the reason', async (_case, sources, reason) => {
    // The row's sources are spread last and so replace the working factory only in the first case.
    // In the Web Crypto cases the database opens normally, which leaves crypto as the only cause
    // of the rejection.
    const store = new WebCredentialStore({ indexedDB: () => new IDBFactory(), ...sources });
    await expect(store.set('password', PASSWORD)).rejects.toThrow(reason);
  });

  test('opens the database on first use only, and once', async () => {
    const factory = new IDBFactory();
    // The spy still calls the real open, so the store works as usual while its calls are counted.
    const open = vi.spyOn(factory, 'open');
    const store = storeOver(factory);
    expect(open).not.toHaveBeenCalled();
    await store.get('password');
    await store.set('password', PASSWORD);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
