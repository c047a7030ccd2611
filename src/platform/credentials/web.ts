import { failureOf } from '../reason';
import type { CredentialStore } from './definitions';
import { deleteRecord, keepFirst, openDatabase, readRecord, writeRecord } from './idb';

const DB_NAME = 'oa-credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/** Where the browser's services come from; tests hand in their own. */
export interface WebCredentialSources {
  indexedDB?: () => IDBFactory | undefined;
  crypto?: () => Crypto | undefined;
}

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

/**
 * The browser's protected credential store: each secret is encrypted with AES-GCM under one key that the
 * page generated as not extractable, so even the page cannot read the key's bytes; the key object, the
 * ciphertext and its IV live in IndexedDB. The entry name is bound in as additional data, so a ciphertext
 * moved to another entry does not decrypt. Nothing is opened until the first call.
 */
export class WebCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | undefined;
  private readonly factory: () => IDBFactory | undefined;
  private readonly cryptoSource: () => Crypto | undefined;

  constructor(
    sources: WebCredentialSources = {},
    private readonly dbName = DB_NAME,
  ) {
    this.factory = sources.indexedDB ?? (() => globalThis.indexedDB);
    this.cryptoSource = sources.crypto ?? (() => globalThis.crypto);
  }

  async get(entry: string): Promise<string | null> {
    try {
      const db = await this.open();
      const sealed = await readRecord(db, SECRET_STORE, entry);
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new Error('the stored secret is damaged');
      const key = await readRecord(db, KEY_STORE, KEY_ID);
      if (!isCryptoKey(key)) throw new Error('the key of the stored secret is gone');
      const clear = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(entry) },
        key,
        new Uint8Array(sealed.data),
      );
      return new TextDecoder().decode(clear);
    } catch (failure) {
      throw failureOf(failure, 'the credential store could not read the secret');
    }
  }

  async set(entry: string, value: string): Promise<void> {
    try {
      const random = this.crypto();
      const db = await this.open();
      const key = await this.keyOf(db);
      const iv = random.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) },
        key,
        new TextEncoder().encode(value),
      );
      const sealed: SealedSecret = { iv, data: new Uint8Array(data) };
      await writeRecord(db, SECRET_STORE, entry, sealed);
    } catch (failure) {
      throw failureOf(failure, 'the credential store could not keep the secret');
    }
  }

  async remove(entry: string): Promise<void> {
    try {
      await deleteRecord(await this.open(), SECRET_STORE, entry);
    } catch (failure) {
      throw failureOf(failure, 'the credential store could not erase the secret');
    }
  }

  private crypto(): Crypto {
    const found = this.cryptoSource();
    if (found === undefined) throw new Error('Web Crypto is not available in this browser');
    return found;
  }

  private subtle(): SubtleCrypto {
    const subtle = this.crypto().subtle;
    // Browsers offer it only on secure addresses (https, localhost).
    if (subtle === undefined) throw new Error('Web Crypto is not available on this address');
    return subtle;
  }

  private open(): Promise<IDBDatabase> {
    if (this.db === undefined) {
      const factory = this.factory();
      if (factory === undefined)
        return Promise.reject(new Error('IndexedDB is not available in this browser'));
      const lost = () => {
        this.db = undefined;
      };
      const opening = openDatabase(factory, this.dbName, [KEY_STORE, SECRET_STORE], lost);
      this.db = opening;
      opening.catch(lost);
    }
    return this.db;
  }

  /** The store's key, made on first need; when two pages make one at once, the first one kept wins. */
  private async keyOf(db: IDBDatabase): Promise<CryptoKey> {
    const found = await readRecord(db, KEY_STORE, KEY_ID);
    if (isCryptoKey(found)) return found;
    const made = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const kept = await keepFirst(db, KEY_STORE, KEY_ID, made);
    if (!isCryptoKey(kept)) throw new Error('the store holds a damaged key');
    return kept;
  }
}
