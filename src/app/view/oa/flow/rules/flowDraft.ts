import { isRecord } from '../../../../../scripts/postrequest/replyValues';

/** The unsaved values of an open flow form. */
export interface FlowDraft {
  /** Control id → text (a date as the field's own text). */
  values: Record<string, string>;
  /** Option id → checked. */
  checked: Record<string, boolean>;
  /** The countersign opinion being written. */
  memo: string;
}

/** The work item a draft belongs to: the instance, or the template of a new one. */
export function draftItem(wfid: string, flowid: string): string | null {
  if (wfid !== '') return `wf:${wfid}`;
  if (flowid !== '') return `flow:${flowid}`;
  return null;
}

/** The storage key of a user's draft of one work item. */
export function draftKey(uid: string, item: string): `flowdraft:${string}` {
  return `flowdraft:${encodeURIComponent(uid)}:${item}`;
}

function pick<T>(value: unknown, keep: (v: unknown) => v is T): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  if (!isRecord(value)) return out;
  for (const [key, v] of Object.entries(value)) if (keep(v)) out[key] = v;
  return out;
}

/** A stored draft, or null when there is none or it cannot be read. */
export function readDraft(text: string): FlowDraft | null {
  if (text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return {
    values: pick(parsed.values, (v): v is string => typeof v === 'string'),
    checked: pick(parsed.checked, (v): v is boolean => typeof v === 'boolean'),
    memo: typeof parsed.memo === 'string' ? parsed.memo : '',
  };
}

export function draftText(draft: FlowDraft): string {
  return JSON.stringify(draft);
}

/**
 * Whether a stored draft holds anything the form as built does not show: only then is it offered back.
 * Controls the form no longer has are ignored.
 */
export function draftDiffers(draft: FlowDraft, shown: FlowDraft): boolean {
  if (draft.memo !== '' && draft.memo !== shown.memo) return true;
  for (const [id, value] of Object.entries(draft.values)) {
    if (Object.hasOwn(shown.values, id) && shown.values[id] !== value) return true;
  }
  for (const [id, checked] of Object.entries(draft.checked)) {
    if (Object.hasOwn(shown.checked, id) && shown.checked[id] !== checked) return true;
  }
  return false;
}

/** How long an unsaved draft is kept: one not written for longer is dropped at the next sign-in. */
export const DRAFT_KEEP_MS = 30 * 86_400_000;

/** The draft index: draft key → when it was last written (ms); unreadable entries are left out. */
export function readDraftIndex(text: string): Record<`flowdraft:${string}`, number> {
  const index = Object.create(null) as Record<`flowdraft:${string}`, number>;
  if (text === '') return index;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return index;
  }
  if (!isRecord(parsed)) return index;
  for (const [key, at] of Object.entries(parsed)) {
    if (key.startsWith('flowdraft:') && typeof at === 'number' && Number.isFinite(at))
      index[key as `flowdraft:${string}`] = at;
  }
  return index;
}

/** The drafts of the index last written more than the keeping time before `now`. */
export function staleDraftKeys(
  index: Record<`flowdraft:${string}`, number>,
  now: number,
): Array<`flowdraft:${string}`> {
  return (Object.keys(index) as Array<`flowdraft:${string}`>).filter(
    (key) => now - (index[key] ?? 0) > DRAFT_KEEP_MS,
  );
}
