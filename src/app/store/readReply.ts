import { log } from '../../platform/logger';
import { type Envelope, readEnvelope } from '../../scripts/postrequest/envelope';
import { FIRST_ROWS, RECORDS_AT_ONCE, readRecordsInSteps, warnSkipped } from './readInSteps';
import { SteppedReply } from './SteppedReply';
import type { PageRecords, StoreRecord } from './storeRules';
import { firstPageVerdict, readRecords } from './storeRules';

/** Replies up to this many characters are parsed at once; longer ones are read a part at a time. */
const PARSED_AT_ONCE_CHARS = 256 * 1024;

/** What a page's reply held: its envelope and records; no JSON envelope at all; or given up meanwhile. */
export type ReplyRead =
  | { readonly kind: 'read'; readonly envelope: Envelope; readonly page: PageRecords }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'dropped' };

/**
 * Reads the text of a page's reply into its envelope and records (see `readRecords`). A reply of a few
 * hundred kilobytes or more is read in steps of a few milliseconds, each a task of its own, rather than in
 * one JSON.parse that would freeze the screen; a short one is parsed at once (its records still in steps
 * when there are thousands). `firstRows` gets the first records of a long list of a successful State as
 * soon as they are read, before the rest; these are not yet the page: a text that turns out not to be JSON
 * further on is unreadable all the same, as JSON.parse would find it. Once `wanted` says no (the list was
 * given up meanwhile), nothing more is read and nothing more handed over.
 */
export function readReply(
  text: string,
  fields: readonly string[],
  wanted: () => boolean,
  firstRows?: (records: readonly StoreRecord[]) => void,
): Promise<ReplyRead> {
  if (text.length <= PARSED_AT_ONCE_CHARS) return readParsed(text, fields, wanted, firstRows);
  return new SteppedReply(text, fields, wanted, firstRows).read();
}

async function readParsed(
  text: string,
  fields: readonly string[],
  wanted: () => boolean,
  firstRows?: (records: readonly StoreRecord[]) => void,
): Promise<ReplyRead> {
  let envelope: Envelope | null;
  try {
    envelope = readEnvelope(JSON.parse(text) as unknown);
  } catch (fault) {
    log.warn('list page: the body is not JSON', fault);
    return { kind: 'unreadable' };
  }
  if (!envelope) return { kind: 'unreadable' };
  const data = envelope.JsonData;
  let page: PageRecords;
  if (
    firstRows &&
    firstPageVerdict(envelope.State) === 'success' &&
    Array.isArray(data) &&
    data.length > RECORDS_AT_ONCE
  ) {
    page = readRecords(data.slice(0, FIRST_ROWS), fields);
    firstRows(page.records);
    const rest = await readRecordsInSteps(data.slice(FIRST_ROWS), fields, wanted);
    for (const record of rest.records) page.records.push(record);
    page.skipped += rest.skipped;
  } else {
    page = await readRecordsInSteps(data, fields, wanted);
  }
  if (!wanted()) return { kind: 'dropped' };
  warnSkipped(page);
  return { kind: 'read', envelope, page };
}
