const LONGEST = 300;

/**
 * A device's or service's failure as text for an alert, whatever shape it came in: an Error's message, a
 * text, the message of an error record, or a short rendering of anything else. Shown as text, never markup.
 */
export function failureText(failure: unknown): string {
  let text = '';
  if (failure instanceof Error) text = failure.message;
  else if (typeof failure === 'string') text = failure;
  else if (typeof failure === 'number' || typeof failure === 'boolean') text = String(failure);
  else if (typeof failure === 'object' && failure !== null) {
    const record = failure as Record<string, unknown>;
    const named = [record.message, record.msg, record.error, record.code].find(
      (value) => typeof value === 'string' || typeof value === 'number',
    );
    if (named !== undefined) text = String(named);
    else {
      try {
        text = JSON.stringify(failure) ?? '';
      } catch {
        text = '';
      }
    }
  }
  text = text.trim();
  if (text === '' || text === '{}') return '未知错误';
  return text.length > LONGEST ? `${text.slice(0, LONGEST)}…` : text;
}
