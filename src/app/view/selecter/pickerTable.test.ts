import { describe, expect, it } from 'vitest';
import { PICKERS, pickedText, pickerFor, rowName } from './pickerTable';

describe('the single-item pickers', () => {
  it.each([
    ['sys_cst', 'SelectCst', undefined, '选择客户'],
    ['sys_dpt', 'SelectDpt', undefined, '选择部门'],
    ['sys_pst', 'SelectPst', undefined, '选择职务'],
    ['sys_user', 'SelectUser', undefined, '选择人员'],
    ['sys_hrm_qj', 'SelectHrm', '1', '选择考勤类型'],
    ['sys_hrm_tx', 'SelectHrm', '2', '选择考勤类型'],
    ['sys_hrm_cc', 'SelectHrm', '3', '选择考勤类型'],
    ['sys_hrm_jb', 'SelectHrm', '4', '选择考勤类型'],
  ] as const)('a %s field opens %s', (name, picker, hrmType, title) => {
    const opening = pickerFor(name);
    expect(opening?.picker).toBe(picker);
    // The four sys_hrm names share one picker and one title, so hrmType alone tells them apart.
    expect(opening?.hrmType).toBe(hrmType);
    expect(PICKERS[picker].title).toBe(title);
  });

  it('other names open nothing', () => {
    // "toString" is inherited by ordinary objects, so a lookup that reached the prototype would
    // return a function here instead of undefined.
    for (const name of ['text', 'sys_date', 'sys_other', 'toString']) expect(pickerFor(name)).toBeUndefined();
  });

  it("writes [key]name with the picker's own fields, and the attendance type by name alone", () => {
    expect(pickedText('SelectCst', { cst_id: 'C01', cst_name: 'Alpha' })).toBe('[C01]Alpha');
    // The extra cst_id must not leak into the text.
    expect(pickedText('SelectPst', { pst_id: 'P2', pst_name: '经理', cst_id: 'no' })).toBe('[P2]经理');
    expect(pickedText('SelectHrm', { lea_id: 'L1', lea_name: '事假' })).toBe('事假');
    expect(rowName('SelectUser', { use_id: 'U1', use_name: 'Wang' })).toBe('Wang');
  });

  it('reads the rows of a payload, skipping what is no record', () => {
    const rows = PICKERS.SelectCst.path.read;
    expect(rows([{ cst_id: 'C1' }, 'x', null, [1]])).toEqual([{ cst_id: 'C1' }]);
    expect(rows('')).toEqual([]);
    expect(rows({ a: 1 })).toEqual([]);
  });
});
