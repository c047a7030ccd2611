const LONGEST_REASON = 300;

/**
 * A short text that says why something failed, whatever shape the failure came in: an Error's message, a
 * text, a number, the message of an error record (`message`, `msg`, `error` or `code`), or a short
 * rendering of any other record. A device's own error is kept as it comes, so the user can quote it.
 */
export function reasonOf(failure: unknown, fallback = '未知错误'): string {
  let text = '';
  if (failure instanceof Error) text = failure.message;
  else if (typeof failure === 'string') text = failure;
  else if (typeof failure === 'number' || typeof failure === 'boolean') text = String(failure);
  else if (typeof failure === 'object' && failure !== null)
    text = recordText(failure as Record<string, unknown>);
  text = text.trim();
  if (text === '' || text === '{}') return fallback;
  return text.length > LONGEST_REASON ? `${text.slice(0, LONGEST_REASON)}…` : text;
}

function recordText(record: Record<string, unknown>): string {
  const named = [record.message, record.msg, record.error, record.code].find(
    (value) => typeof value === 'string' || typeof value === 'number',
  );
  if (named !== undefined) return String(named);
  try {
    return JSON.stringify(record) ?? '';
  } catch {
    return '';
  }
}

/**
 * An Error carrying the reason, so a rejected promise always holds a readable message; with a prefix for
 * the log, without one where the device's own words reach the user.
 */
export function failureOf(failure: unknown, prefix?: string): Error {
  return new Error(prefix ? `${prefix}: ${reasonOf(failure)}` : reasonOf(failure));
}
