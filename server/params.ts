import { MESSAGES } from './envelope';

/** Parameters as they arrive: a repeated name gives a list. */
export type RawParams = Record<string, string | string[]>;

/** Checked parameters: one text per name; a name not sent reads as undefined. */
export type Params = Readonly<Record<string, string>>;

/**
 * Limits on what one request may carry. `maxPieces` caps the "&"-separated pieces of one query or body: a
 * text with more is refused before any of it is decoded, so a flood of empty parameters costs next to nothing.
 * It leaves room above `maxCount` for the transport's own parameters.
 */
export const PARAM_LIMITS = {
  maxCount: 200,
  maxPieces: 256,
  maxValueLength: 200_000,
  maxNameLength: 100,
} as const;

/** Set on what parseUrlEncoded gives for a text of more than `maxPieces` pieces; checkParams refuses it. */
export const TOO_MANY_PIECES: unique symbol = Symbol('too many pieces');

function hasMorePieces(text: string, max: number): boolean {
  let at = -1;
  for (let pieces = 1; pieces <= max; pieces++) {
    at = text.indexOf('&', at + 1);
    if (at < 0) return false;
  }
  return true;
}

/**
 * Parses form-encoded text (a query or a form body) without prototype: "a=1&a=2" gives a: ["1", "2"].
 * A text of more than PARAM_LIMITS.maxPieces pieces is not decoded at all and gives an empty set marked with
 * TOO_MANY_PIECES.
 */
export function parseUrlEncoded(text: string): RawParams {
  const out: RawParams = Object.create(null);
  if (hasMorePieces(text, PARAM_LIMITS.maxPieces)) {
    Object.defineProperty(out, TOO_MANY_PIECES, { value: true });
    return out;
  }
  for (const [name, value] of new URLSearchParams(text)) {
    const before = out[name];
    if (before === undefined) out[name] = value;
    else if (Array.isArray(before)) before.push(value);
    else out[name] = [before, value];
  }
  return out;
}

/** The outcome of checking the raw parameters: the checked set, or the message to refuse them with. */
export type ParamCheck =
  { readonly ok: true; readonly params: Params } | { readonly ok: false; readonly message: string };

function entriesOf(source: unknown): [string, unknown][] | undefined {
  if (source === undefined || source === null) return [];
  if (typeof source !== 'object' || Array.isArray(source)) return undefined;
  return Object.entries(source);
}

function isFlood(source: unknown): boolean {
  return typeof source === 'object' && source !== null && Object.hasOwn(source, TOO_MANY_PIECES);
}

/**
 * Merges the query's and the body's parameters, leaving out `skip`, and checks their shape: every value one text,
 * each name at most once across both, sizes within PARAM_LIMITS.
 */
export function checkParams(sources: readonly unknown[], skip: ReadonlySet<string> = new Set()): ParamCheck {
  if (sources.some(isFlood)) return { ok: false, message: MESSAGES.tooMany };
  const params: Record<string, string> = Object.create(null);
  let count = 0;
  for (const source of sources) {
    const entries = entriesOf(source);
    if (entries === undefined) return { ok: false, message: MESSAGES.badFormat };
    for (const [name, value] of entries) {
      if (skip.has(name)) continue;
      if (++count > PARAM_LIMITS.maxCount) return { ok: false, message: MESSAGES.tooMany };
      if (name.length === 0 || name.length > PARAM_LIMITS.maxNameLength) {
        return { ok: false, message: MESSAGES.badFormat };
      }
      if (typeof value !== 'string' || Object.hasOwn(params, name))
        return { ok: false, message: MESSAGES.badFormat };
      if (value.length > PARAM_LIMITS.maxValueLength) return { ok: false, message: MESSAGES.tooLong };
      params[name] = value;
    }
  }
  return { ok: true, params };
}
