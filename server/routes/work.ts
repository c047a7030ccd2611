import { flowStore } from '../db/flowStore';
import { listWork, type WorkList } from '../db/flows';
import { listActiveTemplates } from '../db/flowTemplates';
import { listCandidates } from '../db/users';
import type { Checked } from '../domain/Checked';
import {
  type ActionDone,
  closeFlow,
  FLOW_MESSAGES,
  finishFlow,
  handOver,
  heldFor,
  repulseFlow,
  saveForm,
  startableTemplate,
  viewInstance,
} from '../domain/flowActions';
import { readFormData } from '../domain/formData';
import { type Envelope, fail, ok } from '../envelope';
import { localDateTime } from '../localTime';
import { PAGE_PARAMS, readPage } from '../paging';
import type { ParamReader } from '../paramKinds';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';
import { instanceForm, templateForm } from './formReply';
import { boundedText, flag, flowId, oneOf, optionalRowId, optionalUserCode, rowId } from './paramReaders';

export const WORK_MESSAGES = {
  badFlowid: '流程模板编号无效',
  wfidRequired: '缺少流程编号',
  badAgree: '参数 agree 应为 true 或 false',
  badFlowUserType: '人员类型无效',
  memoTooLong: '会签内容过长',
  badHost: '主办人编号无效',
} as const;

const WORK_LIMITS = { maxMemoChars: 2000 } as const;

/** `formdata`: the JSON text of an object of texts, what the user wrote, line breaks kept. */
const FORM_DATA: ParamReader<ReadonlyMap<string, string>> = { chars: 'free', read: readFormData };

/** `wfid` absent or empty names a new instance; an action always names one. */
const NEW_OR_WFID = optionalRowId(FLOW_MESSAGES.badWfid);
const WFID = rowId(FLOW_MESSAGES.badWfid, WORK_MESSAGES.wfidRequired);
const FLOWID = flowId(WORK_MESSAGES.badFlowid);
/** The new countersign opinion, empty when none; line breaks are kept. */
const MEMO = boundedText(WORK_LIMITS.maxMemoChars, WORK_MESSAGES.memoTooLong);

/** The parameters of each path, read in the order listed. */
const PARAMS = {
  page: PAGE_PARAMS,
  none: {},
  form: { wfid: NEW_OR_WFID, flowid: FLOWID },
  save: { formdata: FORM_DATA, wfid: NEW_OR_WFID, flowid: FLOWID, memo: MEMO },
  close: { wfid: WFID, agree: flag(WORK_MESSAGES.badAgree), tipusers: 'plain' },
  finish: { wfid: WFID, memo: MEMO },
  repulse: { wfid: WFID },
  users: { wfid: WFID, flowusertype: oneOf(['', '0'], WORK_MESSAGES.badFlowUserType), flowid: FLOWID },
  next: { wfid: WFID, hostuser: optionalUserCode(WORK_MESSAGES.badHost) },
} as const;

/** The reply of an action: its message, and the instance's id as text. */
function answer(done: Checked<ActionDone>): Envelope {
  return done.ok ? ok(String(done.value.id), done.value.message) : fail(done.message);
}

/** A page of one of the three work lists; every record carries the listing's snapshot as `tempname`. */
function workPage(list: WorkList) {
  return ({ params, services, session }: SessionCall<typeof PARAMS.page>) => {
    const page = readPage(params);
    if (!page.ok) return fail(page.message);
    const { rows, snapshot } = listWork(services.db, session.userId, list, page.value);
    const tempname = String(snapshot);
    return ok(
      rows.map((row) => ({
        wfid: String(row.id),
        wfname: row.name,
        wfdate: localDateTime(row.updatedAt),
        tempname,
      })),
    );
  };
}

/** The templates a user can start, by kind ("FIX" first) and group, as pair records. */
function newFlowList({ services }: SessionCall<typeof PARAMS.none>) {
  const kinds: Record<string, Record<string, { m_Item1: string; m_Item2: string }[]>> = {};
  for (const template of listActiveTemplates(services.db)) {
    kinds[template.kind] ??= {};
    const groups = kinds[template.kind] ?? {};
    const group = groups[template.groupName] ?? [];
    groups[template.groupName] = group;
    group.push({ m_Item1: template.id, m_Item2: template.name });
  }
  return ok(kinds);
}

/** The form definition of an instance (`wfid`) or of a new instance of a template (`flowid`). */
function formAndData({ params, services, session }: SessionCall<typeof PARAMS.form>) {
  const { db } = services;
  const store = flowStore(db);
  if (params.wfid !== undefined) {
    const view = viewInstance(store, params.wfid, session.userId);
    return view.ok ? ok(instanceForm(db, view.value)) : fail(view.message);
  }
  if (params.flowid === '') return fail(FLOW_MESSAGES.flowRequired);
  const template = startableTemplate(store, params.flowid);
  return template.ok ? ok(templateForm(db, template.value)) : fail(template.message);
}

/** Saves the posted fields; answers the instance's id (new for a first save). */
function save({ params, services, session }: SessionCall<typeof PARAMS.save>) {
  const request = { wfid: params.wfid, flowid: params.flowid, values: params.formdata, memo: params.memo };
  const limits = { newPerMinute: services.settings.newFlowsPerMinute };
  return answer(saveForm(flowStore(services.db), session.userId, request, services.now(), limits));
}

/** Closes, agreeing (`agree` "true") or not ("false"). */
function close({ params, services, session }: SessionCall<typeof PARAMS.close>) {
  return answer(closeFlow(flowStore(services.db), session.userId, params.wfid, params.agree, services.now()));
}

/** Finishes the handling, with the opinion when one is sent. */
function handlesClose({ params, services, session }: SessionCall<typeof PARAMS.finish>) {
  return answer(finishFlow(flowStore(services.db), session.userId, params.wfid, params.memo, services.now()));
}

/** Sends the instance back to its applicant. */
function repulse({ params, services, session }: SessionCall<typeof PARAMS.repulse>) {
  return answer(repulseFlow(flowStore(services.db), session.userId, params.wfid, services.now()));
}

/** The users who can take the next step of an instance the user holds and may send on. */
function flowUsers({ params, services, session }: SessionCall<typeof PARAMS.users>) {
  const held = heldFor(flowStore(services.db), params.wfid, session.userId, 'next', params.flowid);
  if (!held.ok) return fail(held.message);
  return ok({ users: listCandidates(services.db, session.userId) });
}

/** Hands the instance to `hostuser` for the next step. */
function saveNext({ params, services, session }: SessionCall<typeof PARAMS.next>) {
  return answer(
    handOver(flowStore(services.db), session.userId, params.wfid, params.hostuser, services.now()),
  );
}

/** The workflow paths. */
export const workRoutes: readonly ApiRoute[] = [
  sessionRoute('api/Work/GetWorkListM', PARAMS.page, workPage('mine')),
  sessionRoute('api/Work/GetWorkListC', PARAMS.page, workPage('closed')),
  sessionRoute('api/Work/GetWorkListS', PARAMS.page, workPage('applied')),
  sessionRoute('api/Work/NewFlowList', PARAMS.none, newFlowList),
  sessionRoute('api/Work/GetFormAndDataByWFID', PARAMS.form, formAndData),
  // A first save starts a new instance each time: the same signed one again in the session is a copy of it.
  sessionRoute('api/Work/SaveForm', PARAMS.save, save, { once: (params) => params.wfid === undefined }),
  sessionRoute('api/Work/Close', PARAMS.close, close),
  sessionRoute('api/Work/HandlesClose', PARAMS.finish, handlesClose),
  sessionRoute('api/Work/Repulse', PARAMS.repulse, repulse),
  sessionRoute('api/Work/GetFlowUserByWfid', PARAMS.users, flowUsers),
  sessionRoute('api/Work/SaveNext', PARAMS.next, saveNext),
];
