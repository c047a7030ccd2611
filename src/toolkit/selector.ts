/** What a selector is matched against: a component's kind, id and name. */
export interface Selectable {
  readonly xtype: string;
  readonly id: string;
  readonly name?: string | undefined;
}

/** Whether a component matches a selector, decided without reading the selector again. */
export type SelectorMatch = (target: Selectable) => boolean;

const PART = /^([a-zA-Z][\w-]*)?(?:#([\w-]+))?(?:\[name=['"]?([\w-]+)['"]?\])?$/;
const NOTHING: SelectorMatch = () => false;
const compiled = new Map<string, SelectorMatch>();

/**
 * Reads a "#id", "kind", "kind#id" or "kind[name=x]" selector (the forms the controllers' tables use) once,
 * into a test of kind, id and name. An unreadable selector matches nothing.
 */
export function compileSelector(selector: string): SelectorMatch {
  const m = PART.exec(selector.trim());
  if (!m || (!m[1] && !m[2] && !m[3])) return NOTHING;
  const [, kind, id, name] = m;
  const xtype = kind?.toLowerCase();
  return (target) =>
    (xtype === undefined || xtype === target.xtype.toLowerCase()) &&
    (id === undefined || id === target.id) &&
    (name === undefined || name === target.name);
}

/** Matches a selector, read once and kept for the next time it is asked. */
export function matchesSelector(target: Selectable, selector: string): boolean {
  let match = compiled.get(selector);
  if (!match) {
    match = compileSelector(selector);
    compiled.set(selector, match);
  }
  return match(target);
}
