/** Longest message text the writing screen takes; the request carries it in its address. */
export const MESSAGE_MAX_LENGTH = 1000;

/**
 * Why a message cannot be sent, or null when it can: the receivers are checked first, then the text.
 * A text of blanks only is a text.
 */
export function checkOutgoingMessage(userids: string, content: string): string | null {
  if (userids === '') return '接收人必填';
  if (content === '') return '消息内容必填';
  if (content.length > MESSAGE_MAX_LENGTH) return `消息内容不能超过${MESSAGE_MAX_LENGTH}字`;
  return null;
}
