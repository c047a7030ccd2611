import type { Checked } from './domain/Checked';

/** The folder every `filepath` of a notice attachment starts with. */
const NOTICE_FOLDER = 'Notice/';

const MAX_NAME_LENGTH = 260;

/**
 * Whether a stored file name stays inside the notice folder: relative, "/"-separated, without "." or ".."
 * or hidden segments, empty segments, backslashes, drive or scheme colons, escapes ("%"), NUL or other
 * control characters.
 */
export function isSafeStoredName(name: string): boolean {
  if (name.length === 0 || name.length > MAX_NAME_LENGTH) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f\\%:]/.test(name)) return false;
  return name.split('/').every((segment) => segment !== '' && !segment.startsWith('.'));
}

/** The stored file name a `filepath` of "Notice/" + name asks for, or the refusal. */
export function storedNameOfPath(filepath: string | undefined, refusal: string): Checked<string> {
  if (filepath === undefined || !filepath.startsWith(NOTICE_FOLDER)) return { ok: false, message: refusal };
  const name = filepath.slice(NOTICE_FOLDER.length);
  return isSafeStoredName(name) ? { ok: true, value: name } : { ok: false, message: refusal };
}
