import { log } from '../../platform/logger';
import type { Envelope } from '../../scripts/postrequest/envelope';
import { EnvelopeScanner } from './EnvelopeScanner';
import { FIRST_ROWS, STEP_BUDGET_MS, warnSkipped } from './readInSteps';
import type { ReplyRead } from './readReply';
import type { PageRecords, StoreRecord } from './storeRules';
import { firstPageVerdict, readRecords, readRecordsInto } from './storeRules';

/** Characters of a long reply's list parsed at once: well under a millisecond of parsing. */
const PART_CHARS = 32 * 1024;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * One long reply read by an EnvelopeScanner, a few parts per task (see `readReply`). Its envelope's
 * `JsonData` stays unset: the list is read into the page's records instead.
 */
export class SteppedReply {
  private readonly scanner: EnvelopeScanner;
  private readonly envelope: Envelope = { State: undefined, Message: undefined, JsonData: undefined };
  /** No list member is read as `readRecords(undefined)` reads it: no list. */
  private page: PageRecords = { records: [], isList: false, skipped: 0 };
  private firstRowsGiven = false;

  constructor(
    text: string,
    private readonly fields: readonly string[],
    private readonly wanted: () => boolean,
    private readonly firstRows: ((records: readonly StoreRecord[]) => void) | undefined,
  ) {
    this.scanner = new EnvelopeScanner(text, {
      listName: 'JsonData',
      firstElements: FIRST_ROWS,
      partChars: PART_CHARS,
    });
  }

  read(): Promise<ReplyRead> {
    return new Promise((resolve) => {
      const step = () => {
        const outcome = this.step();
        if (outcome) resolve(outcome);
        else setTimeout(step, 0);
      };
      // The first step runs at once: the first rows need not wait for a task of their own.
      step();
    });
  }

  /** Reads parts until the budget is spent or the first rows were handed over; the outcome once known. */
  private step(): ReplyRead | undefined {
    if (!this.wanted()) return { kind: 'dropped' };
    const started = now();
    try {
      do {
        const part = this.scanner.next();
        switch (part.kind) {
          case 'member':
            this.member(part.name, part.value);
            break;
          case 'listStart':
            // A second list member takes the place of the first, as in JSON.parse.
            this.page = { records: [], isList: true, skipped: 0 };
            break;
          case 'elements':
            readRecordsInto(this.page, part.elements, this.fields, 0, part.elements.length);
            // The first rows are painted before the rest is read.
            if (!part.last && this.handFirstRows()) return undefined;
            break;
          case 'end':
            warnSkipped(this.page);
            return { kind: 'read', envelope: this.envelope, page: this.page };
        }
      } while (now() - started < STEP_BUDGET_MS);
    } catch (fault) {
      log.warn('list page: the body is not JSON', fault);
      return { kind: 'unreadable' };
    }
    return undefined;
  }

  private member(name: string, value: unknown): void {
    if (name === 'State') this.envelope.State = value;
    else if (name === 'Message') this.envelope.Message = value;
    else if (name === 'JsonData') this.page = readRecords(value, this.fields);
  }

  /** Hands the first rows over, once, when the State read so far is a success. */
  private handFirstRows(): boolean {
    if (this.firstRowsGiven || !this.firstRows || firstPageVerdict(this.envelope.State) !== 'success')
      return false;
    this.firstRowsGiven = true;
    this.firstRows(this.page.records.slice());
    return true;
  }
}
