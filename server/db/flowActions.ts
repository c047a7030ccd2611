import {
  actionsOf,
  type FlowAction,
  type FlowMove,
  type FlowPosition,
  moveClose,
  moveCountersigned,
  moveFinish,
  moveNext,
  moveRepulse,
  parseSteps,
  WFSTATE,
  type Wfstate,
  wfstateFor,
} from '../flowRules';
import { checkFormData, type FieldWrite, FORM_MESSAGES, missingRequired } from '../formData';
import { type Checked, refuse } from '../paging';
import type { Db } from './Db';
import {
  applyMove,
  type FlowInstance,
  findInstance,
  insertHistory,
  insertInstance,
  insertMemo,
  listValues,
  maySee,
  touchInstance,
  writeValues,
} from './flows';
import { type FlowTemplate, findTemplate, listFields } from './flowTemplates';
import { nameOfKey } from './pickers';
import { activeUserIds, findUserById } from './users';

export const FLOW_MESSAGES = {
  badWfid: '流程编号无效',
  flowRequired: '缺少流程编号或流程模板编号',
  templateMissing: '流程模板不存在或已停用',
  badTemplate: '流程模板的步骤设置有误,请联系管理员',
  notVisible: '流程不存在或您无权查看',
  notHolder: '您不是该流程的当前办理人,不能办理',
  closed: '该流程已结束,不能再办理',
  flowMismatch: '流程编号与流程模板不符',
  hostRequired: '请选择主办人',
  hostMissing: '主办人不存在或已停用',
  hostSelf: '不能转交给自己',
  saved: '保存成功',
  countersigned: '会签完成,已交回',
  handedOver: '已转交给',
  agreed: '已同意并结案',
  disagreed: '已不同意并结案',
  finished: '办结成功',
  repulsed: '已打回给申请人',
} as const;

/** What the user is not allowed to do in this state, by action. */
const NOT_ALLOWED: Readonly<Record<FlowAction, string>> = {
  save: '当前步骤不能保存',
  next: '当前步骤不能转交下一步',
  agree: '当前步骤不能同意并结案',
  disagree: '当前步骤不能不同意并结案',
  finish: '当前步骤不能办结',
  repulse: '当前步骤不能打回',
};

/** An instance with its template, where it stands, and the `wfstate` its viewer sees. */
export interface FlowView {
  readonly instance: FlowInstance;
  readonly template: FlowTemplate;
  readonly position: FlowPosition;
  readonly wfstate: Wfstate;
}

/** The template's position rules; undefined when its stored steps break them. */
function positionOf(template: FlowTemplate, instance: FlowInstance): FlowPosition | undefined {
  const steps = parseSteps(template.kind, template.steps);
  if (steps === undefined) return undefined;
  return {
    kind: template.kind,
    steps,
    status: instance.status,
    step: instance.step,
    holderId: instance.holderId,
  };
}

/** The instance as this user may see it; refused when it does not exist or the user has no part in it. */
export function viewInstance(db: Db, instanceId: number, userId: number): Checked<FlowView> {
  const instance = findInstance(db, instanceId);
  if (instance === undefined || !maySee(db, instance, userId)) return refuse(FLOW_MESSAGES.notVisible);
  const template = findTemplate(db, instance.templateId);
  if (template === undefined) return refuse(FLOW_MESSAGES.templateMissing);
  const position = positionOf(template, instance);
  if (position === undefined) return refuse(FLOW_MESSAGES.badTemplate);
  return { ok: true, value: { instance, template, position, wfstate: wfstateFor(position, userId) } };
}

/**
 * The instance, when this user holds it, its state allows the action and it is of the template `flowid` names
 * (any template when empty); otherwise the reason why not.
 */
export function heldFor(
  db: Db,
  instanceId: number,
  userId: number,
  action: FlowAction,
  flowid = '',
): Checked<FlowView> {
  const view = viewInstance(db, instanceId, userId);
  if (!view.ok) return view;
  const { instance, template, wfstate } = view.value;
  if (instance.status === 'closed') return refuse(FLOW_MESSAGES.closed);
  if (instance.holderId !== userId) return refuse(FLOW_MESSAGES.notHolder);
  if (!actionsOf(wfstate, template.kind).has(action)) return refuse(NOT_ALLOWED[action]);
  if (flowid !== '' && flowid !== template.id) return refuse(FLOW_MESSAGES.flowMismatch);
  return view;
}

/** The template a new instance starts from, when it exists and is open to new instances. */
export function startableTemplate(db: Db, templateId: string): Checked<FlowTemplate> {
  const template = findTemplate(db, templateId);
  if (template === undefined || !template.active) return refuse(FLOW_MESSAGES.templateMissing);
  if (parseSteps(template.kind, template.steps) === undefined) return refuse(FLOW_MESSAGES.badTemplate);
  return { ok: true, value: template };
}

/** What a save asks for: an instance (or, with `wfid` absent, a new one of `flowid`), values and an opinion. */
export interface SaveRequest {
  readonly wfid: number | undefined;
  readonly flowid: string;
  readonly values: ReadonlyMap<string, string>;
  readonly memo: string;
}

/** The outcome of an action: the instance's id and the message for the user. */
export interface ActionDone {
  readonly id: number;
  readonly message: string;
}

function userName(db: Db, userId: number): string {
  return findUserById(db, userId)?.name ?? '';
}

/** The stored form of the checked values: a system field keeps the name that goes with its key. */
function storedValues(db: Db, writes: readonly FieldWrite[]) {
  return writes.map((write) => ({
    fieldId: write.fieldId,
    text: write.text,
    display: nameOfKey(db, write.type, write.text),
  }));
}

/** Notes the action at the step it was taken and puts the instance where it leads. */
function moveAndNote(
  db: Db,
  view: FlowView,
  move: FlowMove,
  userId: number,
  action: string,
  at: number,
): void {
  insertHistory(db, view.instance.id, view.instance.step, userId, action, at);
  applyMove(db, view.instance.id, move, userId, at);
}

/**
 * Saves the posted values (and the opinion) of an instance the user holds, or starts a new one from a template.
 * Everything is checked before anything is written, and all is written in one transaction.
 * At a countersign step, a save with an opinion completes the step (the instance goes back to its sender).
 */
export function saveForm(db: Db, userId: number, request: SaveRequest, at: number): Checked<ActionDone> {
  let view: FlowView | undefined;
  let template: FlowTemplate;
  let wfstate: Wfstate;
  if (request.wfid !== undefined) {
    const held = heldFor(db, request.wfid, userId, 'save', request.flowid);
    if (!held.ok) return held;
    view = held.value;
    template = view.template;
    wfstate = view.wfstate;
  } else {
    if (request.flowid === '') return refuse(FLOW_MESSAGES.flowRequired);
    const startable = startableTemplate(db, request.flowid);
    if (!startable.ok) return startable;
    template = startable.value;
    wfstate = WFSTATE.compose;
  }
  const writes = checkFormData(listFields(db, template.id), wfstate, request.values);
  if (!writes.ok) return writes;
  const values = storedValues(db, writes.value);

  return {
    ok: true,
    value: db.transaction((): ActionDone => {
      const id =
        view?.instance.id ??
        insertInstance(db, {
          templateId: template.id,
          name: `${template.name}-${userName(db, userId)}`,
          applicantId: userId,
          at,
        });
      writeValues(db, id, values);
      const step = view?.instance.step ?? 1;
      if (request.memo !== '') insertMemo(db, id, step, userId, at, request.memo);
      // An opinion of blanks alone is kept but does not complete a countersign.
      if (view !== undefined && wfstate === WFSTATE.countersign && request.memo.trim() !== '') {
        const senderId = view.instance.senderId ?? view.instance.applicantId;
        moveAndNote(db, view, moveCountersigned(view.position, senderId), userId, 'countersign', at);
        return { id, message: `${FLOW_MESSAGES.countersigned} ${userName(db, senderId)}` };
      }
      insertHistory(db, id, step, userId, 'save', at);
      touchInstance(db, id, at);
      return { id, message: FLOW_MESSAGES.saved };
    })(),
  };
}

/** Who may take the next step: every active user but the one sending on, by department and code. */
export function candidatesFor(db: Db, userId: number) {
  return db
    .prepare<[number], { use_id: string; use_name: string; dpt_name: string }>(
      `SELECT u.code AS use_id, u.name AS use_name, d.name AS dpt_name
       FROM users u JOIN departments d ON d.id = u.department_id
       WHERE u.active = 1 AND u.id <> ? ORDER BY d.sort, u.code`,
    )
    .all(userId);
}

/** Hands the instance the user holds to the chosen user for the next step, once its required fields are filled. */
export function handOver(
  db: Db,
  userId: number,
  wfid: number,
  hostCode: string,
  at: number,
): Checked<ActionDone> {
  const held = heldFor(db, wfid, userId, 'next');
  if (!held.ok) return held;
  const view = held.value;
  if (hostCode === '') return refuse(FLOW_MESSAGES.hostRequired);
  const hostId = activeUserIds(db, [hostCode]).get(hostCode);
  if (hostId === undefined) return refuse(FLOW_MESSAGES.hostMissing);
  if (hostId === userId) return refuse(FLOW_MESSAGES.hostSelf);
  const stored = new Map([...listValues(db, wfid)].map(([fieldId, value]) => [fieldId, value.text]));
  const missing = missingRequired(listFields(db, view.template.id), view.wfstate, stored);
  if (missing !== undefined) return refuse(missing.name + FORM_MESSAGES.required);
  db.transaction(() => moveAndNote(db, view, moveNext(view.position, hostId), userId, 'next', at))();
  return { ok: true, value: { id: wfid, message: `${FLOW_MESSAGES.handedOver} ${userName(db, hostId)}` } };
}

/** Closes the instance the user holds, agreeing or not. */
export function closeFlow(
  db: Db,
  userId: number,
  wfid: number,
  agree: boolean,
  at: number,
): Checked<ActionDone> {
  const held = heldFor(db, wfid, userId, agree ? 'agree' : 'disagree');
  if (!held.ok) return held;
  const view = held.value;
  db.transaction(() =>
    moveAndNote(db, view, moveClose(view.position, agree), userId, agree ? 'agree' : 'disagree', at),
  )();
  return { ok: true, value: { id: wfid, message: agree ? FLOW_MESSAGES.agreed : FLOW_MESSAGES.disagreed } };
}

/** Finishes the handling of the instance the user holds, with the opinion when one is given. */
export function finishFlow(
  db: Db,
  userId: number,
  wfid: number,
  memo: string,
  at: number,
): Checked<ActionDone> {
  const held = heldFor(db, wfid, userId, 'finish');
  if (!held.ok) return held;
  const view = held.value;
  db.transaction(() => {
    if (memo !== '') insertMemo(db, wfid, view.instance.step, userId, at, memo);
    moveAndNote(db, view, moveFinish(view.position), userId, 'finish', at);
  })();
  return { ok: true, value: { id: wfid, message: FLOW_MESSAGES.finished } };
}

/** Sends the instance the user holds back to its applicant. */
export function repulseFlow(db: Db, userId: number, wfid: number, at: number): Checked<ActionDone> {
  const held = heldFor(db, wfid, userId, 'repulse');
  if (!held.ok) return held;
  const view = held.value;
  const applicantId = view.instance.applicantId;
  db.transaction(() => moveAndNote(db, view, moveRepulse(applicantId), userId, 'repulse', at))();
  return { ok: true, value: { id: wfid, message: `${FLOW_MESSAGES.repulsed} ${userName(db, applicantId)}` } };
}
