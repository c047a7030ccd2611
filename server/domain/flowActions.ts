import { accept, type Checked, refuse } from './Checked';
import type { FlowStore } from './FlowStore';
import type { FlowInstance, StoredTemplate } from './flowRecords';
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
} from './flowRules';
import { checkFormData, FORM_MESSAGES, missingRequired } from './formData';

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
  tooManyNew: (perMinute: number) => `新建流程过于频繁,每分钟最多 ${perMinute} 个,请稍后再试`,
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
  readonly template: StoredTemplate;
  readonly position: FlowPosition;
  readonly wfstate: Wfstate;
}

/** The template's position rules; undefined when its stored steps break them. */
function positionOf(template: StoredTemplate, instance: FlowInstance): FlowPosition | undefined {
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

/** Whether the user may see the instance: its applicant, its holder, or one who held it before. */
function maySee(store: FlowStore, instance: FlowInstance, userId: number): boolean {
  return (
    instance.applicantId === userId || instance.holderId === userId || store.heldBefore(instance.id, userId)
  );
}

/** The instance as this user may see it; refused when it does not exist or the user has no part in it. */
export function viewInstance(store: FlowStore, instanceId: number, userId: number): Checked<FlowView> {
  const instance = store.findInstance(instanceId);
  if (instance === undefined || !maySee(store, instance, userId)) return refuse(FLOW_MESSAGES.notVisible);
  const template = store.findTemplate(instance.templateId);
  if (template === undefined) return refuse(FLOW_MESSAGES.templateMissing);
  const position = positionOf(template, instance);
  if (position === undefined) return refuse(FLOW_MESSAGES.badTemplate);
  return accept({ instance, template, position, wfstate: wfstateFor(position, userId) });
}

/**
 * The instance, when this user holds it, its state allows the action and it is of the template `flowid` names
 * (any template when empty); otherwise the reason why not. An action that then writes asks this inside its
 * own transaction, so the answer still holds when the write is stored.
 */
export function heldFor(
  store: FlowStore,
  instanceId: number,
  userId: number,
  action: FlowAction,
  flowid = '',
): Checked<FlowView> {
  const view = viewInstance(store, instanceId, userId);
  if (!view.ok) return view;
  const { instance, template, wfstate } = view.value;
  if (instance.status === 'closed') return refuse(FLOW_MESSAGES.closed);
  if (instance.holderId !== userId) return refuse(FLOW_MESSAGES.notHolder);
  if (!actionsOf(wfstate, template.kind).has(action)) return refuse(NOT_ALLOWED[action]);
  if (flowid !== '' && flowid !== template.id) return refuse(FLOW_MESSAGES.flowMismatch);
  return view;
}

/** The template a new instance starts from, when it exists and is open to new instances. */
export function startableTemplate(store: FlowStore, templateId: string): Checked<StoredTemplate> {
  const template = store.findTemplate(templateId);
  if (template === undefined || !template.active) return refuse(FLOW_MESSAGES.templateMissing);
  if (parseSteps(template.kind, template.steps) === undefined) return refuse(FLOW_MESSAGES.badTemplate);
  return accept(template);
}

/** What a save asks for: an instance (or, with `wfid` absent, a new one of `flowid`), values and an opinion. */
export interface SaveRequest {
  readonly wfid: number | undefined;
  readonly flowid: string;
  readonly values: ReadonlyMap<string, string>;
  readonly memo: string;
}

/** How much saving one user may do: new instances within a minute. */
export interface SaveLimits {
  readonly newPerMinute: number;
}

/** The demonstration data plays its stories without limits. */
const NO_SAVE_LIMITS: SaveLimits = { newPerMinute: Number.POSITIVE_INFINITY };

const MINUTE_MS = 60_000;

/** The outcome of an action: the instance's id and the message for the user. */
export interface ActionDone {
  readonly id: number;
  readonly message: string;
}

/** Notes the action at the step it was taken and puts the instance where it leads. */
function moveAndNote(
  store: FlowStore,
  view: FlowView,
  move: FlowMove,
  userId: number,
  action: string,
  at: number,
): void {
  store.insertHistory(view.instance.id, view.instance.step, userId, action, at);
  store.applyMove(view.instance.id, move, userId, at);
}

/** Where a save writes: the instance the user holds, or, for a first save, the template a new one starts from. */
interface SaveTarget {
  readonly view: FlowView | undefined;
  readonly template: StoredTemplate;
  readonly wfstate: Wfstate;
}

function saveTarget(store: FlowStore, userId: number, request: SaveRequest): Checked<SaveTarget> {
  if (request.wfid !== undefined) {
    const held = heldFor(store, request.wfid, userId, 'save', request.flowid);
    if (!held.ok) return held;
    return accept({ view: held.value, template: held.value.template, wfstate: held.value.wfstate });
  }
  if (request.flowid === '') return refuse(FLOW_MESSAGES.flowRequired);
  const startable = startableTemplate(store, request.flowid);
  if (!startable.ok) return startable;
  return accept({ view: undefined, template: startable.value, wfstate: WFSTATE.compose });
}

/**
 * Saves the posted values (and the opinion) of an instance the user holds, or starts a new one from a template.
 * Everything is checked, then written, in one transaction: a refusal writes nothing. A user starts at most
 * `limits.newPerMinute` instances within a minute.
 * At a countersign step, a save with an opinion completes the step (the instance goes back to its sender).
 */
export function saveForm(
  store: FlowStore,
  userId: number,
  request: SaveRequest,
  at: number,
  limits: SaveLimits = NO_SAVE_LIMITS,
): Checked<ActionDone> {
  return store.writing((): Checked<ActionDone> => {
    const target = saveTarget(store, userId, request);
    if (!target.ok) return target;
    const { view, template, wfstate } = target.value;
    if (view === undefined && store.countStartedSince(userId, at - MINUTE_MS + 1) >= limits.newPerMinute) {
      return refuse(FLOW_MESSAGES.tooManyNew(limits.newPerMinute));
    }
    const lists = {
      holds: (kind: string, key: string) => store.holdsKey(kind, key),
      applicantCode: store.userCode(view?.instance.applicantId ?? userId),
    };
    const writes = checkFormData(store.listFields(template.id), wfstate, request.values, lists);
    if (!writes.ok) return writes;
    const values = writes.value.map((write) => ({
      fieldId: write.fieldId,
      text: write.text,
      display: store.nameOfKey(write.type, write.text),
    }));
    const id =
      view?.instance.id ??
      store.insertInstance({
        templateId: template.id,
        name: `${template.name}-${store.userName(userId)}`,
        applicantId: userId,
        at,
      });
    store.writeValues(id, values);
    const step = view?.instance.step ?? 1;
    if (request.memo !== '') store.insertMemo(id, step, userId, at, request.memo);
    // An opinion of blanks alone is kept but does not complete a countersign.
    if (view !== undefined && wfstate === WFSTATE.countersign && request.memo.trim() !== '') {
      const senderId = view.instance.senderId ?? view.instance.applicantId;
      moveAndNote(store, view, moveCountersigned(view.position, senderId), userId, 'countersign', at);
      return accept({ id, message: `${FLOW_MESSAGES.countersigned} ${store.userName(senderId)}` });
    }
    store.insertHistory(id, step, userId, 'save', at);
    store.touchInstance(id, at);
    return accept({ id, message: FLOW_MESSAGES.saved });
  });
}

/** Hands the instance the user holds to the chosen user for the next step, once its required fields are filled. */
export function handOver(
  store: FlowStore,
  userId: number,
  wfid: number,
  hostCode: string,
  at: number,
): Checked<ActionDone> {
  return store.writing((): Checked<ActionDone> => {
    const held = heldFor(store, wfid, userId, 'next');
    if (!held.ok) return held;
    const view = held.value;
    if (hostCode === '') return refuse(FLOW_MESSAGES.hostRequired);
    const hostId = store.activeUserId(hostCode);
    if (hostId === undefined) return refuse(FLOW_MESSAGES.hostMissing);
    if (hostId === userId) return refuse(FLOW_MESSAGES.hostSelf);
    const missing = missingRequired(
      store.listFields(view.template.id),
      view.wfstate,
      store.storedTexts(wfid),
    );
    if (missing !== undefined) return refuse(missing.name + FORM_MESSAGES.required);
    moveAndNote(store, view, moveNext(view.position, hostId), userId, 'next', at);
    return accept({ id: wfid, message: `${FLOW_MESSAGES.handedOver} ${store.userName(hostId)}` });
  });
}

/** Closes the instance the user holds, agreeing or not. */
export function closeFlow(
  store: FlowStore,
  userId: number,
  wfid: number,
  agree: boolean,
  at: number,
): Checked<ActionDone> {
  return store.writing((): Checked<ActionDone> => {
    const action = agree ? 'agree' : 'disagree';
    const held = heldFor(store, wfid, userId, action);
    if (!held.ok) return held;
    moveAndNote(store, held.value, moveClose(held.value.position, agree), userId, action, at);
    return accept({ id: wfid, message: agree ? FLOW_MESSAGES.agreed : FLOW_MESSAGES.disagreed });
  });
}

/** Finishes the handling of the instance the user holds, with the opinion when one is given. */
export function finishFlow(
  store: FlowStore,
  userId: number,
  wfid: number,
  memo: string,
  at: number,
): Checked<ActionDone> {
  return store.writing((): Checked<ActionDone> => {
    const held = heldFor(store, wfid, userId, 'finish');
    if (!held.ok) return held;
    const view = held.value;
    if (memo !== '') store.insertMemo(wfid, view.instance.step, userId, at, memo);
    moveAndNote(store, view, moveFinish(view.position), userId, 'finish', at);
    return accept({ id: wfid, message: FLOW_MESSAGES.finished });
  });
}

/** Sends the instance the user holds back to its applicant. */
export function repulseFlow(store: FlowStore, userId: number, wfid: number, at: number): Checked<ActionDone> {
  return store.writing((): Checked<ActionDone> => {
    const held = heldFor(store, wfid, userId, 'repulse');
    if (!held.ok) return held;
    const applicantId = held.value.instance.applicantId;
    moveAndNote(store, held.value, moveRepulse(applicantId), userId, 'repulse', at);
    return accept({ id: wfid, message: `${FLOW_MESSAGES.repulsed} ${store.userName(applicantId)}` });
  });
}
