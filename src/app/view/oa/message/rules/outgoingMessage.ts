/** Longest message text the writing screen takes; the request carries it in its address. */
const MESSAGE_MAX_LENGTH = 1000;

/** The length of a text as its reader counts it: characters, an emoji or a rare character counting one. */
function messageLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/**
 * Why a message cannot be sent, or null when it can: the receivers are checked first, then the text. A
 * text of blanks only (spaces, full-width spaces, line breaks) says nothing and counts as empty.
 */
export function checkOutgoingMessage(userids: string, content: string): string | null {
  if (userids === '') return '接收人必填';
  if (content.trim() === '') return '消息内容必填';
  if (messageLength(content) > MESSAGE_MAX_LENGTH) return `消息内容不能超过${MESSAGE_MAX_LENGTH}字`;
  return null;
}

/** The counter under the text as the user types: "n/1000", and whether the text is over the limit. */
export function lengthCounter(content: string): { text: string; over: boolean } {
  const length = messageLength(content);
  return { text: `${length}/${MESSAGE_MAX_LENGTH}`, over: length > MESSAGE_MAX_LENGTH };
}
