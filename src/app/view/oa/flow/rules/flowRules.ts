import { isRecord, readText } from '../../../../../scripts/postrequest/replyValues';
import type { CountRule, ParsedRule } from './countRule';
import { mentions, parseRule } from './countRule';

/** Source field id → target field id → name of the picked row's property. */
export type BindRules = Record<string, Record<string, string>>;
/** Target field id → its count rule. */
export type CountRules = Record<string, CountRule>;

/** A count rule ready to run: parsed once when the form is built. */
export interface CompiledCount {
  target: string;
  rule: string;
  datatype: string | undefined;
  /** Null when the expression cannot be read; such a rule never changes its target. */
  parsed: ParsedRule | null;
}

/** A map without a prototype, so a server key such as "__proto__" is only a key. */
const plainMap = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

function readBind(value: unknown): BindRules {
  const rules: BindRules = plainMap();
  if (!isRecord(value)) return rules;
  for (const [source, targets] of Object.entries(value)) {
    if (!isRecord(targets)) continue;
    const map = plainMap<string>();
    for (const [target, property] of Object.entries(targets)) {
      if (typeof property === 'string') map[target] = property;
    }
    rules[source] = map;
  }
  return rules;
}

function readCount(value: unknown): CountRules {
  const rules: CountRules = plainMap();
  if (!isRecord(value)) return rules;
  for (const [target, entry] of Object.entries(value)) {
    if (!isRecord(entry) || typeof entry.rule !== 'string') continue;
    rules[target] = {
      rule: entry.rule,
      ...(typeof entry.datatype === 'string' ? { datatype: entry.datatype } : {}),
    };
  }
  return rules;
}

/**
 * The bind and count rules of a definition's `bind_rule` text. Empty, null, unreadable JSON or a value that
 * is no object give a form without rules; members of the wrong shape are left out.
 */
export function readRules(text: string): { bindrule: BindRules; countrule: CountRules } {
  let parsed: unknown = null;
  try {
    parsed = text.trim() === '' ? null : JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!isRecord(parsed)) return { bindrule: {}, countrule: {} };
  return { bindrule: readBind(parsed.bind), countrule: readCount(parsed.count) };
}

/** Every count rule, in the map's order, parsed. */
export function compileCounts(countrule: CountRules): CompiledCount[] {
  return Object.entries(countrule).map(([target, { rule, datatype }]) => ({
    target,
    rule,
    datatype,
    parsed: parseRule(rule),
  }));
}

/** The count rules that use the changed field, in the map's order (the form keeps what it found). */
export function countsUsing(counts: readonly CompiledCount[], fieldId: string): readonly CompiledCount[] {
  return counts.filter((count) => mentions(count.rule, fieldId));
}

/** A value of the picked row as field text; absent, null and values that are no text or number give none. */
function propertyText(value: unknown): string | undefined {
  const text = readText(value, { booleans: true });
  return text === '' && typeof value !== 'string' ? undefined : text;
}

/**
 * What the bind rules of the changed field write: for each target in the map's order, the picked row's
 * property, when the target id is not empty, the property is there and the form has the target.
 */
export function bindWrites(
  bindrule: BindRules,
  fieldId: string,
  picked: Record<string, unknown>,
  hasControl: (id: string) => boolean,
): Array<[target: string, value: string]> {
  const targets = Object.hasOwn(bindrule, fieldId) ? bindrule[fieldId] : undefined;
  if (!targets) return [];
  const writes: Array<[string, string]> = [];
  for (const [target, property] of Object.entries(targets)) {
    if (target === '' || !Object.hasOwn(picked, property)) continue;
    const value = propertyText(picked[property]);
    if (value !== undefined && hasControl(target)) writes.push([target, value]);
  }
  return writes;
}
