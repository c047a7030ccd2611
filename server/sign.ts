import { createHash, timingSafeEqual } from 'node:crypto';

/** Parameters that travel with a request but are not signed. */
const UNSIGNED_PARAMS: ReadonlySet<string> = new Set(['sign', 'jsoncallback']);

const SIGN_PATTERN = /^[0-9a-f]{32}$/;

/** Plain UTF-16 code-unit order, no locale rules. */
function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The signed text: name followed by value for every signed parameter, sorted by code units, joined. */
export function signedText(params: Readonly<Record<string, string>>): string {
  return Object.keys(params)
    .filter((name) => !UNSIGNED_PARAMS.has(name))
    .map((name) => name + (params[name] ?? ''))
    .sort(codeUnitOrder)
    .join('');
}

/** The signature the client must send: MD5 over the UTF-8 bytes of the signed text, lowercase hex. */
export function expectedSign(params: Readonly<Record<string, string>>): string {
  return createHash('md5').update(signedText(params), 'utf8').digest('hex');
}

/** True when `sign` is present and equals the expected signature; the comparison takes constant time. */
export function hasValidSign(params: Readonly<Record<string, string>>): boolean {
  const given = params.sign ?? '';
  const expected = Buffer.from(expectedSign(params), 'latin1');
  // A malformed value is still compared, so the time taken says nothing about the expected signature.
  const candidate = Buffer.from(SIGN_PATTERN.test(given) ? given : '0'.repeat(32), 'latin1');
  return timingSafeEqual(candidate, expected) && SIGN_PATTERN.test(given);
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
