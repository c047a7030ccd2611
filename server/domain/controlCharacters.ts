/** "plain" text holds no control character at all; "free" text (what a user writes) may hold tabs and line breaks. */
export type TextKind = 'plain' | 'free';

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/** True when the text holds a control character (C0, DEL or C1); a free text may hold tabs and line breaks. */
export function hasControlCharacter(text: string, kind: TextKind): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x20 && (code < 0x7f || code > 0x9f)) continue;
    if (kind === 'free' && (code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN)) continue;
    return true;
  }
  return false;
}
