/*
 * Tries selector texts against plain objects with a kind, id and name, both through a freshly
 * compiled test and through the lookup that keeps compiled tests by their text.
 */
import { describe, expect, it } from 'vitest';
import { compileSelector, matchesSelector } from './selector';

const field = { xtype: 'pickerfield', id: 'data_6', name: 'sys_cst' };

describe('selectors', () => {
  // An empty text fits the pattern but names no part, while a lone # does not fit it at all; both
  // must match nothing rather than everything.
  it.each([
    ['#data_6', true],
    ['#data_7', false],
    ['pickerfield', true],
    ['PickerField', true],
    ['textfield', false],
    ['pickerfield#data_6', true],
    ['pickerfield#data_7', false],
    ['pickerfield[name=sys_cst]', true],
    ["pickerfield[name='sys_cst']", true],
    ['pickerfield[name=sys_user]', false],
    [' #data_6 ', true],
    ['', false],
    ['#', false],
    ['pickerfield > textfield', false],
    ['[name=sys_cst]', true],
  ] as const)('"%s" matches the picker field: %s', (selector, expected) => {
    expect(compileSelector(selector)(field)).toBe(expected);
    expect(matchesSelector(field, selector)).toBe(expected);
  });

  it('a selector read once tests every component it is given', () => {
    const test = compileSelector('textfield[name=text]');
    const kinds = [
      { xtype: 'textfield', id: 'a', name: 'text' },
      { xtype: 'textfield', id: 'b', name: 'title' },
      { xtype: 'button', id: 'c' },
    ];
    expect(kinds.map(test)).toEqual([true, false, false]);
  });
});
