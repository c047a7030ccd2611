import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import './messageRow.css';
import { readText } from '../../../../scripts/postrequest/replyValues';
import { cutText, messageTime, ROW_TEXT_LIMIT } from './rules/messageFields';

const NBSP4 = '\u00a0'.repeat(4);

/**
 * One message in a list: its text on one line, under it the sender, four blanks, "|" and the time, a forward
 * arrow at the right edge. Every value is put in as text.
 */
export function messageItemTpl(record: Readonly<Record<string, unknown>>): TemplateResult {
  const text = cutText(readText(record.msg_text, { booleans: true }), ROW_TEXT_LIMIT);
  const sender = cutText(readText(record.senduser, { booleans: true }), ROW_TEXT_LIMIT);
  return html`<div class="x-msgrow">
    <div class="x-msgrow-main">
      <div class="x-msgrow-text">${text}</div>
      <div class="x-msgrow-meta">${sender}${NBSP4}|${messageTime(record.sys_date)}</div>
    </div>
    <span class="x-msgrow-arrow" aria-hidden="true"></span>
  </div>`;
}
