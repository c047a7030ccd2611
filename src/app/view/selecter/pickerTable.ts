import { readText } from '../../../scripts/postrequest/replyValues';
import type { ServerCall } from '../../api/ServerPath';
import { SYS } from '../../api/sys';

/** The single-item pickers of the flow form. */
export type PickerName = 'SelectCst' | 'SelectDpt' | 'SelectPst' | 'SelectUser' | 'SelectHrm';

export interface PickerSetting {
  title: string;
  /** The search path; its reader gives the rows (a list of records, non-records skipped). */
  path: ServerCall<'likename' | 'type', PickerRow[]>;
  /** Row fields of the key and the name. */
  keyField: string;
  nameField: string;
  /** Search pickers have a search bar; the attendance-type picker lists its kind at once. */
  search: boolean;
  placeholder: string;
}

export const PICKERS: Record<PickerName, PickerSetting> = {
  SelectCst: searchPicker('选择客户', SYS.selectCst, 'cst_id', 'cst_name', '请输入客户编号或者名称'),
  SelectDpt: searchPicker('选择部门', SYS.selectDpt, 'dpt_id', 'dpt_name', '请输入部门编号或者名称'),
  SelectPst: searchPicker('选择职务', SYS.selectPst, 'pst_id', 'pst_name', '请输入职务编号或者名称'),
  SelectUser: searchPicker('选择人员', SYS.selectUser, 'use_id', 'use_name', '请输入人员编号或者姓名'),
  SelectHrm: { ...searchPicker('选择考勤类型', SYS.selectHrm, 'lea_id', 'lea_name', ''), search: false },
};

/** A picker with a search bar; the placeholder says, in the users' language, what the search matches. */
function searchPicker(
  title: string,
  path: PickerSetting['path'],
  keyField: string,
  nameField: string,
  placeholder: string,
): PickerSetting {
  return { title, path, keyField, nameField, search: true, placeholder };
}

/** What a focused system field opens, and the attendance-type code it stores first. */
export interface PickerOpening {
  picker: PickerName;
  hrmType?: '1' | '2' | '3' | '4';
}

const OPENINGS: Record<string, PickerOpening> = {
  sys_cst: { picker: 'SelectCst' },
  sys_dpt: { picker: 'SelectDpt' },
  sys_pst: { picker: 'SelectPst' },
  sys_user: { picker: 'SelectUser' },
  sys_hrm_qj: { picker: 'SelectHrm', hrmType: '1' },
  sys_hrm_tx: { picker: 'SelectHrm', hrmType: '2' },
  sys_hrm_cc: { picker: 'SelectHrm', hrmType: '3' },
  sys_hrm_jb: { picker: 'SelectHrm', hrmType: '4' },
};

/** The field names that open a picker on focus. */
export const PICKER_FIELD_NAMES = Object.keys(OPENINGS);

/** The picker a field of that name opens, or undefined for any other name. */
export function pickerFor(fieldName: string): PickerOpening | undefined {
  return Object.hasOwn(OPENINGS, fieldName) ? OPENINGS[fieldName] : undefined;
}

export type PickerRow = Record<string, unknown>;

const cell = (row: PickerRow, field: string): string => readText(row[field]);

/** The row's name, as the list shows it. */
export function rowName(picker: PickerName, row: PickerRow): string {
  return cell(row, PICKERS[picker].nameField);
}

/** The text written into the form field: "[" key "]" name, or the name alone for an attendance type. */
export function pickedText(picker: PickerName, row: PickerRow): string {
  const { keyField, nameField } = PICKERS[picker];
  const name = cell(row, nameField);
  return picker === 'SelectHrm' ? name : `[${cell(row, keyField)}]${name}`;
}
