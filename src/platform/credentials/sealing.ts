import { KEY_STORE, SECRET_STORE } from './credentialDb';
import { keepFirst, readRecord, writeRecord } from './idb';

const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

// Loaded on the first read or write of a secret, not at start-up: a user who keeps no password never
// needs the encryption, and erasing an entry does without it.

/** A secret as kept in IndexedDB: AES-GCM ciphertext and its IV, never the clear text. */
interface SealedSecret {
  iv: Uint8Array;
  data: Uint8Array;
}

function isSealed(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof SealedSecret, unknown>>;
  return iv instanceof Uint8Array && data instanceof Uint8Array;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/** The clear text of the entry's secret, or null when none is kept; `subtle` is asked for only then. */
export async function unseal(
  db: IDBDatabase,
  entry: string,
  subtle: () => SubtleCrypto,
): Promise<string | null> {
  const sealed = await readRecord(db, SECRET_STORE, entry);
  if (sealed === undefined) return null;
  if (!isSealed(sealed)) throw new Error('the stored secret is damaged');
  const key = await readRecord(db, KEY_STORE, KEY_ID);
  if (!isCryptoKey(key)) throw new Error('the key of the stored secret is gone');
  const clear = await subtle().decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(entry) },
    key,
    new Uint8Array(sealed.data),
  );
  return new TextDecoder().decode(clear);
}

/** Encrypts the value under the store's key (made on first need) and keeps it as the entry's secret. */
export async function seal(
  db: IDBDatabase,
  entry: string,
  value: string,
  crypto: { random: Crypto; subtle: () => SubtleCrypto },
): Promise<void> {
  const subtle = crypto.subtle();
  const key = await keyOf(db, subtle);
  const iv = crypto.random.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) },
    key,
    new TextEncoder().encode(value),
  );
  const sealed: SealedSecret = { iv, data: new Uint8Array(data) };
  await writeRecord(db, SECRET_STORE, entry, sealed);
}

/** The store's key, made on first need; when two pages make one at once, the first one kept wins. */
async function keyOf(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const found = await readRecord(db, KEY_STORE, KEY_ID);
  if (isCryptoKey(found)) return found;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const kept = await keepFirst(db, KEY_STORE, KEY_ID, made);
  if (!isCryptoKey(kept)) throw new Error('the store holds a damaged key');
  return kept;
}
