/** A LIKE pattern (with ESCAPE '\') for "contains the text": its own %, _ and \ are matched as themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}
