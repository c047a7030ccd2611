import { format } from '../../../../../scripts/postrequest/format';
import { readDate } from '../../../../../scripts/postrequest/replyDate';
import { readText } from '../../../../../scripts/postrequest/replyValues';

/** The pattern of every message time on screen; the hour is on the 24-hour clock. */
const MESSAGE_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/** Longest piece of a server text put into one list row; the row cuts it further with an ellipsis. */
export const ROW_TEXT_LIMIT = 200;

/** The text cut to `limit` characters (whole code points), with "…" when something was cut. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const points = Array.from(text);
  return points.length <= limit ? text : `${points.slice(0, limit).join('')}…`;
}

/**
 * The time display of a message: its `sys_date` written "yyyy-MM-dd hh:mm:ss". A value that is not a
 * readable date is shown as the text it is (cut short), so the user still sees what the server sent;
 * a missing value shows nothing.
 */
export function messageTime(value: unknown): string {
  const date = readDate(value);
  if (date) return format(date, MESSAGE_TIME_PATTERN);
  return cutText(readText(value, { booleans: true }).trim(), 40);
}
