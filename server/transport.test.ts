/*
 * Checks the checks on callback names, the choice of transport and the escaping of replies. The
 * name cases come first because the other two rest on them: a transport is JSONP only for an
 * accepted name, and the script writes that name unescaped.
 */
import { describe, expect, it } from 'vitest';
import { fail } from './envelope';
import { isCallbackName, jsonpScript, scriptSafeJson, transportOf } from './transport';

describe('isCallbackName', () => {
  // The last name is exactly 64 characters, one first character plus 63 more, the longest
  // accepted.
  it.each(['cb', '__oaJsonp12_ab12cd34', '$', '_x9', `a${'b'.repeat(63)}`])('accepts %j', (name) => {
    expect(isCallbackName(name)).toBe(true);
  });

  // "cb\n" is refused because "$" without the m flag matches only at the very end. The last name
  // has 65 characters, one too many.
  it.each(['alert(1)//', '', '1cb', 'a.b', 'a-b', 'cb;alert(1)', 'cb\n', '名字', `a${'b'.repeat(64)}`])(
    'refuses %j',
    (name) => {
      expect(isCallbackName(name)).toBe(false);
    },
  );
});

describe('transportOf', () => {
  // Each row holds the case name, the sources in query, body order and the expected transport. Two
  // callbacks are refused even when they are equal, and an empty one counts as given.
  it.each([
    ['no callback', [{ a: '1' }, undefined], { kind: 'json' }],
    ['a callback in the query', [{ jsoncallback: 'cb' }, undefined], { kind: 'jsonp', callback: 'cb' }],
    ['a callback in the body', [{}, { jsoncallback: 'cb' }], { kind: 'jsonp', callback: 'cb' }],
    ['a hostile name', [{ jsoncallback: 'alert(1)//' }], { kind: 'badCallback' }],
    ['a repeated name', [{ jsoncallback: ['a', 'b'] }], { kind: 'badCallback' }],
    ['names in query and body', [{ jsoncallback: 'a' }, { jsoncallback: 'a' }], { kind: 'badCallback' }],
    ['an empty name', [{ jsoncallback: '' }], { kind: 'badCallback' }],
  ])('%s', (_case, sources, transport) => {
    expect(transportOf(...sources)).toEqual(transport);
  });
});

describe('scriptSafeJson', () => {
  it('escapes "<" and the JavaScript line separators, and still parses to the same value', () => {
    const value = { Message: '</script><script>alert(1)</script>\u2028\u2029<!--' };
    const text = scriptSafeJson(value);
    expect(text).not.toMatch(/[<\u2028\u2029]/);
    expect(text).toContain('\\u003c/script>');
    expect(JSON.parse(text)).toEqual(value);
  });

  it('writes a JSONP script that calls only the named function', () => {
    expect(jsonpScript('cb', fail('坏</script>'))).toBe(
      '/**/cb({"State":"0","Message":"坏\\u003c/script>","JsonData":null});',
    );
  });
});
