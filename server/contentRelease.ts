import type { Db } from './db/Db';
import { readValue, VALUE_NAMES, writeValue } from './db/serverValues';
import { writeTransaction } from './db/writeTransaction';

/** The release a new database announces. */
export const DEFAULT_RELEASE = '2019.03.11-11.48.15';

const RELEASE_PATTERN = /^\d{1,8}([.-]\d{1,8}){0,8}$/;

/** Whether a text has the form of a release: digit groups joined by "." and "-", such as "2019.03.11-11.48.15". */
export function isReleaseText(text: string): boolean {
  return text.length <= 40 && RELEASE_PATTERN.test(text);
}

/** The release number: the digits with every "." and "-" removed, as a 64-bit-safe integer. */
export function releaseNumber(text: string): bigint | undefined {
  const digits = /^\d+/.exec(text.replace(/[.-]/g, ''))?.[0];
  return digits === undefined ? undefined : BigInt(digits);
}

/** The newer of two releases by release number; the first when neither is newer. */
export function newerRelease(a: string, b: string | undefined): string {
  if (b === undefined) return a;
  const na = releaseNumber(a);
  const nb = releaseNumber(b);
  return nb !== undefined && (na === undefined || nb > na) ? b : a;
}

/** The release announced now: the stored one, or the setting's when that is newer. */
export function currentRelease(db: Db, setting: string | undefined): string {
  return newerRelease(readValue(db, VALUE_NAMES.contentRelease) ?? DEFAULT_RELEASE, setting);
}

/** The outcome of raising the stored release. */
export type RaiseResult =
  | { readonly ok: true; readonly before: string; readonly after: string }
  | { readonly ok: false; readonly message: string };

/** Stores a newer release; refuses a malformed one or one that is not newer than the stored release. */
export function raiseRelease(db: Db, release: string): RaiseResult {
  if (!isReleaseText(release)) {
    return { ok: false, message: `"${release.slice(0, 40)}" is not a release such as ${DEFAULT_RELEASE}` };
  }
  // Compared and stored in one transaction, so two raises at once cannot both pass against the same one.
  return writeTransaction(db, (): RaiseResult => {
    const before = readValue(db, VALUE_NAMES.contentRelease) ?? DEFAULT_RELEASE;
    const beforeNumber = releaseNumber(before);
    const afterNumber = releaseNumber(release);
    if (afterNumber === undefined || (beforeNumber !== undefined && afterNumber <= beforeNumber)) {
      return { ok: false, message: `${release} is not newer than the stored release ${before}` };
    }
    writeValue(db, VALUE_NAMES.contentRelease, release);
    return { ok: true, before, after: release };
  });
}

/**
 * The content-update configuration, the same at the configuration address and in the update request's reply.
 * `content_url` is relative to the configuration address: two folders up is the server root, where the
 * client's content is served.
 */
export function updateConfig(release: string): Record<string, string | number> {
  return { content_url: '../../', min_native_interface: 1, release, update: 'now' };
}
