/** What the list bench page offers the benchmark, under `window.__listBench`. */
export interface ListBenchApi {
  /** Shows a first page of `rows` records and waits two frames; resolves with the records the list holds. */
  reset(rows: number): Promise<number>;
  /**
   * With the list scrolled to its end, at the start of a frame, asks the store for its next page (20 records, answered at once) and resolves
   * with the milliseconds from the store's append of those records to the end of that frame's rendering,
   * the part of it spent drawing the rows in script, the records the list holds afterwards, and whether
   * the rows in the page before it are still the same elements.
   */
  appendPage(): Promise<{ ms: number; scriptMs: number; rows: number; reusedRows: boolean }>;
  /**
   * The floor: in a plain scrolling box of 100 hand-made rows scrolled to its end, appends 20 more rows of the
   * same markup by hand at the start of a frame; resolves with the milliseconds to the end of that frame's
   * rendering.
   */
  appendPlainRows(): Promise<number>;
}

export const listBenchKey = '__listBench';
export const appendedRows = 20;
