/** What a selector is matched against: a component's kind, id and name. */
export interface Selectable {
  readonly xtype: string;
  readonly id: string;
  readonly name?: string | undefined;
}

const PART = /^([a-zA-Z][\w-]*)?(?:#([\w-]+))?(?:\[name=['"]?([\w-]+)['"]?\])?$/;

/**
 * Matches "#id", "kind", "kind#id" and "kind[name=x]" selectors, the forms the controllers' tables use.
 * An unreadable selector matches nothing.
 */
export function matchesSelector(target: Selectable, selector: string): boolean {
  const m = PART.exec(selector.trim());
  if (!m || (!m[1] && !m[2] && !m[3])) return false;
  const [, kind, id, name] = m;
  if (kind && kind.toLowerCase() !== target.xtype.toLowerCase()) return false;
  if (id && id !== target.id) return false;
  if (name && name !== target.name) return false;
  return true;
}
