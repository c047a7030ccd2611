import type { MultiEntry } from './multiSelectRules';
import { NO_DATA_ENTRY, readUsersInto } from './multiSelectRules';

/** Elements read at once when the reply arrives: more than a screen of rows, in well under a millisecond. */
const FIRST_ELEMENTS = 200;
/** Elements read between two looks at the clock. */
const SLICE = 500;
/** Longest stretch of reading before the page may answer taps, scroll and paint again. */
const STEP_BUDGET_MS = 8;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Reads the users' reply into the panel's entries a part at a time: the first screen at once, the rest
 * in steps of a few milliseconds, each a task of its own, so a reply of tens of thousands of users never
 * freezes the panel. After every part `onRead(from)` learns that the entries from `from` on are new; an
 * empty reply gives the single entry "--" / "无数据" as its only part.
 */
export class SelectMultiPanelReader {
  private at = 0;
  /** The reply's elements; let go once read, so the reply is not held beside the entries. */
  private elements: readonly unknown[];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finished = false;

  constructor(
    elements: readonly unknown[],
    private readonly into: MultiEntry[],
    private readonly onRead: (from: number) => void,
  ) {
    this.elements = elements;
  }

  /** Whether every element has been read. */
  get done(): boolean {
    return this.finished;
  }

  /** Reads the first part now and the rest in later steps. */
  start(): void {
    this.readUpTo(Math.min(this.elements.length, FIRST_ELEMENTS));
    this.schedule();
  }

  /** Reads what is left at once (an answer that needs every entry cannot wait). */
  finishNow(): void {
    if (this.finished) return;
    this.stopTimer();
    this.readUpTo(this.elements.length);
  }

  /** Reads nothing more. */
  cancel(): void {
    this.stopTimer();
    this.finished = true;
    this.elements = [];
  }

  private schedule(): void {
    if (!this.finished) this.timer = setTimeout(() => this.step(), 0);
  }

  private step(): void {
    this.timer = undefined;
    if (this.finished) return;
    const started = now();
    const from = this.into.length;
    do this.readTo(Math.min(this.elements.length, this.at + SLICE));
    while (!this.finished && now() - started < STEP_BUDGET_MS);
    this.told(from);
    this.schedule();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Reads up to element `end` (not included) and tells what came. */
  private readUpTo(end: number): void {
    if (this.finished) return;
    const from = this.into.length;
    this.readTo(end);
    this.told(from);
  }

  private readTo(end: number): void {
    readUsersInto(this.into, this.elements, this.at, end);
    this.at = end;
    if (this.at < this.elements.length) return;
    this.finished = true;
    this.elements = [];
    if (this.into.length === 0) this.into.push(NO_DATA_ENTRY);
  }

  private told(from: number): void {
    if (this.into.length > from || this.finished) this.onRead(from);
  }
}
