import { describe, expect, it } from 'vitest';
import { compileSelector, matchesSelector } from './selector';

const field = { xtype: 'textfield', id: 'data_1', name: 'text' };
const button = { xtype: 'button', id: 'btnNext' };

describe('controller selectors', () => {
  it.each([
    ['#data_1', field, true],
    ['#data_2', field, false],
    ['textfield', field, true],
    ['TextField', field, true],
    ['textfield#data_1', field, true],
    ['textfield[name=text]', field, true],
    ["textfield[name='text']", field, true],
    ['textfield[name=sys_cst]', field, false],
    ['pickerfield[name=text]', field, false],
    ['button#btnNext', button, true],
    ['button[name=x]', button, false],
    ['', field, false],
    ['div > span', field, false],
  ] as const)('"%s" against %o gives %s, compiled once or asked each time', (selector, target, want) => {
    expect(compileSelector(selector)(target)).toBe(want);
    expect(matchesSelector(target, selector)).toBe(want);
    expect(matchesSelector(target, selector)).toBe(want);
  });
});
