import { describe, expect, it } from 'vitest';
import { EnvelopeScanner } from './EnvelopeScanner';

type Outcome = 'unreadable' | Map<string, unknown>;

/** The members of the reply as JSON.parse reads it (the last of two equal names wins), or unreadable. */
function parsed(text: string): Outcome {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'unreadable';
    return new Map(Object.entries(value));
  } catch {
    return 'unreadable';
  }
}

/** The members as the scanner reads them, part by part, the list's elements put together again. */
function scanned(text: string, firstElements: number, partChars: number): Outcome {
  const scanner = new EnvelopeScanner(text, { listName: 'JsonData', firstElements, partChars });
  const members = new Map<string, unknown>();
  let list: unknown[] | undefined;
  try {
    for (let part = scanner.next(); part.kind !== 'end'; part = scanner.next()) {
      if (part.kind === 'member') members.set(part.name, part.value);
      else if (part.kind === 'listStart') {
        list = [];
        // A later member of the same name takes the first one's place, as in JSON.parse.
        members.delete('JsonData');
        members.set('JsonData', list);
      } else list?.push(...part.elements);
    }
  } catch (fault) {
    expect(fault).toBeInstanceOf(SyntaxError);
    return 'unreadable';
  }
  return members;
}

/** Cut at every element, a few at a time, and hardly at all. */
const CUTS: ReadonlyArray<[number, number]> = [
  [1, 1],
  [2, 12],
  [1000, 1_000_000],
];

const valid: ReadonlyArray<[string, string]> = [
  ['a plain envelope', '{"State":"1","Message":"","JsonData":[{"no_id":1},{"no_id":2},{"no_id":3}]}'],
  ['strings holding brackets, braces and commas', '{"JsonData":["a]b","c[d",",","}{","]},{[", "x"]}'],
  [
    'escaped quotes and backslashes',
    String.raw`{"JsonData":["say \"hi\"","C:\\dir\\","\\\"","\\",{"k\"]":"\\\\"}]}`,
  ],
  [
    'unicode escapes',
    String.raw`{"Json\u0044ata":["\u005d\u0022,","\ud83d\ude00"],"Message":"\u4f60\u597d"}`,
  ],
  [
    'nested objects and arrays',
    '{"JsonData":[{"a":{"b":[1,[2,{"c":"]"}]]}},[[[]]],{"d":{}},[{"e":[{"f":null}]}]],"State":1}',
  ],
  [
    'blanks everywhere',
    ' \n\t{ "State" : "1" ,\r\n "JsonData" : [ 1 , { "a" : [ ] } ,\n"x" ] , "Message" : "" } \n',
  ],
  ['scalars of every kind', '{"JsonData":[0,-1.5e+3,2E-2,true,false,null,"",12345678901234567890]}'],
  ['an empty list', '{"State":"1","JsonData":[]}'],
  ['an empty list with blanks inside', '{"JsonData":[ \n ]}'],
  ['an empty envelope', '{ }'],
  ['a list member that is an object', '{"State":"1","JsonData":{"rows":[1,2]}}'],
  ['a list member that is empty text', '{"State":"1","JsonData":""}'],
  ['a list member that is null', '{"JsonData":null,"State":"1"}'],
  ['no list member', '{"State":"-1","Message":"登录已失效"}'],
  ['the State after the list', '{"JsonData":[{"a":1},{"a":2}],"State":"1","Message":"ok"}'],
  ['two list members, the last one counts', '{"JsonData":[1,2,3],"State":"1","JsonData":[4]}'],
  ['an array member of another name', '{"Rows":[1,[2]],"JsonData":[3]}'],
];

const malformed: ReadonlyArray<[string, string]> = [
  ['empty text', ''],
  ['blanks only', ' \n '],
  ['a top-level array', '[{"State":"1"}]'],
  ['a top-level string', '"{}"'],
  ['a byte-order mark', '\uFEFF{"JsonData":[]}'],
  ['a comma too many in the list', '{"JsonData":[1,2,]}'],
  ['two commas in the list', '{"JsonData":[1,,2]}'],
  ['a missing comma in the list', '{"JsonData":[1 2]}'],
  ['a list begun with a comma', '{"JsonData":[,1]}'],
  ['mismatched brackets in an element', '{"JsonData":[{"a":[1}]]}'],
  ['a bracket too many', '{"JsonData":[1]]}'],
  ['a brace too many', '{"JsonData":[1]}}'],
  ['text after the envelope', '{"JsonData":[1]} x'],
  ['a comma too many in the envelope', '{"JsonData":[1],}'],
  ['a member without a colon', '{"State" "1"}'],
  ['a member name without quotes', '{State:"1"}'],
  ['single quotes', "{'State':'1'}"],
  ['a raw line feed in a string', '{"JsonData":["a\nb"]}'],
  ['an unknown escape', String.raw`{"JsonData":["\x41"]}`],
  ['a short unicode escape', String.raw`{"JsonData":["\u12"]}`],
  ['NaN', '{"JsonData":[NaN]}'],
  ['a leading zero', '{"JsonData":[01]}'],
  ['a cut-off literal', '{"JsonData":[tru]}'],
  ['an unclosed string', '{"JsonData":["abc]}'],
  ['an escaped closing quote', String.raw`{"JsonData":["abc\"]}`],
  ['an unclosed list', '{"State":"1","JsonData":[{"a":1},{"a":2}'],
  ['an unclosed envelope', '{"State":"1","JsonData":[1]'],
  ['a list member without a value', '{"JsonData":}'],
];

describe('EnvelopeScanner', () => {
  it.each(valid)('%s reads as JSON.parse reads it', (_case, text) => {
    expect(parsed(text)).not.toBe('unreadable');
    for (const [first, chars] of CUTS) expect(scanned(text, first, chars)).toEqual(parsed(text));
  });

  it.each(malformed)('%s is unreadable, as for JSON.parse', (_case, text) => {
    expect(parsed(text)).toBe('unreadable');
    for (const [first, chars] of CUTS) expect(scanned(text, first, chars)).toBe('unreadable');
  });

  it.each(valid)(
    '%s cut off anywhere, or with any one character changed, reads as JSON.parse reads it',
    (_c, text) => {
      const variants: string[] = [];
      for (let at = 0; at < text.length; at++) {
        variants.push(text.slice(0, at));
        for (const other of ['"', '\\', ',', ']', '}', '[', '{', ':', ' ', 'x', '1'])
          variants.push(text.slice(0, at) + other + text.slice(at + 1));
      }
      for (const variant of variants)
        for (const [first, chars] of CUTS) expect(scanned(variant, first, chars)).toEqual(parsed(variant));
    },
  );

  it('gives a long list in parts: first the first elements, then about the part size each', () => {
    const records = Array.from({ length: 3000 }, (_, i) => ({ no_id: i, no_title: `通知${i}` }));
    const text = JSON.stringify({ State: '1', Message: '', JsonData: records });
    const scanner = new EnvelopeScanner(text, { listName: 'JsonData', firstElements: 200, partChars: 8192 });
    const kinds: string[] = [];
    const sizes: number[] = [];
    for (let part = scanner.next(); part.kind !== 'end'; part = scanner.next()) {
      kinds.push(part.kind);
      if (part.kind === 'elements') sizes.push(part.elements.length);
    }
    expect(kinds.slice(0, 4)).toEqual(['member', 'member', 'listStart', 'elements']);
    expect(sizes[0]).toBe(200);
    expect(sizes.length).toBeGreaterThan(5);
    for (const size of sizes.slice(1, -1))
      expect(JSON.stringify(records.slice(0, size)).length).toBeLessThan(8192 * 1.2);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(3000);
  });
});
