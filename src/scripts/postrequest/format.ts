/**
 * Formats a date by pattern letters: y year, M month, d day, h hour (24-hour clock), m minute, s second,
 * q quarter, S millisecond. Only the first run of each letter is a field; a run of two or more letters gives
 * two digits, a single letter the bare value. Every other character is copied unchanged.
 */
export function format(date: Date, pattern: string): string {
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0');
    const n = Math.min(year[0].length, 4);
    out = out.slice(0, year.index) + digits.slice(4 - n) + out.slice(year.index + year[0].length);
  }
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/(?<!S)S(?!S)/, date.getMilliseconds()],
  ];
  for (const [letters, value] of fields) {
    const run = letters.exec(out);
    if (!run) continue;
    const text = run[0].length === 1 ? String(value) : String(value).padStart(2, '0');
    out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length);
  }
  return out;
}
