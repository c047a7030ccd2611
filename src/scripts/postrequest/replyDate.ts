// Apart from the other readers: only screens that show server times need it, none at start-up.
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
