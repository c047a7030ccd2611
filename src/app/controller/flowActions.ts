import { html } from 'lit-html';
import { log } from '../../platform/logger';
import type { Envelope } from '../../scripts/postrequest/envelope';
import { messageText } from '../../scripts/postrequest/envelope';
import type { ParamSet } from '../../scripts/postrequest/makeSign';
import { getItemByID, writeItem } from '../../start/localStore';
import { MessageBox } from '../../toolkit/MessageBox';
import { post } from '../api/ServerPath';
import { WORK } from '../api/work';
import type { RouteFollower } from '../Controller';
import type { FlowFormView } from '../view/oa/flow/FlowFormView';
import { MEMO_ID } from '../view/oa/flow/rules/FlowFormModel';
import { collectFormData, formDataJson } from '../view/oa/flow/rules/flowFormData';
import { PICKERS, pickerFor } from '../view/selecter/pickerTable';
import { stack } from '../view/util/stack';

const REQUIRED_TEXT = ' 不能为空，是必输字段！';
const SAVED_TEXT = '保存成功！';

/** Applies the bind rules of a changed picker field again: the row picked last fills the targets. */
export function updateBindValue(form: FlowFormView, fieldId: string): void {
  if (form.isloading || !form.model) return;
  form.applyPatch(form.model.rebind(fieldId));
}

/**
 * Recomputes every count rule that uses the changed field and says under each target how it was computed.
 * A rule without a result (a missing field, an unreadable operand, a division by zero) leaves its target.
 */
export function updateCountValue(form: FlowFormView, fieldId: string): void {
  if (form.isloading || !form.model) return;
  form.applyPatch(form.model.recount(fieldId));
}

/**
 * Collects, checks and saves the posted fields. A required field left empty is named and nothing is sent.
 * The countersign field is emptied only once the server has taken the save, so a failed save keeps the
 * opinion that was typed. `isnext` goes on to the next-handler selection; otherwise "保存成功！" and back.
 */
export function getFormData(form: FlowFormView, isnext: boolean, follower: RouteFollower): void {
  const model = form.model;
  if (!model) return;
  const result = collectFormData(model.postedReadings());
  if (!result.ok) {
    MessageBox.alert('提示', html`${result.missing}<span class="x-required-mark"> *</span>${REQUIRED_TEXT}`);
    return;
  }
  const wfid = getItemByID('WFID');
  const memo = model.memo();
  const params: ParamSet = { formdata: formDataJson(result.entries), wfid, flowid: getItemByID('FLOWID') };
  if (memo !== '') params.memo = memo;
  post(WORK.saveForm, params, (envelope) => {
    // An id the reply does not carry leaves the instance that was open.
    const saved = WORK.saveForm.read(envelope.JsonData);
    writeItem('WFID', saved !== '' ? saved : wfid);
    form.saved();
    if (isnext) {
      follower
        .redirectTo('flowuser/0')
        .catch((fault: unknown) => log.warn('next-handler route failed', fault));
    } else {
      MessageBox.alert('提示', SAVED_TEXT, () => stack()?.Back());
    }
  });
}

/** The server's message over the screen below the form, which is popped at once; the draft ends with the item. */
function doneAndBack(form: FlowFormView | undefined): (envelope: Envelope) => void {
  return (envelope) => {
    form?.dropDraft();
    MessageBox.alert('提示', messageText(envelope));
    stack()?.BackToFlowList();
  };
}

/**
 * Runs an action that does not save the form, once the user agrees to lose what it leaves unsent: the
 * changed fields (and the opinion, unless the action sends it). Nothing changed: it runs at once; 否 (or
 * the back key) stays on the form with everything kept.
 */
function unlessLost(
  form: FlowFormView | undefined,
  action: string,
  sendsMemo: boolean,
  go: () => void,
): void {
  const lost = (form?.model?.changes() ?? []).filter((change) => !sendsMemo || change.id !== MEMO_ID);
  if (lost.length === 0) {
    go();
    return;
  }
  const names = lost.map((change) => `“${change.label}”`).join('、');
  MessageBox.confirm('提示', lostText(names, action), (answer) => {
    if (answer === 'yes') go();
  });
}

/** The question before an action that drops unsaved changes. */
const lostText = (names: string, action: string) =>
  `${names}的修改尚未保存，“${action}”不会保存它们，继续将丢失这些修改。是否继续？`;

/** "同意并结案" (agree) or "不同意并结案": closes the instance without saving the fields. */
export function closeFlow(agree: boolean, form?: FlowFormView): void {
  unlessLost(form, agree ? '同意并结案' : '不同意并结案', false, () =>
    post(WORK.close, { wfid: getItemByID('WFID'), agree, tipusers: '' }, doneAndBack(form)),
  );
}

/** "办结": finishes the handling, with the countersign opinion when one was typed; the field keeps it. */
export function handlesClose(form: FlowFormView): void {
  unlessLost(form, '办结', true, () => {
    const params: ParamSet = { wfid: getItemByID('WFID') };
    const memo = form.model?.memo() ?? '';
    if (memo !== '') params.memo = memo;
    post(WORK.handlesClose, params, doneAndBack(form));
  });
}

/** "打回": sends the instance back, without saving the fields or the opinion. */
export function repulse(form?: FlowFormView): void {
  unlessLost(form, '打回', false, () => post(WORK.repulse, { wfid: getItemByID('WFID') }, doneAndBack(form)));
}

/** An activated picker field opens its picker, unless it is read-only; the picker marks what the field holds. */
export function openPicker(form: FlowFormView, fieldId: string, fieldName: string): void {
  const opening = pickerFor(fieldName);
  if (!opening || form.isReadOnly(fieldId)) return;
  form.selectCol = fieldId;
  if (opening.hrmType) writeItem('SELECTHRMTYPE', opening.hrmType);
  const held = form.model?.text(fieldId) ?? '';
  const panel = stack();
  void panel
    ?.pushView(opening.picker, PICKERS[opening.picker].title)
    .then(() => panel.getView(opening.picker)?.markCurrent?.(held));
}
