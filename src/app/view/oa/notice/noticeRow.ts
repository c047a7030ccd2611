import { html, type TemplateResult } from 'lit-html';
import { readObject, readText } from '../../../../scripts/postrequest/replyValues';
import type { StoreRecord } from '../../../store/BasStore';

/** A notice's row: its title on one line, its date under it, an arrow at the right (drawn by the style). */
export function noticeRow(record: StoreRecord): TemplateResult {
  return html`<div class="x-noticerow">
    <div class="x-noticerow-title">${readText(record.no_title)}</div>
    <div class="x-noticerow-date">${readText(record.date)}</div>
  </div>`;
}

/** The notice's identifier from a tapped record, or null when it has none usable. */
export function noticeKey(record: unknown): string | number | null {
  const id = readObject(record)?.no_id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}
