import { failureOf } from '../reason';
import { DB_NAME, KEY_STORE, SECRET_STORE } from './credentialDb';
import type { CredentialStore } from './definitions';
import { deleteRecord, openDatabase } from './idb';

/** Where the browser's services come from; tests hand in their own. */
export interface WebCredentialSources {
  indexedDB?: () => IDBFactory | undefined;
  crypto?: () => Crypto | undefined;
}

type Sealing = typeof import('./sealing');

/**
 * The browser's protected credential store: each secret is encrypted with AES-GCM under one key that the
 * page generated as not extractable, so even the page cannot read the key's bytes; the key object, the
 * ciphertext and its IV live in IndexedDB. The entry name is bound in as additional data, so a ciphertext
 * moved to another entry does not decrypt. Nothing is opened until the first call, and the encryption's
 * code comes with the first read or write of a secret.
 */
export class WebCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | undefined;
  private sealingCode: Promise<Sealing> | undefined;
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
      const [db, sealing] = await Promise.all([this.open(), this.sealing()]);
      return await sealing.unseal(db, entry, () => this.subtle());
    } catch (failure) {
      throw failureOf(failure, 'the credential store could not read the secret');
    }
  }

  async set(entry: string, value: string): Promise<void> {
    try {
      const random = this.crypto();
      const [db, sealing] = await Promise.all([this.open(), this.sealing()]);
      await sealing.seal(db, entry, value, { random, subtle: () => this.subtle() });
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

  private sealing(): Promise<Sealing> {
    if (this.sealingCode === undefined) {
      const loading = import('./sealing');
      this.sealingCode = loading;
      // A failed fetch is tried again on the next call.
      loading.catch(() => {
        this.sealingCode = undefined;
      });
    }
    return this.sealingCode;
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
}
