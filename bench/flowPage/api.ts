/** What the flow form bench page offers the benchmark, under `window.__flowBench`. */
export interface FlowBenchApi {
  /**
   * Opens a fresh flow form and, at the start of a frame, builds it from the large definition; resolves with
   * the milliseconds from the build's start to the end of the rendering of the frame that shows the last
   * field and of the first frame (the first screen), the first task's script part and its style-and-layout
   * part, and the fields built.
   */
  build(): Promise<{ ms: number; firstMs: number; scriptMs: number; layoutMs: number; controls: number }>;
  /**
   * One keystroke into an operand of the count rules (its input and key-up events, as a phone sends them),
   * which runs the rules that use the field; resolves with the milliseconds of that synchronous pass and the
   * targets it changed.
   */
  keystroke(): Promise<{ ms: number; changed: number }>;
  /**
   * Runs what the app has always run by the time a form opens and the floor never runs: one signed request
   * through the request client (the sign-in and the work list go through it), so the form's weight is what
   * the form adds. A page without it (the floor) has nothing to warm.
   */
  warm?(): Promise<void>;
}

export const flowBenchKey = '__flowBench';
export const benchFields = 300;
export const benchCountRules = 100;
export const benchBindRules = 50;
/** The field typed into: an operand of every tenth count rule. */
export const typedField = 'data_1';
