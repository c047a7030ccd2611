import { log } from '../../platform/logger';
import type { PageRecords } from './storeRules';
import { readRecords, readRecordsInto } from './storeRules';

/** Pages up to this many elements are read at once; longer ones a part at a time. */
export const RECORDS_AT_ONCE = 2000;
/** Records of a long first page handed over before the rest is read: more than a screen's worth. */
export const FIRST_ROWS = 200;
/** Elements read between two looks at the clock. */
const SLICE = 500;
/** Longest stretch of reading before the page may answer taps, scroll and paint again. */
export const STEP_BUDGET_MS = 8;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The records of a page's `JsonData` (as `readRecords`). A list of tens of thousands of records is read
 * in steps of a few milliseconds, each a task of its own after the one that parsed the reply, so the
 * screen never freezes while they are read; a short one is read at once. Once `wanted` says no (the list
 * was given up meanwhile), no further step is read and what was read so far is given, for the caller to drop.
 */
export function readRecordsInSteps(
  jsonData: unknown,
  fields: readonly string[],
  wanted: () => boolean = () => true,
): Promise<PageRecords> {
  if (!Array.isArray(jsonData) || jsonData.length <= RECORDS_AT_ONCE) {
    return Promise.resolve(readRecords(jsonData, fields));
  }
  const elements = jsonData as unknown[];
  const page: PageRecords = { records: [], isList: true, skipped: 0 };
  return new Promise((resolve) => {
    let at = 0;
    const step = () => {
      if (!wanted()) {
        resolve(page);
        return;
      }
      const started = now();
      while (at < elements.length) {
        const end = Math.min(elements.length, at + SLICE);
        readRecordsInto(page, elements, fields, at, end);
        at = end;
        if (now() - started >= STEP_BUDGET_MS) break;
      }
      if (at < elements.length) setTimeout(step, 0);
      else resolve(page);
    };
    setTimeout(step, 0);
  });
}

/** Says how many elements of a page were no records and left out. */
export function warnSkipped(page: PageRecords): void {
  if (page.skipped) log.warn(`list page: ${page.skipped} element(s) that are not records were skipped`);
}
