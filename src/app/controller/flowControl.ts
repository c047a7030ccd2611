import { writeItem } from '../../start/localStore';
import type { Component } from '../../toolkit/Component';
import type { Controller, ControlTable } from '../Controller';
import type { AnyHandlers } from '../controlTable';
import type { FlowFormView } from '../view/oa/flow/FlowFormView';
import { workItemId } from '../view/oa/flow/workRow';
import { PICKER_FIELD_NAMES } from '../view/selecter/pickerTable';
import { stack } from '../view/util/stack';
import { closeFlow, getFormData, handlesClose, openPicker, repulse } from './flowActions';

/** The flow form on the stack, when one is there. */
function flowForm(): FlowFormView | undefined {
  return stack()?.getView('VflowInfo') as (FlowFormView & Component) | undefined;
}

/** Runs `act` with the form when the event's source is one of its fields. */
const onField =
  (act: (form: FlowFormView, field: Component) => void) =>
  (field: Component): void => {
    const form = flowForm();
    if (form?.hasControl(field.id)) act(form, field);
  };

/** Runs `act` with the form on the stack. */
const onForm = (act: (form: FlowFormView) => void) => (): void => {
  const form = flowForm();
  if (form) act(form);
};

/** A tapped work item opens its instance in the flow form. */
const openWorkItem: AnyHandlers['itemtap'] = (_list, _index, record) => {
  const wfid = workItemId(record);
  if (wfid === null) return;
  writeItem('FLOWID', '');
  writeItem('WFID', wfid);
  void stack()?.pushView('VflowInfo', '流程内容');
};

/**
 * A picked row goes to the form: `selectVal`, then the text of the field that opened the picker, whose bind
 * rules follow in the same pass.
 */
function picked(row: Record<string, unknown>, text: string): void {
  const form = flowForm();
  if (!form || form.selectCol === '') return;
  form.selectVal = row;
  form.setFieldValue(form.selectCol, text);
  stack()?.Back();
}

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
    '#btnAgree': { tap: onForm((form) => closeFlow(true, form)) },
    '#btnDisAgree': { tap: onForm((form) => closeFlow(false, form)) },
    '#btnHandelsClose': { tap: onForm(handlesClose) },
    '#btnBack': { tap: onForm(repulse) },
    // Typing, pasting, dictating and picking reach the form's model through the form itself: every change
    // of value is one pass of the rules it drives (count rules of typed numbers and dates, bind rules of
    // picked rows), so nothing arrives stale and no field's events cross over here.
    basselect: { pick: (_picker, row, text) => picked(row, text) },
  };
  for (const name of PICKER_FIELD_NAMES) {
    table[`pickerfield[name=${name}]`] = {
      open: onField((form, field) => openPicker(form, field.id, name)),
    };
  }
  return table;
}
