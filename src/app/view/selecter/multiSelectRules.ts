import { readObject, readText } from '../../../scripts/postrequest/replyValues';

/** One entry of a multi-select list: an object whose key and name sit under the field's property names. */
export type MultiEntry = Readonly<Record<string, unknown>>;

/** Which entry properties hold the key and the name. */
export interface EntryProps {
  readonly idProp: string;
  readonly nameProp: string;
}

/** Longest key or name kept from the server; longer texts are cut so one entry cannot flood the panel. */
const ENTRY_TEXT_LIMIT = 200;

/** The entry that stands for an empty user list; it can be chosen like any other. */
export const NO_DATA_ENTRY: MultiEntry = Object.freeze({ id: '--', name: '无数据' });

/** An entry property as text: texts as they are, finite numbers written out, anything else empty. */
export function entryText(entry: MultiEntry, prop: string): string {
  return readText(Object.hasOwn(entry, prop) ? entry[prop] : undefined);
}

/**
 * The elements of the users' reply to read: the list itself, none for "" and null (the server's way of
 * answering an empty list), null when the payload is not a list at all.
 */
export function userElements(payload: unknown): readonly unknown[] | null {
  if (payload === '' || payload === null) return [];
  return Array.isArray(payload) ? payload : null;
}

/**
 * Reads elements `from` to `to` (not included) of the users' reply onto the end of `into`: each
 * `{ DtlValue, DtlName }` becomes `{ id, name }`, in the reply's order; elements that are not objects or
 * carry neither key nor name are left out.
 */
export function readUsersInto(
  into: MultiEntry[],
  elements: readonly unknown[],
  from: number,
  to: number,
): void {
  for (let i = from; i < to; i++) {
    const record = readObject(elements[i]);
    if (!record) continue;
    const id = readText(record.DtlValue, { limit: ENTRY_TEXT_LIMIT });
    const name = readText(record.DtlName, { limit: ENTRY_TEXT_LIMIT });
    if (id === '' && name === '') continue;
    into.push({ id, name });
  }
}

/**
 * The entries of the users' reply (see `readUsersInto`). An empty list gives the single entry "--" /
 * "无数据", and so do "" and null. Null when the payload is not a list at all.
 */
export function entriesFromUsers(payload: unknown): MultiEntry[] | null {
  const elements = userElements(payload);
  if (!elements) return null;
  const entries: MultiEntry[] = [];
  readUsersInto(entries, elements, 0, elements.length);
  return entries.length > 0 ? entries : [NO_DATA_ENTRY];
}

/** Whether a search for the text shows the entry (see `searchEntries`). */
export function entryMatches(entry: MultiEntry, text: string, props: EntryProps): boolean {
  const id = entryText(entry, props.idProp);
  const name = entryText(entry, props.nameProp);
  if (text === '') return id !== '' || name !== '';
  return id.includes(text) || name.includes(text);
}

/**
 * The entries a search shows: those whose key or name contains the text (case-sensitive). An empty text
 * shows every entry that has a key or a name.
 */
export function searchEntries(entries: readonly MultiEntry[], text: string, props: EntryProps): MultiEntry[] {
  return entries.filter((entry) => entryMatches(entry, text, props));
}

/** The selection after a tap on a row: the row is added at the end, or taken out when it was selected. */
export function toggleEntry(selected: readonly MultiEntry[], entry: MultiEntry): MultiEntry[] {
  return selected.includes(entry) ? selected.filter((e) => e !== entry) : [...selected, entry];
}

/**
 * "全选": turning it on selects every row the list shows (added after the rows already selected, in list
 * order); turning it off deselects every row.
 */
export function toggleAll(
  isall: boolean,
  visible: readonly MultiEntry[],
  selected: readonly MultiEntry[],
): { isall: boolean; selected: MultiEntry[] } {
  if (isall) return { isall: false, selected: [] };
  const already = new Set(selected);
  return { isall: true, selected: [...selected, ...visible.filter((e) => !already.has(e))] };
}

/** "确定选择": the keys and the names of the selection, each in selection order and joined with ",". */
export function confirmSelection(
  selected: readonly MultiEntry[],
  props: EntryProps,
): { key: string; value: string } {
  return {
    key: selected.map((e) => entryText(e, props.idProp)).join(','),
    value: selected.map((e) => entryText(e, props.nameProp)).join(','),
  };
}
