/*
 * Pairs the facts of a focused field with whether opensKeyboard should expect a phone's soft
 * keyboard.
 */
import { expect, test } from 'vitest';
import { opensKeyboard } from './opensKeyboard';

// Number with its capital holds the type check to ignoring case, and the row without a type must
// count as text.
test.each([
  [{ tagName: 'INPUT', type: 'text' }, true],
  [{ tagName: 'INPUT' }, true],
  [{ tagName: 'INPUT', type: 'password' }, true],
  [{ tagName: 'INPUT', type: 'Number' }, true],
  [{ tagName: 'TEXTAREA' }, true],
  [{ tagName: 'INPUT', type: 'checkbox' }, false],
  [{ tagName: 'INPUT', type: 'date' }, false],
  [{ tagName: 'INPUT', type: 'button' }, false],
  [{ tagName: 'INPUT', type: 'text', readOnly: true }, false],
  [{ tagName: 'TEXTAREA', disabled: true }, false],
  [{ tagName: 'SELECT' }, false],
  [{ tagName: 'BUTTON' }, false],
])('focusing %j opens the keyboard: %j', (field, expected) => {
  expect(opensKeyboard(field)).toBe(expected);
});
