const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** JSON's own blanks: space, tab, line feed, carriage return (no byte-order mark, as JSON.parse). */
function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Where a scalar (number, true, false, null) ends: at a blank or at what may follow a value. */
function endsScalar(code: number): boolean {
  return isBlank(code) || code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET;
}

/** One part of a reply, in the order of its text. */
export type ScanPart =
  /** A member of the envelope and its value, read whole (the list member when it is no array). */
  | { readonly kind: 'member'; readonly name: string; readonly value: unknown }
  /** The list member's array begins; its elements follow in parts. */
  | { readonly kind: 'listStart' }
  /** Consecutive elements of the list; `last` once the array is closed. */
  | { readonly kind: 'elements'; readonly elements: unknown[]; readonly last: boolean }
  /** The envelope is closed and nothing but blanks follows it. */
  | { readonly kind: 'end' };

type Where = 'start' | 'member' | 'afterMember' | 'list' | 'done';

/**
 * Reads a server reply (an object whose member `listName` holds a long array) a bounded part at a time,
 * so that no single step holds the page for long: it only finds where the members and the array's
 * elements begin and end, and leaves every value to JSON.parse, a slice at a time. Nothing of the text
 * ever runs as code. The text is JSON exactly when every part reads: wherever it is not (truncated,
 * malformed, not an object), `next` throws a SyntaxError, as JSON.parse of the whole would.
 */
export class EnvelopeScanner {
  private at = 0;
  private where: Where = 'start';
  private listParts = 0;

  constructor(
    private text: string,
    private readonly options: {
      readonly listName: string;
      /** Elements in the list's first part at most, so the first rows come before the rest is scanned. */
      readonly firstElements: number;
      /** Characters of text a part of the list takes about (the first part at most). */
      readonly partChars: number;
    },
  ) {}

  /** The next part of the reply; after 'end' (or a throw) there is none. */
  next(): ScanPart {
    switch (this.where) {
      case 'start':
        this.skipBlanks();
        this.expect(OPEN_BRACE, 'the reply is no object');
        this.skipBlanks();
        if (this.code() === CLOSE_BRACE) {
          this.at++;
          return this.finish();
        }
        this.where = 'member';
        return this.member();
      case 'member':
        return this.member();
      case 'afterMember':
        return this.afterMember();
      case 'list':
        return this.elements();
      case 'done':
        throw new SyntaxError('the reply was read to its end');
    }
  }

  private member(): ScanPart {
    this.skipBlanks();
    if (this.code() !== QUOTE) this.fail('a member name is missing');
    const nameEnd = this.stringEnd(this.at);
    const name = JSON.parse(this.text.slice(this.at, nameEnd)) as string;
    this.at = nameEnd;
    this.skipBlanks();
    this.expect(COLON, 'a colon is missing');
    this.skipBlanks();
    if (name === this.options.listName && this.code() === OPEN_BRACKET) {
      this.at++;
      this.where = 'list';
      this.listParts = 0;
      return { kind: 'listStart' };
    }
    const valueEnd = this.valueEnd(this.at);
    const value: unknown = JSON.parse(this.text.slice(this.at, valueEnd));
    this.at = valueEnd;
    this.where = 'afterMember';
    return { kind: 'member', name, value };
  }

  /** After a member: a comma and the next member, or the end of the envelope. */
  private afterMember(): ScanPart {
    this.skipBlanks();
    const code = this.code();
    this.at++;
    if (code === COMMA) return this.member();
    if (code === CLOSE_BRACE) return this.finish();
    return this.fail('a comma or the end of the reply is missing');
  }

  private finish(): ScanPart {
    this.skipBlanks();
    if (this.at < this.text.length) this.fail('text follows the reply');
    this.where = 'done';
    // The reply's text is not held once read.
    this.text = '';
    return { kind: 'end' };
  }

  /** The next elements of the list: about `partChars` of text, or `firstElements` for the first part. */
  private elements(): ScanPart {
    const first = this.listParts === 0;
    this.listParts++;
    this.skipBlanks();
    if (first && this.code() === CLOSE_BRACKET) {
      this.at++;
      this.where = 'afterMember';
      return { kind: 'elements', elements: [], last: true };
    }
    const from = this.at;
    const limit = first ? this.options.firstElements : Number.POSITIVE_INFINITY;
    let count = 0;
    let end: number;
    let last: boolean;
    for (;;) {
      end = this.valueEnd(this.at);
      count++;
      this.at = end;
      this.skipBlanks();
      const code = this.code();
      this.at++;
      if (code === CLOSE_BRACKET) {
        last = true;
        break;
      }
      if (code !== COMMA) this.fail('a comma or the end of the list is missing');
      this.skipBlanks();
      if (count >= limit || this.at - from >= this.options.partChars) {
        last = false;
        break;
      }
    }
    // The slice is the elements with the commas between them: JSON.parse checks every one of them.
    const elements = JSON.parse(`[${this.text.slice(from, end)}]`) as unknown[];
    if (last) this.where = 'afterMember';
    return { kind: 'elements', elements, last };
  }

  /** Where the value that starts at `from` ends (just after it); its text is checked by JSON.parse. */
  private valueEnd(from: number): number {
    const text = this.text;
    const code = text.charCodeAt(from);
    if (code === QUOTE) return this.stringEnd(from);
    if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      let depth = 0;
      let at = from;
      while (at < text.length) {
        const c = text.charCodeAt(at);
        if (c === QUOTE) {
          at = this.stringEnd(at);
          continue;
        }
        if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
        else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
          depth--;
          if (depth === 0) return at + 1;
        }
        at++;
      }
      return this.fail('the reply ends inside a value');
    }
    let at = from;
    while (at < text.length && !endsScalar(text.charCodeAt(at))) at++;
    if (at === from) this.fail('a value is missing');
    return at;
  }

  /** Just after the closing quote of the string that starts at `from`. */
  private stringEnd(from: number): number {
    const text = this.text;
    let searchAt = from + 1;
    for (;;) {
      const quote = text.indexOf('"', searchAt);
      if (quote < 0) return this.fail('the reply ends inside a string');
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
      // An even run of backslashes escapes itself, not the quote.
      if (backslashes % 2 === 0) return quote + 1;
      searchAt = quote + 1;
    }
  }

  private skipBlanks(): void {
    const text = this.text;
    while (this.at < text.length && isBlank(text.charCodeAt(this.at))) this.at++;
  }

  /** The code at the reading position; NaN at the end of the text. */
  private code(): number {
    return this.text.charCodeAt(this.at);
  }

  private expect(code: number, why: string): void {
    if (this.code() !== code) this.fail(why);
    this.at++;
  }

  private fail(why: string): never {
    this.where = 'done';
    this.text = '';
    throw new SyntaxError(`${why} (at ${this.at})`);
  }
}
