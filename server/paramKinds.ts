import type { Checked } from './domain/Checked';
import { hasControlCharacter, type TextKind } from './domain/controlCharacters';
import { MESSAGES } from './envelope';
import type { Params } from './params';

/**
 * A parameter the route reads as a value of its own type: `chars` is checked on the text before the
 * signature, `read` after it (and after the session), so a caller without a session learns nothing from it.
 */
export interface ParamReader<T> {
  readonly chars: TextKind;
  read(text: string | undefined): Checked<T>;
}

/**
 * How a parameter's text is checked before the handler sees it: "plain" refuses every control character,
 * "free" (a text the user writes, such as a message) keeps its tabs and line breaks and refuses the rest;
 * a reader also turns the text into the value the handler receives.
 */
type ParamKind = TextKind | ParamReader<unknown>;

/** The parameters a route takes, by name, beyond those every signed request carries. */
export type ParamList = Readonly<Record<string, ParamKind>>;

/** What a handler receives for a parameter of this kind: a reader's value, or the text (undefined when not sent). */
export type ParamValue<K> = K extends ParamReader<infer T> ? T : string | undefined;

const SHOWN_NAME = /^[A-Za-z0-9_.-]{1,40}$/;

const charsOf = (kind: ParamKind): TextKind => (typeof kind === 'string' ? kind : kind.chars);

/** The message naming a parameter; a name that is not a short plain word is left out rather than echoed. */
function naming(message: string, name: string): string {
  return SHOWN_NAME.test(name) ? `${message}: ${name}` : message;
}

/**
 * Why a route refuses these parameters, or undefined when it takes them all: a name that neither `taken`
 * nor `always` lists, or a value with a control character its kind does not allow.
 */
export function refusedParam(params: Params, taken: ParamList, always: ParamList): string | undefined {
  for (const [name, value] of Object.entries(params)) {
    const kind = Object.hasOwn(taken, name)
      ? taken[name]
      : Object.hasOwn(always, name)
        ? always[name]
        : undefined;
    if (kind === undefined) return naming(MESSAGES.unknownParam, name);
    if (hasControlCharacter(value, charsOf(kind))) return naming(MESSAGES.controlCharacter, name);
  }
  return undefined;
}

/**
 * The route's parameters as its handler receives them, read in the order the route lists them; the first
 * that its reader refuses gives the refusal. Texts pass as sent.
 */
export function readParams(params: Params, taken: ParamList): Checked<Record<string, unknown>> {
  const values: Record<string, unknown> = Object.create(null);
  for (const [name, value] of Object.entries(params)) values[name] = value;
  for (const [name, kind] of Object.entries(taken)) {
    if (typeof kind === 'string') continue;
    const read = kind.read(Object.hasOwn(params, name) ? params[name] : undefined);
    if (!read.ok) return read;
    values[name] = read.value;
  }
  return { ok: true, value: values };
}
