import { accept, refuse } from '../domain/Checked';
import type { TextKind } from '../domain/controlCharacters';
import type { ParamReader } from '../paramKinds';
import { readRowId } from './rowId';
import { isUserCode } from './userCode';

/** A row id that may be left out (absent or empty gives undefined); anything else but a row id is refused. */
export function optionalRowId(badMessage: string): ParamReader<number | undefined> {
  return {
    chars: 'plain',
    read: (text = '') => {
      if (text === '') return accept(undefined);
      const id = readRowId(text);
      return id === undefined ? refuse(badMessage) : accept(id);
    },
  };
}

/** A row id that must be sent: `missingMessage` when it is not, `badMessage` when it is no row id. */
export function rowId(badMessage: string, missingMessage = badMessage): ParamReader<number> {
  const optional = optionalRowId(badMessage);
  return {
    chars: 'plain',
    read: (text) => {
      const id = optional.read(text);
      if (!id.ok) return id;
      return id.value === undefined ? refuse(missingMessage) : accept(id.value);
    },
  };
}

/** "true" or "false", nothing else. */
export function flag(badMessage: string): ParamReader<boolean> {
  return {
    chars: 'plain',
    read: (text) => (text === 'true' || text === 'false' ? accept(text === 'true') : refuse(badMessage)),
  };
}

const FLOWID_PATTERN = /^[A-Za-z0-9_-]{1,32}$/;

/** A flow template's id, or empty text when left out. */
export function flowId(badMessage: string): ParamReader<string> {
  return {
    chars: 'plain',
    read: (text = '') => (text === '' || FLOWID_PATTERN.test(text) ? accept(text) : refuse(badMessage)),
  };
}

/** A user's code, or empty text when left out. */
export function optionalUserCode(badMessage: string): ParamReader<string> {
  return {
    chars: 'plain',
    read: (text = '') => (text === '' || isUserCode(text) ? accept(text) : refuse(badMessage)),
  };
}

/** A text of at most `maxChars` characters (empty when left out); `tooLong` gets the limit appended. */
export function boundedText(
  maxChars: number,
  tooLong: string,
  chars: TextKind = 'free',
): ParamReader<string> {
  return {
    chars,
    read: (text = '') =>
      [...text].length > maxChars ? refuse(`${tooLong}: 最多 ${maxChars} 个字符`) : accept(text),
  };
}

/** One of a fixed set of texts (empty text when left out, which the set may hold). */
export function oneOf<const T extends string>(texts: readonly T[], badMessage: string): ParamReader<T> {
  const allowed: ReadonlySet<string> = new Set(texts);
  return {
    chars: 'plain',
    read: (text = '') => (allowed.has(text) ? accept(text as T) : refuse(badMessage)),
  };
}
