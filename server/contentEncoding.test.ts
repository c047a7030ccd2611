/*
 * Checks that the encoding choice follows the server's own order, br before gzip, among the forms
 * at hand.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, type Encoding } from './contentEncoding';

const both = new Set<Encoding>(['br', 'gzip']);

describe('chooseEncoding', () => {
  // A weight only decides between accepted and refused: br at 0.1 still beats gzip at 1, while
  // zero or an unreadable weight rules br out.
  it.each([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['GZIP', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0.1, gzip;q=1', both, 'br'],
    ['br;q=0, gzip;q=0', both, undefined],
    ['identity', both, undefined],
    ['*', both, 'br'],
    ['*;q=0, gzip', both, 'gzip'],
    ['', both, undefined],
    [undefined, both, undefined],
    ['br, gzip', new Set<Encoding>(['gzip']), 'gzip'],
    ['br, gzip', new Set<Encoding>(), undefined],
    ['br;q=nonsense, gzip', both, 'gzip'],
    [';;, ,br', both, 'br'],
  ])('Accept-Encoding %j with %o sends %s', (header, available, chosen) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });
});
