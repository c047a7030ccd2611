import { MESSAGES } from './envelope';
import type { Params } from './params';

/**
 * How a parameter's text is checked before the handler sees it: "plain" refuses every control character,
 * "free" (a text the user writes, such as a message) keeps its tabs and line breaks and refuses the rest.
 */
export type ParamKind = 'plain' | 'free';

/** The parameters a route takes, by name, beyond those every signed request carries. */
export type ParamList = Readonly<Record<string, ParamKind>>;

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SHOWN_NAME = /^[A-Za-z0-9_.-]{1,40}$/;

/** True when the text holds a control character (C0, DEL or C1); a free text may hold tabs and line breaks. */
export function hasControlCharacter(text: string, kind: ParamKind): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x20 && (code < 0x7f || code > 0x9f)) continue;
    if (kind === 'free' && (code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN)) continue;
    return true;
  }
  return false;
}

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
    if (hasControlCharacter(value, kind)) return naming(MESSAGES.controlCharacter, name);
  }
  return undefined;
}
