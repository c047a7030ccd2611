/** What the huge-form bench page offers the benchmark, under `window.__hugeFormBench`. */
export interface HugeFormBenchApi {
  /**
   * Opens the flow form, whose request the benchmark answers with a huge definition, and resolves once every
   * field is built: the milliseconds from the opening to the reply's last byte, to the end of the frame
   * that first showed fields and to the end of the frame that showed the last one, the longest main-thread
   * task in between (Long Tasks API: 0 when none reached 50 ms), the number of such tasks and the fields built.
   */
  open(): Promise<HugeFormResult>;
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
