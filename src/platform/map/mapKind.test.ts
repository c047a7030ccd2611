/*
 * Checks with a table of facts that a loaded provider script or a well-formed key selects 'baidu',
 * and that an empty or malformed key without the script selects 'local'.
 */
import { describe, expect, it } from 'vitest';
import { mapKind } from './mapKind';

const KEY = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';

describe('mapKind', () => {
  // The 'markup' row drops one character and appends '<', so the length stays 32 and the character
  // set alone makes it fail.
  it.each([
    { facts: { providerLoaded: true, mapKey: '' }, kind: 'baidu', why: 'the provider script is on the page' },
    { facts: { providerLoaded: false, mapKey: KEY }, kind: 'baidu', why: 'a key' },
    { facts: { providerLoaded: false, mapKey: ` ${KEY} ` }, kind: 'baidu', why: 'blanks' },
    { facts: { providerLoaded: false, mapKey: '' }, kind: 'local', why: 'no key' },
    { facts: { providerLoaded: false, mapKey: 'short' }, kind: 'local', why: 'a key of the wrong length' },
    { facts: { providerLoaded: false, mapKey: `${KEY.slice(1)}<` }, kind: 'local', why: 'markup' },
  ] as const)('$kind when $why', ({ facts, kind }) => {
    expect(mapKind(facts)).toBe(kind);
  });
});
