/** What the huge-reply bench page offers the benchmark, under `window.__hugeBench`. */
export interface HugeBenchApi {
  /**
   * Opens the screen (`which`) whose list gets the huge reply, and resolves once every entry has its row:
   * the milliseconds from the opening to the reply's last byte, to the end of the frame that first painted rows, to the end of the
   * frame that painted the last ones, the longest main-thread task in between (Long Tasks API: 0 when
   * none reached 50 ms), the number of such tasks, and the rows drawn.
   */
  open(which: HugeScreen): Promise<HugeResult>;
}

/** The user panel, a notice list, or the flow form of a huge definition. */
export type HugeScreen = 'users' | 'notices' | 'form';

export interface HugeResult {
  /** From the opening to the last byte of the reply (Resource Timing). */
  replyMs: number;
  firstRowsMs: number;
  allRowsMs: number;
  longestTaskMs: number;
  longTasks: number;
  rows: number;
}

export const hugeBenchKey = '__hugeBench';
/** Entries in the huge reply. */
export const hugeEntries = 50_000;
/** Fields of the huge form definition. */
export const hugeFormFields = 5_000;
