import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { limitConcurrency } from './limitConcurrency';

/** A stored password: scrypt over the digest the client sends, with a salt of its own. */
export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** Hashes a password digest with a fresh random salt (used when users are created). */
export function hashPasswordDigest(digest: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(digest, salt, KEY_LENGTH, COST) };
}

/** Node's worker threads (4 unless UV_THREADPOOL_SIZE says otherwise); file and DNS work needs them too. */
const WORKER_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/**
 * Hashing leaves one worker thread free at least (attachment files and the like are read there): a burst of
 * sign-ins waits its turn here, not in the pool.
 */
const HASHING_AT_ONCE = Math.max(1, WORKER_THREADS - 1);

const hashing = limitConcurrency(HASHING_AT_ONCE);

function scryptAsync(digest: string, salt: Buffer): Promise<Buffer> {
  return hashing(
    () =>
      new Promise((resolve, reject) => {
        scrypt(digest, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** True when the digest matches the stored hash; runs off the main thread and compares in constant time. */
export async function verifyPasswordDigest(digest: string, stored: PasswordHash): Promise<boolean> {
  const key = await scryptAsync(digest, stored.salt);
  return key.length === stored.hash.length && timingSafeEqual(key, stored.hash);
}

let decoy: PasswordHash | undefined;

/** Spends the same work as a real check, so an unknown user name answers no faster than a wrong password. */
export async function verifyAgainstDecoy(digest: string): Promise<false> {
  decoy ??= hashPasswordDigest('decoy');
  await verifyPasswordDigest(digest, decoy);
  return false;
}
