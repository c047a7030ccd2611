import '../notice/noticeRow.css';
import { html, type TemplateResult } from 'lit-html';
import { isRecord, readText } from '../../../../scripts/postrequest/replyValues';
import type { StoreRecord } from '../../../store/BasStore';

/**
 * A work item's row, in the look of the notice rows: its name on one line, then its id and date, and an
 * arrow at the right.
 */
export function workRow(record: StoreRecord): TemplateResult {
  return html`<div class="x-noticerow x-workrow">
    <div class="x-noticerow-title">${readText(record.wfname)}</div>
    <div class="x-noticerow-date">${readText(record.wfid)}\u00a0\u00a0|\u00a0\u00a0${readText(record.wfdate)}</div>
  </div>`;
}

/** The instance id of a tapped work item, or null when it has none usable. */
export function workItemId(record: unknown): string | null {
  if (!isRecord(record)) return null;
  const id = readText(record.wfid);
  return id.trim() === '' ? null : id;
}
