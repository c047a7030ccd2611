/** The company's clock: China Standard Time, which keeps no daylight saving. */
const OFFSET_MS = 8 * 3600 * 1000;

/** One company day; the company's clock keeps no daylight saving, so every day is this long. */
export const DAY_MS = 24 * 3600 * 1000;

const two = (value: number): string => String(value).padStart(2, '0');

function parts(ms: number) {
  const local = new Date(ms + OFFSET_MS);
  return {
    year: String(local.getUTCFullYear()).padStart(4, '0'),
    month: two(local.getUTCMonth() + 1),
    day: two(local.getUTCDate()),
    hour: two(local.getUTCHours()),
    minute: two(local.getUTCMinutes()),
    second: two(local.getUTCSeconds()),
  };
}

/** "2019-03-11", the company's date of an instant. */
export function localDate(ms: number): string {
  const p = parts(ms);
  return `${p.year}-${p.month}-${p.day}`;
}

/** "2019-03-11 09:05:00", for people. */
export function localDateTime(ms: number): string {
  const p = parts(ms);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "2019-03-11T09:05:00", a local date and time any date parser reads. */
export function localIsoDateTime(ms: number): string {
  const p = parts(ms);
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

/** "2019.03.11-09.05.00", the form of a content release. */
export function localReleaseText(ms: number): string {
  const p = parts(ms);
  return `${p.year}.${p.month}.${p.day}-${p.hour}.${p.minute}.${p.second}`;
}

/** The instant of a company wall-clock time (month 1 to 12). */
export function localInstant(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) - OFFSET_MS;
}

/** The instant the company's day of `ms` began (midnight China Standard Time). */
export function localDayStart(ms: number): number {
  const p = parts(ms);
  return localInstant(Number(p.year), Number(p.month), Number(p.day));
}

/** The company's day of the week of `ms`: 0 Sunday to 6 Saturday. */
export function localWeekday(ms: number): number {
  return new Date(ms + OFFSET_MS).getUTCDay();
}
