const LONGEST_REASON = 300;

/** A short text that says why something failed, whatever shape the failure came in. */
export function reasonOf(failure: unknown, fallback = 'unknown failure'): string {
  let text = '';
  if (failure instanceof Error) text = failure.message;
  else if (typeof failure === 'string') text = failure;
  text = text.trim();
  if (text === '') return fallback;
  return text.length > LONGEST_REASON ? `${text.slice(0, LONGEST_REASON)}…` : text;
}

/** An Error carrying the reason, so a rejected promise always holds a readable message. */
export function failureOf(failure: unknown, prefix: string): Error {
  return new Error(`${prefix}: ${reasonOf(failure)}`);
}
