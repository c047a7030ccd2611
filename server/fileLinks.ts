import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/Db';
import { readValue, VALUE_NAMES, writeValue } from './db/serverValues';
import { writeTransaction } from './db/writeTransaction';

/** How long a viewer address stays valid. */
export const LINK_LIFETIME_SECONDS = 3600;

/** Where attachment files are served; the viewer addresses point here. */
export const FILES_PREFIX = 'files/Notice/';

/** The key that signs viewer addresses, made on first use when the database has none. */
export function linkKeyOf(db: Db): string {
  const stored = readValue(db, VALUE_NAMES.fileLinkKey);
  if (stored !== undefined) return stored;
  // Looked for again inside the transaction: of two first uses at once, the second takes the first's key.
  return writeTransaction(db, () => {
    const made = readValue(db, VALUE_NAMES.fileLinkKey);
    if (made !== undefined) return made;
    const key = randomBytes(32).toString('hex');
    writeValue(db, VALUE_NAMES.fileLinkKey, key);
    return key;
  });
}

function linkSignature(key: string, storedName: string, expires: number): string {
  return createHmac('sha256', Buffer.from(key, 'hex'))
    .update(`${storedName}\n${expires}`, 'utf8')
    .digest('hex')
    .slice(0, 32);
}

/**
 * The viewer address of an attachment, relative to the server address: the file's path, each segment
 * escaped, with an expiry (seconds) and a signature, so only addresses this server handed out open a file.
 */
export function fileLink(key: string, storedName: string, nowMs: number): string {
  const expires = Math.floor(nowMs / 1000) + LINK_LIFETIME_SECONDS;
  const path = storedName.split('/').map(encodeURIComponent).join('/');
  return `${FILES_PREFIX}${path}?e=${expires}&s=${linkSignature(key, storedName, expires)}`;
}

/** Whether a served address is one this server signed for this name, and whether it still holds. */
export function checkFileLink(
  key: string,
  storedName: string,
  expires: unknown,
  signature: unknown,
  nowMs: number,
): 'ok' | 'expired' | 'bad' {
  if (typeof expires !== 'string' || typeof signature !== 'string') return 'bad';
  if (!/^\d{1,12}$/.test(expires) || !/^[0-9a-f]{32}$/.test(signature)) return 'bad';
  const expected = linkSignature(key, storedName, Number(expires));
  if (!timingSafeEqual(Buffer.from(expected, 'latin1'), Buffer.from(signature, 'latin1'))) return 'bad';
  return Number(expires) * 1000 < nowMs ? 'expired' : 'ok';
}
