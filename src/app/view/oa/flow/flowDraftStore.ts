import { getItemByID, writeItem } from '../../../../start/localStore';
import { DRAFT_INDEX_KEY as INDEX_KEY } from './draftIndexKey';
import type { FlowDraft } from './rules/flowDraft';
import { draftItem, draftKey, draftText, readDraft, readDraftIndex, staleDraftKeys } from './rules/flowDraft';

type DraftKey = `flowdraft:${string}`;

function writeIndex(index: Record<string, number>): void {
  writeItem(INDEX_KEY, Object.keys(index).length > 0 ? JSON.stringify(index) : null);
}

/** The draft kept under the key, or null when there is none (or it cannot be read). */
export function loadDraft(key: DraftKey): FlowDraft | null {
  return readDraft(getItemByID(key));
}

export function keepDraft(key: DraftKey, draft: FlowDraft, now = Date.now()): void {
  writeItem(key, draftText(draft));
  writeIndex({ ...readDraftIndex(getItemByID(INDEX_KEY)), [key]: now });
}

export function forgetDraft(key: DraftKey): void {
  writeItem(key, null);
  const index = readDraftIndex(getItemByID(INDEX_KEY));
  if (!Object.hasOwn(index, key)) return;
  delete index[key];
  writeIndex(index);
}

/** Forgets the signed-in user's draft of the work item open now (the instance, or a new one's template). */
export function forgetOpenDraft(uid: string): void {
  const item = draftItem(getItemByID('WFID'), getItemByID('FLOWID'));
  if (item) forgetDraft(draftKey(uid, item));
}

/** Drops every draft last written more than the keeping time ago; run at sign-in. */
export function dropStaleDrafts(now = Date.now()): void {
  const index = readDraftIndex(getItemByID(INDEX_KEY));
  const stale = staleDraftKeys(index, now);
  if (stale.length === 0) return;
  for (const key of stale) {
    writeItem(key, null);
    delete index[key];
  }
  writeIndex(index);
}
