import { writeItem } from '../../start/localStore';
import type { Component } from '../../toolkit/Component';
import type { ControlHandler, Controller, ControlTable } from '../Controller';
import type { FlowFormView } from '../view/oa/FlowFormView';
import { workItemId } from '../view/oa/workRow';
import { PICKER_FIELD_NAMES, type PickerName } from '../view/selecter/pickerTable';
import { stack } from '../view/util/stack';
import {
  closeFlow,
  getFormData,
  handlesClose,
  openPicker,
  repulse,
  updateBindValue,
  updateCountValue,
} from './flowActions';

/** The flow form on the stack, when one is there. */
function flowForm(): FlowFormView | undefined {
  return stack()?.getView('VflowInfo') as (FlowFormView & Component) | undefined;
}

/** Runs `act` with the form when the event's source is one of its fields. */
const onField =
  (act: (form: FlowFormView, source: Component) => void): ControlHandler =>
  (source) => {
    const form = flowForm();
    if (form?.hasControl(source.id)) act(form, source);
  };

/** Runs `act` with the form on top. */
const onForm =
  (act: (form: FlowFormView) => void): ControlHandler =>
  () => {
    const form = flowForm();
    if (form) act(form);
  };

/** A tapped work item opens its instance in the flow form. */
const openWorkItem: ControlHandler = (_list, _index, record) => {
  const wfid = workItemId(record);
  if (wfid === null) return;
  writeItem('FLOWID', '');
  writeItem('WFID', wfid);
  void stack()?.pushView('VflowInfo', '流程内容');
};

/** A picked row goes to the form: `selectVal`, then the text of the field that opened the picker. */
const picked: ControlHandler = (_picker, row, text) => {
  const form = flowForm();
  if (!form || form.selectCol === '' || typeof text !== 'string') return;
  form.selectVal = row as Record<string, unknown>;
  form.setFieldValue(form.selectCol, text);
  stack()?.Back();
};

const PICKER_VIEWS: readonly PickerName[] = [
  'SelectCst',
  'SelectDpt',
  'SelectPst',
  'SelectUser',
  'SelectHrm',
];

/**
 * The work screens' part of the control table: the work list's taps, the flow form's buttons, its rules and
 * pickers. It is the module's only function export, since the owner of the routes runs every one it exports.
 */
export function flowControl(ctl: Controller): ControlTable {
  const table: ControlTable = {
    '#worklist': { itemtap: openWorkItem },
    '#btnNext': { tap: onForm((form) => getFormData(form, true, ctl)) },
    '#btnSaveClose': { tap: onForm((form) => getFormData(form, false, ctl)) },
    '#btnClose': { tap: () => stack()?.Back() },
    '#btnAgree': { tap: () => closeFlow(true) },
    '#btnDisAgree': { tap: () => closeFlow(false) },
    '#btnHandelsClose': { tap: onForm(handlesClose) },
    '#btnBack': { tap: () => repulse() },
    '[name=text]': { keyup: onField((form, field) => updateCountValue(form, field.id)) },
    '[name=sys_date]': { change: onField((form, field) => updateCountValue(form, field.id)) },
    '[name=sys_datetime]': { change: onField((form, field) => updateCountValue(form, field.id)) },
  };
  for (const name of PICKER_FIELD_NAMES) {
    table[`[name=${name}]`] = {
      focus: onField((form, field) => openPicker(form, field.id, name)),
      change: onField((form, field) => updateBindValue(form, field.id)),
    };
  }
  for (const picker of PICKER_VIEWS) table[`#${picker}`] = { pick: picked };
  return table;
}
