/** Date texts of the date fields: the system's "yyyy-MM-dd" and "yyyy-MM-dd hh:mm:ss" (24-hour), local time. */

const two = (n: number) => String(n).padStart(2, '0');

const DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/**
 * Reads a date text: year, month and day joined by "-" or "/", then optionally the hour and minute (and
 * second), after a blank or a "T". Gives null for anything else or for a day that does not exist.
 */
export function readDateText(text: string): Date | null {
  const m = DATE.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** "yyyy-MM-dd", or "yyyy-MM-dd hh:mm:ss" with the time. */
export function dateText(date: Date, withTime: boolean): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  if (!withTime) return day;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The value a native date input ("yyyy-MM-dd") or date-and-time input ("yyyy-MM-ddThh:mm:ss") takes. */
export function nativeDateValue(date: Date, withTime: boolean): string {
  return dateText(date, withTime).replace(' ', 'T');
}
