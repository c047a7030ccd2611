/*
 * Checks the two steps that turn request text into parameters: parsing, then merging and checking
 * the sources. The parser never refuses by itself; it marks an oversized text, and the checker
 * turns that mark into a refusal. Limits are tested on both sides of their edge.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from './envelope';
import { checkParams, PARAM_LIMITS, parseUrlEncoded, TOO_MANY_PIECES } from './params';

describe('parseUrlEncoded', () => {
  it('decodes form encoding and lists a repeated name', () => {
    // A plus sign decodes to a space, and "d" without an equals sign reads as an empty text.
    const parsed = parseUrlEncoded('a=1&a=2&b=%E5%BC%A0+%E4%B8%89&c=&d');
    expect({ ...parsed }).toEqual({ a: ['1', '2'], b: '张 三', c: '', d: '' });
  });

  // Bare "&" signs would decode to no parameters at all, so only counting the pieces beforehand
  // catches them.
  it.each([
    ['100,000 empty pieces', '&'.repeat(100_000)],
    ['100,000 empty parameters', 'a=&'.repeat(100_000)],
    ['257 parameters', Array.from({ length: 257 }, (_, i) => `p${i}=v`).join('&')],
  ])('does not decode a text of %s, and marks it for refusal', (_case, text) => {
    const parsed = parseUrlEncoded(text);
    // The mark is a symbol key, which Object.keys leaves out, so the result looks empty until the
    // mark is asked for.
    expect(Object.keys(parsed)).toEqual([]);
    expect(Object.hasOwn(parsed, TOO_MANY_PIECES)).toBe(true);
    expect(checkParams([parsed])).toEqual({ ok: false, message: MESSAGES.tooMany });
  });

  // 256 pieces have 255 separators, so the search for one more fails and the text is decoded.
  it('decodes a text of exactly the most pieces allowed', () => {
    const text = Array.from({ length: PARAM_LIMITS.maxPieces }, (_, i) => `p${i}=v`).join('&');
    const parsed = parseUrlEncoded(text);
    expect(Object.keys(parsed)).toHaveLength(PARAM_LIMITS.maxPieces);
    expect(Object.hasOwn(parsed, TOO_MANY_PIECES)).toBe(false);
  });

  it('keeps names like __proto__ as plain data', () => {
    const parsed = parseUrlEncoded('__proto__=x&constructor=y');
    // Without a prototype, assigning "__proto__" creates an ordinary entry; the last check shows
    // that Object.prototype was not changed.
    expect(Object.getPrototypeOf(parsed)).toBeNull();
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('checkParams', () => {
  const many = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, 'v']));

  // Skipped names are passed over before counting, so they do not use up the 200.
  it('merges query and body, leaving out the skipped names', () => {
    const checked = checkParams([{ a: '1', jsoncallback: 'cb' }, { b: '2' }], new Set(['jsoncallback']));
    expect(checked.ok && { ...checked.params }).toEqual({ a: '1', b: '2' });
  });

  it('accepts exactly 200 parameters and values of 200,000 characters', () => {
    expect(checkParams([many(200)]).ok).toBe(true);
    expect(checkParams([{ a: 'x'.repeat(200_000) }]).ok).toBe(true);
  });

  // Names must be unique across all sources, so the same name in query and body is refused even
  // with equal values. The count is checked as entries are read, so the 201st ends the work.
  it.each([
    ['a repeated name', [{ a: ['1', '2'] }], MESSAGES.badFormat],
    ['a name in both query and body', [{ a: '1' }, { a: '1' }], MESSAGES.badFormat],
    ['a number value', [{ a: 1 }], MESSAGES.badFormat],
    ['an object value', [{ a: { b: '1' } }], MESSAGES.badFormat],
    ['a null value', [{ a: null }], MESSAGES.badFormat],
    ['an empty name', [{ '': 'x' }], MESSAGES.badFormat],
    ['a name of 101 characters', [{ ['n'.repeat(101)]: 'x' }], MESSAGES.badFormat],
    ['a body that is text', ['a=1'], MESSAGES.badFormat],
    ['a body that is a list', [['a']], MESSAGES.badFormat],
    ['a value of 300,000 characters', [{ a: 'x'.repeat(300_000) }], MESSAGES.tooLong],
    ['201 parameters', [many(201)], MESSAGES.tooMany],
    ['500 parameters', [many(500)], MESSAGES.tooMany],
  ])('refuses %s', (_case, sources, message) => {
    expect(checkParams(sources)).toEqual({ ok: false, message });
  });
});
