/**
 * Values read out of server replies. A reply can hold anything: a value is taken only when it has the
 * kind asked for; anything else reads as nothing (empty text, undefined, null). Nothing here throws.
 */

/** How `readText` reads. */
export interface TextOptions {
  /** Booleans are written out ("true", "false") instead of reading as empty text. */
  readonly booleans?: boolean;
  /** At most this many UTF-16 code units are kept, so one value cannot flood a screen. */
  readonly limit?: number;
}

/** Texts as they are (markup included: it is shown as text), finite numbers in decimal, the rest empty. */
export function readText(value: unknown, options: TextOptions = {}): string {
  let text = '';
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : '';
  else if (typeof value === 'boolean' && options.booleans) text = value ? 'true' : 'false';
  const { limit } = options;
  return limit !== undefined && text.length > limit ? text.slice(0, limit) : text;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number, or a decimal text ("12", " -3.5 ") as its value; undefined for anything else. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.length > 40 || !DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** Whether the value is a plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain object (not null, not a list); undefined for anything else. */
export function readObject(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** The plain objects of a list, in order; a value that is no list gives none, other elements are left out. */
export function readRecordList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
