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

const LOCAL =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,7}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const WIRE_DATE = /^\/Date\((-?\d{1,15})(?:[+-]\d{4})?\)\/$/;
/** Milliseconds of the last moment a Date can hold. */
const MAX_TIME = 8.64e15;

function fromEpoch(ms: number): Date | null {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME ? new Date(ms) : null;
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

/**
 * A server time: "2019-03-11T09:05:00", "2019-03-11 09:05:00", "2019/3/11 9:05", with or without a zone
 * ("Z", "+08:00"), the wire form "/Date(1552266300000)/", or milliseconds since 1970 as a number. A time
 * without a zone is the device's local time. Null when the value is not a real date.
 */
export function readDate(value: unknown): Date | null {
  if (typeof value === 'number') return fromEpoch(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length > 40) return null;
  const wire = WIRE_DATE.exec(text);
  if (wire) return fromEpoch(Number(wire[1]));
  const m = LOCAL.exec(text);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const fraction = m[7] ?? '';
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month === undefined || day === undefined || year === undefined) return null;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (m[8]) {
    const zone = m[8].toUpperCase();
    const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
    const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
    // The calendar day must exist: checked in the zone the text was written in.
    const check = new Date(date.getTime() + offset * 60_000);
    if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
    return date;
  }
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}
