/**
 * Diagnostic output of the app. The client keeps no log file, so everything goes to the platform's console,
 * and this is the only module that touches it.
 */
export const log = {
  /** Something worth knowing while developing. */
  info(...parts: unknown[]): void {
    console.info(...parts);
  },
  /** Something went wrong but the app carries on. */
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
  /** A fault the user probably noticed. */
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
