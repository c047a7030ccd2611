/*
 * Tests the work-item paths through the API, from the lists and the form definition to saving,
 * handing over and closing. The cases share one `server` handle and its signed-in demonstration
 * user, and sign in colleagues where a second person is needed. `call` returns the envelope
 * whether the action was accepted or refused, while `form` and `newTrip` expect success and fail
 * otherwise. Most actions are checked twice, by their answer and then by reading the form or a
 * list again. The seeded instances are named by fixed ids, so the expected lists and states depend
 * on the demonstration data.
 */
import { describe, expect, it } from 'vitest';
import { FLOW_MESSAGES } from '../domain/flowActions';
import { FORM_MESSAGES } from '../domain/formData';
import { MESSAGES } from '../envelope';
import { PAGE_MESSAGES } from '../paging';
import {
  callApi,
  listPage,
  listParams,
  sessionParams,
  signIn,
  type UserInfo,
  useSignedInServer,
} from '../testSupport';
import { WORK_MESSAGES } from './work';

const server = useSignedInServer();

/**
 * LIST_M holds what is waiting for the user, LIST_C the ended instances the user took part in, and
 * LIST_S the user's own applications in any state.
 */
const LIST_M = 'api/Work/GetWorkListM';
const LIST_C = 'api/Work/GetWorkListC';
const LIST_S = 'api/Work/GetWorkListS';
const FORM = 'api/Work/GetFormAndDataByWFID';
const SAVE = 'api/Work/SaveForm';

type Answer = { State?: unknown; Message?: unknown; JsonData?: unknown };

/**
 * A refusal has an envelope too and is returned, so tests can compare its Message. Only an answer
 * without an envelope throws, showing the raw body.
 */
async function call(user: UserInfo, path: string, own: Record<string, string>): Promise<Answer> {
  const answer = await callApi(server.app, path, sessionParams(user, own));
  if (answer.envelope === undefined) throw new Error(`no envelope: ${answer.body}`);
  return answer.envelope;
}

/**
 * Names only the members the tests read; the server sends more. For a field that stores a key,
 * `data_text` is the key and `data_value` the name shown for it, such as 'C01' and the customer's
 * name.
 */
interface FieldRecord {
  field_id: string;
  field_edit: number;
  data_text: string;
  data_value: string;
}
/**
 * `bind_rule` is JSON as text, not an object, and `wfagree` is null where there is no decision, as
 * for a template. `wfstate` depends on who asks: instance 13 is 3 for its holder and 1 for a
 * colleague who only looks at it.
 */
interface Form {
  fields: FieldRecord[];
  bind_rule: string;
  files: unknown[];
  memo: { o: number; u: string; d: string; c: string }[];
  wfstate: number;
  wftype: string;
  wfagree: boolean | null;
}

/**
 * With `wfid` empty and `flowid` set this reads a template, with `wfid` set an instance. A refusal
 * throws, so tests of refusals use `call` instead.
 */
async function form(user: UserInfo, wfid: string, flowid = ''): Promise<Form> {
  const answer = await call(user, FORM, { wfid, flowid });
  if (answer.State !== '1') throw new Error(`form refused: ${String(answer.Message)}`);
  return answer.JsonData as Form;
}

/**
 * The ids of one page, in the server's order. `own` is spread last, so a test can replace the page
 * size of ten.
 */
const ids = async (path: string, user: UserInfo, own = {}) =>
  (await listPage(server.app, path, user, { pageSize: 10, ...own })).map((row) => row.wfid);

/** A complete trip application of the demonstration user, as the client posts it. */
const TRIP = {
  data_1: 'U0001',
  data_2: 'D02',
  data_3: '省内出差',
  data_4: 'C01',
  data_5: '阿尔法科技有限公司',
  data_6: 'C01',
  data_7: '2026-01-06 09:00:00',
  data_8: '2026-01-07 12:00:00',
  data_9: '1.5',
  data_10: '200',
  data_11: '2',
  data_12: '400',
  data_13: '拜访客户\n洽谈续约',
  data_14: '高铁',
};

/**
 * An empty `wfid` with a `flowid` starts a new instance, and the answer's JsonData is its id. The
 * instance is then a draft held by `user`.
 */
async function newTrip(user: UserInfo, values: Record<string, string> = TRIP): Promise<string> {
  const answer = await call(user, SAVE, { formdata: JSON.stringify(values), wfid: '', flowid: 'T04' });
  expect(answer).toMatchObject({ State: '1', Message: FLOW_MESSAGES.saved });
  return String(answer.JsonData);
}

describe('the work lists', () => {
  it('list what the demonstration user holds, newest first, with the listing snapshot as tempname', async () => {
    const records = await listPage(server.app, LIST_M, server.demo, { pageSize: 10 });
    // 'Newest first' shows as descending ids. 19 and 20 are missing because they are the user's
    // own applications but are held by others.
    expect(records.map((row) => row.wfid)).toEqual(['21', '18', '17', '16', '15', '14', '13']);
    for (const record of records) {
      // Object.keys gives the members in the order they were sent, so this fixes their order as
      // well as their names.
      expect(Object.keys(record)).toEqual(['wfid', 'wfname', 'wfdate', 'tempname']);
      expect(record).toMatchObject({
        tempname: '21',
        wfdate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
    }
    expect(records[0]).toMatchObject({ wfid: '21', wfname: '出差申请-演示用户' });
  });

  it('pages through the twelve ended instances the user took part in', async () => {
    const first = await ids(LIST_C, server.demo);
    // Twelve records at ten a page leave two for the second. The `tempname` sent along is the same
    // '21' that the records of the held list carry.
    const second = await ids(LIST_C, server.demo, { pageIndex: 2, tempname: '21' });
    expect(first).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
    expect(second).toEqual(['2', '1']);
  });

  it("lists the user's own applications in every state", async () => {
    // The page size is raised to 20 because the thirteen ids would not fit the default ten. 13 to
    // 17 are absent although the user holds them: holding an instance does not make it one's own
    // application.
    expect(await ids(LIST_S, server.demo, { pageSize: 20 })).toEqual([
      '21',
      '20',
      '19',
      '18',
      '11',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
  });

  it('lists for each user their own instances', async () => {
    const zhangwei = await signIn(server.app, { useid: 'zhangwei' });
    // Instance 20 is the demonstration user's application, now held by zhangwei. It is therefore
    // in his held list, while his list of own applications stays empty.
    expect(await ids(LIST_M, zhangwei)).toEqual(['20']);
    expect(await ids(LIST_S, zhangwei)).toEqual([]);
  });

  it.each([
    ['pageIndex 0', { pageIndex: 0 }, PAGE_MESSAGES.badIndex],
    ['pageSize x', { pageSize: 'x' }, PAGE_MESSAGES.badSize],
    ['a tempname the server never gave', { tempname: 'T9' }, PAGE_MESSAGES.badTempname],
  ])('refuses %s', async (_case, own, message) => {
    const answer = await callApi(server.app, LIST_M, listParams(server.demo, own), 'get');
    // The whole envelope is compared, so a refused page must carry null and not an empty list.
    expect(answer.envelope).toEqual({ State: '0', Message: message, JsonData: null });
  });

  it('refuses a parameter the lists do not take', async () => {
    const answer = await callApi(server.app, LIST_M, listParams(server.demo, { type: 1 }), 'get');
    // The name of the refused parameter is added after the general message.
    expect(answer.envelope).toMatchObject({ State: '0', Message: `${MESSAGES.unknownParam}: type` });
  });
});

describe('the new-flow list', () => {
  it('answers the templates by kind, fixed first, and by group as pair records', async () => {
    const answer = await call(server.demo, 'api/Work/NewFlowList', {});
    const kinds = answer.JsonData as Record<string, Record<string, { m_Item1: string; m_Item2: string }[]>>;
    // The order of the keys is part of the check: fixed kinds come before free ones, and the
    // groups keep their order within a kind.
    expect(Object.keys(kinds)).toEqual(['FIX', 'FREE']);
    expect(Object.keys(kinds.FIX ?? {})).toEqual(['人事考勤', '行政财务']);
    expect(Object.keys(kinds.FREE ?? {})).toEqual(['通用事务', 'IT服务']);
    expect(kinds.FIX?.人事考勤).toEqual([
      { m_Item1: 'T01', m_Item2: '请假申请' },
      { m_Item1: 'T02', m_Item2: '加班申请' },
      { m_Item1: 'T03', m_Item2: '调休申请' },
    ]);
    // Quotes and angle brackets in a template name arrive unchanged, not escaped.
    expect(kinds.FREE?.通用事务?.[1]).toEqual({ m_Item1: 'T12', m_Item2: '会议室预约 "A区" <大会议室>' });
  });
});

describe('the form definition', () => {
  it('of a template: empty fields editable at the applicant step, its rules, wfstate 0', async () => {
    const definition = await form(server.demo, '', 'T04');
    expect(Object.keys(definition)).toEqual([
      'fields',
      'bind_rule',
      'files',
      'memo',
      'wfstate',
      'wftype',
      'wfagree',
    ]);
    // With no instance there are no attachments, opinions or decision. State 0 is the one an
    // applicant's own draft has too, so the form opens for filling in.
    expect(definition).toMatchObject({ files: [], memo: [], wfstate: 0, wftype: 'FIX', wfagree: null });
    // The rules are parsed before comparing, so spacing in the text does not matter. TRIP fits the
    // second count: data_10 '200' times data_11 '2' gives data_12 '400'.
    expect(JSON.parse(definition.bind_rule)).toEqual({
      bind: { data_4: { data_5: 'cst_name', data_6: 'cst_id' } },
      count: {
        data_9: { rule: 'Idata_8I-Idata_7I', datatype: 'date' },
        data_12: { rule: 'Idata_10I*Idata_11I' },
      },
    });
    // Index 3 is data_4, as the list counts from 0. toEqual also fails on an extra member, so this
    // pins the full shape of a field record.
    expect(definition.fields[3]).toEqual({
      field_id: 'data_4',
      field_name: '拜访客户',
      field_type: 'sys_cst',
      field_edit: 1,
      field_must: 1,
      field_value: '',
      field_text: '',
      data_text: '',
      data_value: '',
    });
    // Fields of the handlers' steps are read-only to the applicant.
    expect(definition.fields.at(-1)).toMatchObject({ field_id: 'data_15', field_edit: 0 });
  });

  it('carries the options and check-box ids of option fields, and "null" for a form without rules', async () => {
    const expense = await form(server.demo, '', 'T05');
    // Index 6 is field 7, which is where the 7 in the check-box ids comes from. There is one id
    // for each of the three options, numbered from 1.
    expect(expense.fields[6]).toMatchObject({
      field_type: 'checkboxs',
      field_value: '发票,收据,行程单',
      field_text: 'checkboxs_7_1,checkboxs_7_2,checkboxs_7_3',
    });
    // The empty entry between the two commas is part of the expected value, so a split on commas
    // gives three entries here, not two.
    expect(expense.fields[8]).toMatchObject({ field_type: 'radios', field_value: '票据齐全,,票据不全' });
    // The text 'null' and not an empty one, so a client can run JSON.parse on it and get null.
    expect((await form(server.demo, '', 'T02')).bind_rule).toBe('null');
  });

  // The states as the demonstration user sees them: 0 amend and send, 1 only look, 2 handle, 3
  // approve, 4 countersign, 5 last approval. A free flow shows 3 like an approval step, and being
  // with a colleague or ended both give 1.
  it.each([
    ['21', 0, 'FIX', '(own draft)'],
    ['18', 0, 'FIX', '(sent back)'],
    ['16', 2, 'FIX', '(handling step)'],
    ['13', 3, 'FIX', '(approval step)'],
    ['14', 3, 'FREE', '(free flow)'],
    ['17', 4, 'FIX', '(countersign step)'],
    ['15', 5, 'FIX', '(last approval)'],
    ['19', 1, 'FIX', '(with a colleague)'],
    ['12', 1, 'FIX', '(ended)'],
  ])('instance %s shows wfstate %i, wftype %s %s', async (wfid, wfstate, wftype) => {
    expect(await form(server.demo, wfid)).toMatchObject({ wfstate, wftype });
  });

  it('of an instance: values with the names of their keys, attachments and opinions', async () => {
    const expense = await form(server.demo, '16');
    // The field stores the user's code, and the server looks up the name to show beside it.
    expect(expense.fields[0]).toMatchObject({
      field_id: 'data_1',
      data_text: 'U0004',
      data_value: '王芳',
      field_edit: 0,
    });
    // The stored check-box text ends in a comma after its last entry, and it is sent with that
    // comma.
    expect(expense.fields[6]).toMatchObject({ data_text: '发票,行程单,' });
    // Only the handling step's own field is editable for its holder.
    expect(expense.fields.filter((field) => field.field_edit === 1).map((field) => field.field_id)).toEqual([
      'data_9',
    ]);
    expect(expense.files).toEqual([
      { n: '2026-01/9b3e77d0.pdf', p: '办公用品发票.pdf' },
      { n: '2026-01/0c4d12aa.png', p: '签收单.png' },
    ]);
    // The time is matched by its form only, since the moment itself is not fixed here.
    expect(expense.memo).toEqual([
      {
        o: 2,
        u: '张伟',
        d: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        c: '同意，请行政部办理',
      },
    ]);
    // An opinion is sent as it was typed, markup included.
    expect((await form(server.demo, '14')).memo[0]?.c).toBe(
      '请尽快审批 <b>加急</b> <img src=x onerror=alert(1)>',
    );
    // Both instances have ended, and `wfstate` would not tell their outcome; `wfagree` does: 12
    // was agreed and 7 was not.
    expect((await form(server.demo, '12')).wfagree).toBe(true);
    expect((await form(server.demo, '7')).wfagree).toBe(false);
  });

  it.each([
    ['a wfid that is not a number', { wfid: 'abc', flowid: '' }, FLOW_MESSAGES.badWfid],
    ['neither wfid nor flowid', { wfid: '', flowid: '' }, FLOW_MESSAGES.flowRequired],
    ['an unknown template', { wfid: '', flowid: 'T99' }, FLOW_MESSAGES.templateMissing],
    ['a template id with markup', { wfid: '', flowid: '<b>' }, WORK_MESSAGES.badFlowid],
    ['an unknown instance', { wfid: '9999', flowid: '' }, FLOW_MESSAGES.notVisible],
  ])('refuses %s', async (_case, own, message) => {
    // 'T99' is well formed but names no template, while '<b>' is refused for its form, hence two
    // messages. The unknown instance gets the same answer as one the user may not see, so the
    // answer does not tell whether it exists.
    expect(await call(server.demo, FORM, own)).toEqual({ State: '0', Message: message, JsonData: null });
  });

  it('shows an instance only to those who take part in it', async () => {
    const zhaomin = await signIn(server.app, { useid: 'zhaomin' });
    expect(await call(zhaomin, FORM, { wfid: '13', flowid: '' })).toMatchObject({
      State: '0',
      Message: FLOW_MESSAGES.notVisible,
    });
    const liuyang = await signIn(server.app, { useid: 'liuyang' });
    // A colleague who takes part without holding the instance may open it, but in state 1 and with
    // no editable field. zhaomin takes no part and gets no form at all.
    expect(await form(liuyang, '13')).toMatchObject({ wfstate: 1 });
    expect((await form(liuyang, '13')).fields.every((field) => field.field_edit === 0)).toBe(true);
  });
});

describe('the road of one work item', () => {
  it('is saved, handed over, found by the next handler, agreed and closed', async () => {
    // The test follows this one instance from the applicant to zhangwei and to its end, so each
    // step needs the one before it to have succeeded.
    const wfid = await newTrip(server.demo);
    expect((await ids(LIST_S, server.demo))[0]).toBe(wfid);
    expect((await ids(LIST_M, server.demo))[0]).toBe(wfid);
    const saved = await form(server.demo, wfid);
    // The key and the customer's name come back together after the save, and the line break in
    // data_13 is kept.
    expect(saved.fields[3]).toMatchObject({ data_text: 'C01', data_value: '阿尔法科技有限公司' });
    expect(saved.fields[12]).toMatchObject({ data_text: '拜访客户\n洽谈续约' });

    const candidates = await call(server.demo, 'api/Work/GetFlowUserByWfid', {
      wfid,
      flowusertype: '0',
      flowid: 'T04',
    });
    const users = (candidates.JsonData as { users: Record<string, string>[] }).users;
    expect(users).toContainEqual({ use_id: 'U0002', use_name: '张伟', dpt_name: '总经理办公室' });
    // The sender is not offered as the next handler; SaveNext refuses handing over to oneself as
    // well.
    expect(users.map((user) => user.use_id)).not.toContain('U0001');

    const next = await call(server.demo, 'api/Work/SaveNext', { wfid, hostuser: 'U0002' });
    expect(next).toEqual({ State: '1', Message: '已转交给 张伟', JsonData: wfid });
    // Handing over takes the instance out of the sender's held list. The sender can still open it,
    // but only in state 1.
    expect(await ids(LIST_M, server.demo)).not.toContain(wfid);
    expect((await form(server.demo, wfid)).wfstate).toBe(1);

    const zhangwei = await signIn(server.app, { useid: 'zhangwei' });
    expect((await ids(LIST_M, zhangwei))[0]).toBe(wfid);
    // For the new holder the same instance is at the last approval, the state in which it can be
    // closed.
    expect(await form(zhangwei, wfid)).toMatchObject({ wfstate: 5 });
    // `agree` travels as the text 'true' or 'false', not as a boolean.
    const closed = await call(zhangwei, 'api/Work/Close', { wfid, agree: 'true', tipusers: '' });
    expect(closed).toEqual({ State: '1', Message: FLOW_MESSAGES.agreed, JsonData: wfid });
    expect(await ids(LIST_M, zhangwei)).not.toContain(wfid);
    expect((await ids(LIST_C, zhangwei))[0]).toBe(wfid);
    // Once closed, the instance comes first in the ended list of the applicant as well as of the
    // one who closed it.
    expect((await ids(LIST_C, server.demo))[0]).toBe(wfid);
    expect(await form(server.demo, wfid)).toMatchObject({ wfstate: 1, wfagree: true });
    // A second decision cannot overturn the first: the ended instance answers `closed` even to the
    // user who closed it.
    expect(await call(zhangwei, 'api/Work/Close', { wfid, agree: 'false', tipusers: '' })).toMatchObject({
      State: '0',
      Message: FLOW_MESSAGES.closed,
    });
  });
});

/** The stored values of an instance as its applicant's form shows them. */
const valuesOf = async (wfid: string) =>
  Object.fromEntries(
    (await form(server.demo, wfid)).fields.map((field) => [field.field_id, field.data_text]),
  );

/**
 * Counted in the database and not through the lists, which show a user only their own share and
 * would miss an instance left there by accident.
 */
const countInstances = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM flow_instances').get() as { n: number }).n;

describe('the save', () => {
  it('keeps the fields it was not sent, clears an option group sent without entry, and adds the opinion', async () => {
    const wfid = await newTrip(server.demo, { ...TRIP, data_13: '拜访客户\n改签合同' });
    // Sends two of the fourteen values. The others must stay as they were, which data_4 and
    // data_14 stand for below. The line break is sent as \r\n and must be stored that way.
    const answer = await call(server.demo, SAVE, {
      formdata: JSON.stringify({ data_13: '改期\r\n下周再去', data_10: '250' }),
      wfid,
      flowid: 'T04',
      memo: '第一行\n第二行',
    });
    expect(answer).toEqual({ State: '1', Message: FLOW_MESSAGES.saved, JsonData: wfid });
    const values = await valuesOf(wfid);
    expect(values).toMatchObject({
      data_4: 'C01',
      data_10: '250',
      data_13: '改期\r\n下周再去',
      data_14: '高铁',
    });
    // The opinion is one entry of the instance, not a form value, so the list holds exactly this
    // one after the save.
    expect((await form(server.demo, wfid)).memo).toEqual([
      expect.objectContaining({ o: 1, u: '演示用户', c: '第一行\n第二行' }),
    ]);
    // data_9 is not in this save and still ends up empty, unlike the unsent trip fields above. A
    // browser form sends nothing for a group without a checked option, so for option groups a
    // missing entry means cleared.
    const leave = await call(server.demo, SAVE, {
      formdata: JSON.stringify({ data_8: '补充事由：家中有事' }),
      wfid: '18',
      flowid: '',
    });
    expect(leave.State).toBe('1');
    // The leave form's radio group "工作交接" sent no entry: nothing of it was checked.
    expect(await valuesOf('18')).toMatchObject({ data_8: '补充事由：家中有事', data_9: '' });
  });

  // Each case is a save of draft 21. A list and null are valid JSON but no set of fields, so they
  // get badJson too. In the control character case the doubled backslash leaves an escape in the
  // JSON text; a raw control character would already fail as JSON and never reach the check for
  // bad characters.
  it.each([
    ['no form data', undefined, FORM_MESSAGES.missing],
    ['form data that is not JSON', '{data_1:', FORM_MESSAGES.badJson],
    ['a JSON list', '["a"]', FORM_MESSAGES.badJson],
    ['JSON null', 'null', FORM_MESSAGES.badJson],
    ['a member that is not a text', '{"data_13":5}', `${FORM_MESSAGES.notText}: data_13`],
    ['a field the form does not have', '{"data_99":"x"}', `${FORM_MESSAGES.unknownField}: data_99`],
    ['a field of the handlers', '{"data_15":"同意"}', `${FORM_MESSAGES.readOnlyField}: 审批意见`],
    ['a required field left blank', '{"data_13":"  "}', `出差事由${FORM_MESSAGES.required}`],
    ['a date that is no date', '{"data_7":"2026-02-30 09:00:00"}', `${FORM_MESSAGES.badDate}: 出发时间`],
    ['a control character', '{"data_13":"a\\u0007b"}', `${FORM_MESSAGES.badChars}: 出差事由`],
    ['a text too long', JSON.stringify({ data_13: 'x'.repeat(4001) }), `${FORM_MESSAGES.tooLong}: 出差事由`],
  ])('refuses %s and changes nothing', async (_case, formdata, message) => {
    // Values and count are taken before the call, because earlier saves may have changed both.
    const before = await valuesOf('21');
    const count = countInstances();
    const own: Record<string, string> = { wfid: '21', flowid: '' };
    // Left out altogether when undefined, so the first case tests a missing parameter and not an
    // empty one.
    if (formdata !== undefined) own.formdata = formdata;
    expect(await call(server.demo, SAVE, own)).toEqual({ State: '0', Message: message, JsonData: null });
    // A refused save must be whole: no value of the draft may have changed, and no instance may
    // have been added.
    expect(await valuesOf('21')).toEqual(before);
    expect(countInstances()).toBe(count);
  });

  it('starts no instance when the first save is refused', async () => {
    const count = countInstances();
    const answer = await call(server.demo, SAVE, {
      formdata: JSON.stringify({ ...TRIP, data_13: '' }),
      wfid: '',
      flowid: 'T04',
    });
    expect(answer).toMatchObject({ State: '0', Message: `出差事由${FORM_MESSAGES.required}` });
    // The form values are checked before anything is kept, so a failed first save leaves no empty
    // draft behind.
    expect(countInstances()).toBe(count);
  });

  it.each([
    [
      'an instance id with a template it does not belong to',
      { wfid: '21', flowid: 'T01' },
      FLOW_MESSAGES.flowMismatch,
    ],
    ['neither id', { wfid: '', flowid: '' }, FLOW_MESSAGES.flowRequired],
    [
      'an opinion too long',
      { wfid: '21', flowid: '', memo: '字'.repeat(2001) },
      `${WORK_MESSAGES.memoTooLong}: 最多 2000 个字符`,
    ],
    ['an instance the user only looks at', { wfid: '19', flowid: '' }, FLOW_MESSAGES.notHolder],
    ['an ended instance', { wfid: '12', flowid: '' }, FLOW_MESSAGES.closed],
  ])('refuses %s', async (_case, own, message) => {
    // '{}' is acceptable form data that changes no field by itself, so the refusal must come from
    // the ids, the opinion or the state of the instance. The 2001-character opinion is one over
    // its limit.
    const answer = await call(server.demo, SAVE, { formdata: '{}', ...own });
    expect(answer).toEqual({ State: '0', Message: message, JsonData: null });
  });
});

describe('the actions on an instance', () => {
  it('refuse what the state does not offer', async () => {
    // Each entry is path, instance, further parameters and expected message. The demonstration
    // user holds all of these instances, so it is the step and not the person that forbids the
    // action.
    const cases: [string, string, Record<string, string>, string][] = [
      ['api/Work/Close', '13', { agree: 'true', tipusers: '' }, '当前步骤不能同意并结案'],
      ['api/Work/Close', '16', { agree: 'false', tipusers: '' }, '当前步骤不能不同意并结案'],
      ['api/Work/HandlesClose', '15', {}, '当前步骤不能办结'],
      ['api/Work/Repulse', '16', {}, '当前步骤不能打回'],
      ['api/Work/Repulse', '21', {}, '当前步骤不能打回'],
      ['api/Work/SaveNext', '15', { hostuser: 'U0002' }, '当前步骤不能转交下一步'],
      ['api/Work/SaveNext', '17', { hostuser: 'U0002' }, '当前步骤不能转交下一步'],
      ['api/Work/GetFlowUserByWfid', '16', { flowusertype: '0', flowid: '' }, '当前步骤不能转交下一步'],
    ];
    for (const [path, wfid, own, message] of cases) {
      // The second argument names the path and instance in a failure, since the loop would
      // otherwise not show which entry broke.
      expect(await call(server.demo, path, { wfid, ...own }), `${path} ${wfid}`).toEqual({
        State: '0',
        Message: message,
        JsonData: null,
      });
    }
  });

  it('are open only to the holder', async () => {
    const liuyang = await signIn(server.app, { useid: 'liuyang' });
    const zhaomin = await signIn(server.app, { useid: 'zhaomin' });
    const paths: [string, Record<string, string>][] = [
      [SAVE, { formdata: '{}', flowid: '' }],
      ['api/Work/Close', { agree: 'false', tipusers: '' }],
      ['api/Work/HandlesClose', {}],
      ['api/Work/Repulse', {}],
      ['api/Work/GetFlowUserByWfid', { flowusertype: '0', flowid: '' }],
      ['api/Work/SaveNext', { hostuser: 'U0002' }],
    ];
    // The same six calls are made by two users. liuyang takes part in 13 and is told he is not the
    // holder; zhaomin may not see it and is told just that, whatever the action.
    for (const [path, own] of paths) {
      expect((await call(liuyang, path, { wfid: '13', ...own })).Message, path).toBe(FLOW_MESSAGES.notHolder);
      expect((await call(zhaomin, path, { wfid: '13', ...own })).Message, path).toBe(
        FLOW_MESSAGES.notVisible,
      );
    }
    // After twelve refused calls the instance is still with its holder at the approval step.
    expect(await form(server.demo, '13')).toMatchObject({ wfstate: 3 });
  });

  it.each([
    ['api/Work/Close', { agree: 'yes', tipusers: '' }, WORK_MESSAGES.badAgree],
    ['api/Work/Close', { tipusers: '' }, WORK_MESSAGES.badAgree],
    ['api/Work/Repulse', { wfid: '' }, WORK_MESSAGES.wfidRequired],
    ['api/Work/HandlesClose', { wfid: '-3' }, FLOW_MESSAGES.badWfid],
    ['api/Work/GetFlowUserByWfid', { flowusertype: '1', flowid: '' }, WORK_MESSAGES.badFlowUserType],
    ['api/Work/GetFlowUserByWfid', { flowusertype: '0', flowid: 'T01' }, FLOW_MESSAGES.flowMismatch],
    ['api/Work/SaveNext', { hostuser: '' }, FLOW_MESSAGES.hostRequired],
    ['api/Work/SaveNext', { hostuser: 'U0001' }, FLOW_MESSAGES.hostSelf],
    ['api/Work/SaveNext', { hostuser: 'U9999' }, FLOW_MESSAGES.hostMissing],
    ['api/Work/SaveNext', { hostuser: "U0002' OR 1=1" }, WORK_MESSAGES.badHost],
  ])('%s refuses %o', async (path, own, message) => {
    // `own` is spread after the default `wfid`, so the rows about bad ids can replace '14'.
    // 'U9999' has the form of a user code and is reported as missing, while the text with a quote
    // and spaces is refused for its form.
    expect(await call(server.demo, path, { wfid: '14', ...own })).toEqual({
      State: '0',
      Message: message,
      JsonData: null,
    });
    // Still at the same step with the same holder, so none of the refused calls had a partial
    // effect.
    expect(await form(server.demo, '14')).toMatchObject({ wfstate: 3 });
  });

  it('refuse to hand over while a required field is empty', async () => {
    // The call sends no form data, so the check runs on the stored values. The draft has no
    // customer yet, and it has to stay with the applicant until it is complete.
    const answer = await call(server.demo, 'api/Work/SaveNext', { wfid: '21', hostuser: 'U0002' });
    expect(answer).toMatchObject({ State: '0', Message: `拜访客户${FORM_MESSAGES.required}` });
    expect(await form(server.demo, '21')).toMatchObject({ wfstate: 0 });
  });

  it('send back to the applicant, who amends and sends again', async () => {
    const lina = await signIn(server.app, { useid: 'lina' });
    const wfid = await newTrip(server.demo, { ...TRIP, data_13: '拜访客户\n回访售后' });
    // lina must hold the instance before she can send it back, so the next expectation fails if
    // this hand-over did not work.
    await call(server.demo, 'api/Work/SaveNext', { wfid, hostuser: 'U0003' });
    expect(await call(lina, 'api/Work/Repulse', { wfid })).toEqual({
      State: '1',
      Message: '已打回给申请人 演示用户',
      JsonData: wfid,
    });
    // Sent back, the instance is in state 0 again, the same as a draft, and returns to the
    // applicant's held list. That is why it can be handed over a second time below.
    expect(await form(server.demo, wfid)).toMatchObject({ wfstate: 0 });
    expect((await ids(LIST_M, server.demo))[0]).toBe(wfid);
    expect((await call(server.demo, 'api/Work/SaveNext', { wfid, hostuser: 'U0003' })).State).toBe('1');
    expect(await form(lina, wfid)).toMatchObject({ wfstate: 5 });
  });

  it('countersign: the opinion hands the instance back to whoever asked, at the last approval', async () => {
    const zhangwei = await signIn(server.app, { useid: 'zhangwei' });
    // A save without an opinion stores the field but leaves the countersign step open, so values
    // can be prepared first.
    const withoutOpinion = await call(server.demo, SAVE, {
      formdata: '{"data_8":"D02"}',
      wfid: '17',
      flowid: '',
    });
    expect(withoutOpinion.State).toBe('1');
    expect(await form(server.demo, '17')).toMatchObject({ wfstate: 4 });
    // An opinion of spaces only counts as none: the save succeeds with the ordinary message and
    // the step stays open.
    const blanks = await call(server.demo, SAVE, { formdata: '{}', wfid: '17', flowid: '', memo: '  ' });
    expect(blanks).toMatchObject({ State: '1', Message: FLOW_MESSAGES.saved });
    expect(await form(server.demo, '17')).toMatchObject({ wfstate: 4 });
    // The opinion is what completes the countersign. The save itself then hands the instance back
    // to zhangwei, without a SaveNext call, and its message says so.
    const signed = await call(server.demo, SAVE, {
      formdata: '{}',
      wfid: '17',
      flowid: '',
      memo: '行政部无异议',
    });
    expect(signed).toEqual({ State: '1', Message: '会签完成,已交回 张伟', JsonData: '17' });
    expect(await form(server.demo, '17')).toMatchObject({ wfstate: 1 });
    const last = await form(zhangwei, '17');
    expect(last).toMatchObject({ wfstate: 5 });
    // The value saved in the first step, before there was an opinion, is still there after the
    // hand-back, now with the department's name.
    expect(last.fields.find((field) => field.field_id === 'data_8')).toMatchObject({
      data_text: 'D02',
      data_value: '行政部',
    });
    expect(last.memo.at(-1)).toMatchObject({ o: 3, u: '演示用户', c: '行政部无异议' });
  });

  it('finish the handling with an opinion, and close disagreeing', async () => {
    // The opinion goes with the closing call, so no save is needed before it. Finishing the
    // handling counts as agreement: `wfagree` is true afterwards.
    const done = await call(server.demo, 'api/Work/HandlesClose', { wfid: '16', memo: '已采购入库' });
    expect(done).toEqual({ State: '1', Message: FLOW_MESSAGES.finished, JsonData: '16' });
    expect(await form(server.demo, '16')).toMatchObject({ wfstate: 1, wfagree: true });
    expect((await form(server.demo, '16')).memo.at(-1)).toMatchObject({ o: 3, c: '已采购入库' });
    const refused = await call(server.demo, 'api/Work/Close', { wfid: '15', agree: 'false', tipusers: '' });
    expect(refused).toEqual({ State: '1', Message: FLOW_MESSAGES.disagreed, JsonData: '15' });
    // Closing with 'false' ends the instance just as agreeing does; only `wfagree` differs.
    expect(await form(server.demo, '15')).toMatchObject({ wfstate: 1, wfagree: false });
    // Checks only that both are in the first page of ended instances, as other cases may have
    // added some of their own.
    expect(await ids(LIST_C, server.demo)).toEqual(expect.arrayContaining(['16', '15']));
    expect(await ids(LIST_M, server.demo)).not.toContain('16');
  });
});

describe('a retired template', () => {
  it('starts no new instance, while its instances still open', async () => {
    // Changed directly in the database. `finally` sets the template active again even when an
    // expectation fails, so a later use of the same database finds it as before.
    server.db.prepare("UPDATE flow_templates SET active = 0 WHERE id = 'T13'").run();
    try {
      const kinds = (await call(server.demo, 'api/Work/NewFlowList', {})).JsonData as Record<string, object>;
      // The group 'IT服务' disappears with its template: a group with nothing left to start is not
      // listed as an empty one.
      expect(Object.keys(kinds.FREE ?? {})).toEqual(['通用事务']);
      expect(await call(server.demo, FORM, { wfid: '', flowid: 'T13' })).toMatchObject({
        State: '0',
        Message: FLOW_MESSAGES.templateMissing,
      });
      // Reading an existing instance does not depend on its template being active, so ended work
      // stays readable.
      expect(await form(server.demo, '10')).toMatchObject({ wfstate: 1, wftype: 'FREE' });
    } finally {
      server.db.prepare("UPDATE flow_templates SET active = 1 WHERE id = 'T13'").run();
    }
  });
});
