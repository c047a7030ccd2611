/** What the huge-form bench page offers the benchmark, under `window.__hugeFormBench`. */
export interface HugeFormBenchApi {
  /**
   * Opens the flow form, whose request the benchmark answers with a huge definition, and resolves once every
   * field is built: the milliseconds from the opening to the reply's last byte, to the end of the frame
   * that first showed fields and to the end of the frame that showed the last one, the longest main-thread
   * task in between (Long Tasks API: 0 when none reached 50 ms), the number of such tasks and the fields built.
   */
  open(): Promise<HugeFormResult>;
  /**
   * Opens a plain screen, then the flow form above it, and resolves once the form's first screen of fields
   * has shown, with where the bar's "返回" is (for the benchmark to tap it there) and the fields built by
   * then. The tap that follows is timed by `backAnswer`.
   */
  openForBack(): Promise<{ x: number; y: number; fields: number }>;
  /**
   * Resolves once the screen below the form shows again after the tap on "返回": the milliseconds from the
   * tap (the input's own time) to its click being handled, to the end of the frame that first showed the busy mask, and to the end of
   * the frame that showed the screen below with the form gone; the milliseconds from the first screen of
   * fields to the tap; the fields built when the tap was handled.
   */
  backAnswer(): Promise<BackResult>;
}

export interface BackResult {
  /** From the tap to its click being handled: how long it waited for the page. */
  handledMs: number;
  maskMs: number;
  previousMs: number;
  tapAfterFirstMs: number;
  fieldsAtTap: number;
}

export interface HugeFormResult {
  /** From the opening to the last byte of the reply (Resource Timing). */
  replyMs: number;
  firstFieldsMs: number;
  allFieldsMs: number;
  longestTaskMs: number;
  longTasks: number;
  fields: number;
}

export const hugeFormBenchKey = '__hugeFormBench';
/** Fields of the huge form definition. */
export const hugeFormFields = 5_000;
