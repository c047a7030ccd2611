/** What a selector is matched against: a component's kind, id and name. */
export interface Selectable {
  readonly xtype: string;
  readonly id: string;
  readonly name?: string | undefined;
}

/** A selector read once, as a test of a component. */
export type SelectorTest = (target: Selectable) => boolean;

const PART = /^([a-zA-Z][\w-]*)?(?:#([\w-]+))?(?:\[name=['"]?([\w-]+)['"]?\])?$/;

const NOTHING: SelectorTest = () => false;

/**
 * Reads a "#id", "kind", "kind#id" or "kind[name=x]" selector, the forms the controllers' tables use, into
 * a test that compares a component's kind, id and name with the parts it names (the kind in any case).
 * An unreadable selector matches nothing.
 */
export function compileSelector(selector: string): SelectorTest {
  const m = PART.exec(selector.trim());
  if (!m || (!m[1] && !m[2] && !m[3])) return NOTHING;
  const kind = m[1]?.toLowerCase();
  const id = m[2];
  const name = m[3];
  return (target) =>
    (kind === undefined || target.xtype.toLowerCase() === kind) &&
    (id === undefined || target.id === id) &&
    (name === undefined || target.name === name);
}

/** Selectors asked about by text, each read once; emptied when it grows past this many. */
const READ_LIMIT = 256;
const read = new Map<string, SelectorTest>();

/** Whether the component matches the selector (see `compileSelector`), reading each text once. */
export function matchesSelector(target: Selectable, selector: string): boolean {
  let test = read.get(selector);
  if (!test) {
    if (read.size >= READ_LIMIT) read.clear();
    test = compileSelector(selector);
    read.set(selector, test);
  }
  return test(target);
}
