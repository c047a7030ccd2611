import {
  type ActionDone,
  candidatesFor,
  closeFlow,
  FLOW_MESSAGES,
  finishFlow,
  handOver,
  heldFor,
  repulseFlow,
  saveForm,
  startableTemplate,
  viewInstance,
} from '../db/flowActions';
import { instanceForm, templateForm } from '../db/flowForm';
import { listWork, type WorkList } from '../db/flows';
import { listActiveTemplates } from '../db/flowTemplates';
import { type Envelope, fail, ok } from '../envelope';
import { readFormData } from '../formData';
import { localDateTime } from '../localTime';
import { type Checked, PAGE_PARAMS, readPage, refuse } from '../paging';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';
import { readRowId } from './rowId';
import { isUserCode } from './userCode';

export const WORK_MESSAGES = {
  badFlowid: '流程模板编号无效',
  wfidRequired: '缺少流程编号',
  badAgree: '参数 agree 应为 true 或 false',
  badFlowUserType: '人员类型无效',
  memoTooLong: '会签内容过长',
  badHost: '主办人编号无效',
} as const;

export const WORK_LIMITS = { maxMemoChars: 2000 } as const;

const FLOWID_PATTERN = /^[A-Za-z0-9_-]{1,32}$/;

/** The parameters of each path; the form data and the opinion are what the user wrote, line breaks kept. */
const PARAMS = {
  page: PAGE_PARAMS,
  none: {},
  form: { wfid: 'plain', flowid: 'plain' },
  save: { formdata: 'free', wfid: 'plain', flowid: 'plain', memo: 'free' },
  close: { wfid: 'plain', agree: 'plain', tipusers: 'plain' },
  finish: { wfid: 'plain', memo: 'free' },
  repulse: { wfid: 'plain' },
  users: { wfid: 'plain', flowusertype: 'plain', flowid: 'plain' },
  next: { wfid: 'plain', hostuser: 'plain' },
} as const;

/** `wfid`: absent or empty gives undefined (a new instance); otherwise it must be a row id. */
function optionalWfid(text = ''): Checked<number | undefined> {
  if (text === '') return { ok: true, value: undefined };
  const id = readRowId(text);
  return id === undefined ? refuse(FLOW_MESSAGES.badWfid) : { ok: true, value: id };
}

/** `wfid` of an action, which always names an instance. */
function requiredWfid(text = ''): Checked<number> {
  const wfid = optionalWfid(text);
  if (!wfid.ok) return wfid;
  return wfid.value === undefined ? refuse(WORK_MESSAGES.wfidRequired) : { ok: true, value: wfid.value };
}

/** `flowid`: empty, or a template id. */
function readFlowid(text = ''): Checked<string> {
  if (text !== '' && !FLOWID_PATTERN.test(text)) return refuse(WORK_MESSAGES.badFlowid);
  return { ok: true, value: text };
}

/** `memo`: the new countersign opinion, empty when none; line breaks are kept. */
function readMemo(memo = ''): Checked<string> {
  if ([...memo].length > WORK_LIMITS.maxMemoChars) {
    return refuse(`${WORK_MESSAGES.memoTooLong}: 最多 ${WORK_LIMITS.maxMemoChars} 个字符`);
  }
  return { ok: true, value: memo };
}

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
  const wfid = optionalWfid(params.wfid);
  if (!wfid.ok) return fail(wfid.message);
  const flowid = readFlowid(params.flowid);
  if (!flowid.ok) return fail(flowid.message);
  const { db } = services;
  if (wfid.value !== undefined) {
    const view = viewInstance(db, wfid.value, session.userId);
    return view.ok ? ok(instanceForm(db, view.value)) : fail(view.message);
  }
  if (flowid.value === '') return fail(FLOW_MESSAGES.flowRequired);
  const template = startableTemplate(db, flowid.value);
  return template.ok ? ok(templateForm(db, template.value)) : fail(template.message);
}

/** Saves the posted fields; answers the instance's id (new for a first save). */
function save({ params, services, session }: SessionCall<typeof PARAMS.save>) {
  const values = readFormData(params.formdata);
  if (!values.ok) return fail(values.message);
  const wfid = optionalWfid(params.wfid);
  if (!wfid.ok) return fail(wfid.message);
  const flowid = readFlowid(params.flowid);
  if (!flowid.ok) return fail(flowid.message);
  const memo = readMemo(params.memo);
  if (!memo.ok) return fail(memo.message);
  const request = { wfid: wfid.value, flowid: flowid.value, values: values.value, memo: memo.value };
  return answer(saveForm(services.db, session.userId, request, services.now()));
}

/** Closes, agreeing (`agree` "true") or not ("false"). */
function close({ params, services, session }: SessionCall<typeof PARAMS.close>) {
  const wfid = requiredWfid(params.wfid);
  if (!wfid.ok) return fail(wfid.message);
  const { agree } = params;
  if (agree !== 'true' && agree !== 'false') return fail(WORK_MESSAGES.badAgree);
  return answer(closeFlow(services.db, session.userId, wfid.value, agree === 'true', services.now()));
}

/** Finishes the handling, with the opinion when one is sent. */
function handlesClose({ params, services, session }: SessionCall<typeof PARAMS.finish>) {
  const wfid = requiredWfid(params.wfid);
  if (!wfid.ok) return fail(wfid.message);
  const memo = readMemo(params.memo);
  if (!memo.ok) return fail(memo.message);
  return answer(finishFlow(services.db, session.userId, wfid.value, memo.value, services.now()));
}

/** Sends the instance back to its applicant. */
function repulse({ params, services, session }: SessionCall<typeof PARAMS.repulse>) {
  const wfid = requiredWfid(params.wfid);
  if (!wfid.ok) return fail(wfid.message);
  return answer(repulseFlow(services.db, session.userId, wfid.value, services.now()));
}

/** The users who can take the next step of an instance the user holds and may send on. */
function flowUsers({ params, services, session }: SessionCall<typeof PARAMS.users>) {
  const wfid = requiredWfid(params.wfid);
  if (!wfid.ok) return fail(wfid.message);
  const type = params.flowusertype ?? '';
  if (type !== '' && type !== '0') return fail(WORK_MESSAGES.badFlowUserType);
  const flowid = readFlowid(params.flowid);
  if (!flowid.ok) return fail(flowid.message);
  const held = heldFor(services.db, wfid.value, session.userId, 'next');
  if (!held.ok) return fail(held.message);
  if (flowid.value !== '' && flowid.value !== held.value.template.id) return fail(FLOW_MESSAGES.flowMismatch);
  return ok({ users: candidatesFor(services.db, session.userId) });
}

/** Hands the instance to `hostuser` for the next step. */
function saveNext({ params, services, session }: SessionCall<typeof PARAMS.next>) {
  const wfid = requiredWfid(params.wfid);
  if (!wfid.ok) return fail(wfid.message);
  const host = params.hostuser ?? '';
  if (host !== '' && !isUserCode(host)) return fail(WORK_MESSAGES.badHost);
  return answer(handOver(services.db, session.userId, wfid.value, host, services.now()));
}

/** The workflow paths. */
export const workRoutes: readonly ApiRoute[] = [
  sessionRoute('api/Work/GetWorkListM', PARAMS.page, workPage('mine')),
  sessionRoute('api/Work/GetWorkListC', PARAMS.page, workPage('closed')),
  sessionRoute('api/Work/GetWorkListS', PARAMS.page, workPage('applied')),
  sessionRoute('api/Work/NewFlowList', PARAMS.none, newFlowList),
  sessionRoute('api/Work/GetFormAndDataByWFID', PARAMS.form, formAndData),
  sessionRoute('api/Work/SaveForm', PARAMS.save, save),
  sessionRoute('api/Work/Close', PARAMS.close, close),
  sessionRoute('api/Work/HandlesClose', PARAMS.finish, handlesClose),
  sessionRoute('api/Work/Repulse', PARAMS.repulse, repulse),
  sessionRoute('api/Work/GetFlowUserByWfid', PARAMS.users, flowUsers),
  sessionRoute('api/Work/SaveNext', PARAMS.next, saveNext),
];
