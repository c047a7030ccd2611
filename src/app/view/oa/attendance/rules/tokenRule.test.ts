/*
 * Pins down that only the boolean true and the exact text "true" pass the token check, with no
 * trimming, case folding or truthiness.
 */
import { describe, expect, test } from 'vitest';
import { tokenAccepted } from './tokenRule';

describe('the token check', () => {
  test.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [' true', false],
    [1, false],
    ['1', false],
    ['yes', false],
    [false, false],
    ['false', false],
    [null, false],
    [undefined, false],
    [{ valid: true }, false],
  ])('an answer of %j counts as valid: %s', (answer, valid) => {
    expect(tokenAccepted(answer)).toBe(valid);
  });
});
