/** What the huge-reply bench page offers the benchmark, under `window.__hugeBench`. */
export interface HugeBenchApi {
  /**
   * Opens the screen (`which`) whose list gets the huge reply and resolves once its rows show and the list,
   * scrolled to its end, shows its last record: the milliseconds from the opening to the reply's last
   * byte, to the end of the frame that first painted rows, and from the scroll to the end of the frame
   * showing the last record; the longest main-thread task of the opening (Long Tasks API: 0 when none
   * reached 50 ms) and the number of such tasks; the records the list holds, and whether the last one
   * was seen in the list's viewport. The screen stays open, so the page can be measured with it.
   */
  open(which: HugeScreen): Promise<HugeResult>;
  /**
   * The floor: fetches the same reply as plain JSON, parses it and keeps it, with no list; resolves with
   * the entries held and the longest main-thread task meanwhile (0 when none reached 50 ms).
   */
  hold(which: HugeReply): Promise<{ entries: number; longestTaskMs: number }>;
}

/** The reply a screen shows. */
export type HugeReply = 'users' | 'notices';
/** The user panel, the notice list, and the notice list drawn by @lit-labs/virtualizer for comparison. */
export type HugeScreen = HugeReply | 'notices-virtualizer';

export interface HugeResult {
  /** From the opening to the last byte of the reply (Resource Timing). */
  replyMs: number;
  firstRowsMs: number;
  /** From the scroll to the end to the end of the frame showing the last record. */
  lastRecordMs: number;
  lastRecordShown: boolean;
  longestTaskMs: number;
  longTasks: number;
  /** Records the list holds. */
  records: number;
}

export const hugeBenchKey = '__hugeBench';
/** Entries in the huge reply. */
export const hugeEntries = 50_000;
