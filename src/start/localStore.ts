import { platform } from '../platform';

/** The keys the app keeps in local storage, and what each holds (all values are texts). */
export interface LocalSchema {
  /** Server base address, ending in "/" (or a backslash when typed so). */
  postUrl: string;
  /** "true" when the user chose to remember the password, else "false". */
  setpwd: 'true' | 'false';
  /** The remembered user name; empty when not remembering. */
  username: string;
  /** The signed-in user's display name. */
  UNAME: string;
  /** Release text of the installed content, such as "2019.03.11-11.48.15". */
  build: string;
  /** Flow instance being shown; empty for a new flow. */
  WFID: string;
  /** Flow template of a new flow; empty for an existing instance. */
  FLOWID: string;
  /** Server-relative path of the attachment to show. */
  file: string;
  /** Which kind of attendance type the attendance-type picker offers. */
  SELECTHRMTYPE: '1' | '2' | '3' | '4';
  /** Mode of the next-handler selection, as taken from its route. */
  FLOWUSERTYPE: string;
  /**
   * The unsaved values of a flow form (JSON), one key per user and work item: "flowdraft:" user code ":"
   * "wf:" instance or "flow:" template. Written while the form is edited, removed once its save succeeds.
   */
  [draft: `flowdraft:${string}`]: string;
}

export type LocalKey = keyof LocalSchema;

/** The stored text, or null when nothing is stored under the key. */
function readItem(key: LocalKey): string | null {
  return platform.storage.get(key);
}

/** The stored text, or the empty text when nothing is stored under the key. */
export function getItemByID(key: LocalKey): string {
  return readItem(key) ?? '';
}

/** Stores the text; an absent value stores nothing readable. */
export function writeItem<K extends LocalKey>(key: K, value: LocalSchema[K] | null | undefined): void {
  if (value === null || value === undefined) platform.storage.remove(key);
  else platform.storage.set(key, value);
}
