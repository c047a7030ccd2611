import { getItemByID, writeItem } from '../../../../start/localStore';
import type { FlowDraft } from './rules/flowDraft';
import { draftText, readDraft } from './rules/flowDraft';

type DraftKey = `flowdraft:${string}`;

/** The draft kept under the key, or null when there is none (or it cannot be read). */
export function loadDraft(key: DraftKey): FlowDraft | null {
  return readDraft(getItemByID(key));
}

export function keepDraft(key: DraftKey, draft: FlowDraft): void {
  writeItem(key, draftText(draft));
}

export function forgetDraft(key: DraftKey): void {
  writeItem(key, null);
}
