/*
 * Sends first saves of forms through the API of a signed-in server and checks which field values
 * are accepted. Each case copies a complete set from VALID and overrides at most two fields, so a
 * refusal points to the changed value. Refusals are judged by the whole answer and by the number
 * of stored instances, while the last case reads the stored rows directly.
 */
import { describe, expect, it } from 'vitest';
import { FLOW_MESSAGES } from '../domain/flowActions';
import { FORM_MESSAGES } from '../domain/formData';
import { callApi, sessionParams, useSignedInServer } from '../testSupport';

const server = useSignedInServer();
const SAVE = 'api/Work/SaveForm';

/** A complete first save of each template used here, as the client posts it for the demonstration user. */
const VALID: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  T01: {
    data_1: 'U0001',
    data_2: 'D02',
    data_3: 'P04',
    data_4: '年假',
    data_5: '2026-02-02 09:00:00',
    data_6: '2026-02-03 18:00:00',
    data_8: '探亲',
    data_9: '已交接,',
  },
  T04: {
    data_1: 'U0001',
    data_2: 'D02',
    data_3: '省内出差',
    data_4: 'C01',
    data_7: '2026-01-06 09:00:00',
    data_8: '2026-01-07 12:00:00',
    data_13: '拜访客户',
    data_14: '高铁',
  },
  T05: { data_1: 'U0001', data_3: '35', data_4: '2', data_6: '交通费', data_7: '发票,行程单,' },
  T11: { data_1: 'U0001', data_2: '申请白板', data_3: '会议室白板损坏', data_4: '紧急,' },
};

/**
 * Counts the instances of every user and template, so only the difference between two calls means
 * anything.
 */
const instanceCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM flow_instances').get() as { n: number }).n;

/**
 * The fields travel as one JSON text in `formdata`; the empty `wfid` names no existing instance,
 * which makes this a first save.
 */
async function firstSave(flowid: string, values: Record<string, string>) {
  const formdata = JSON.stringify(values);
  const answer = await callApi(server.app, SAVE, sessionParams(server.demo, { formdata, wfid: '', flowid }));
  return answer.envelope;
}

describe('a saved value belongs to its field', () => {
  // Also proves the sets that the refusals below start from: if one stopped being valid, those
  // cases could fail for another reason.
  it.each(Object.keys(VALID))(
    'a first save of %s with values from its lists and options is taken',
    async (flowid) => {
      expect(await firstSave(flowid, { ...VALID[flowid] })).toMatchObject({
        State: '1',
        Message: FLOW_MESSAGES.saved,
      });
    },
  );

  // Near misses matter here: T11 takes "紧急," for its radio group but refuses "普通,紧急,", and T01
  // takes the leave type "年假" by name but refuses the key "L13".
  it.each([
    ['a customer', 'T04', 'data_4', '<b>C01</b>', `${FORM_MESSAGES.unknownKey}: 拜访客户`],
    ['a department', 'T04', 'data_2', "D01' OR 1=1--", `${FORM_MESSAGES.unknownKey}: 所在部门`],
    ['a position', 'T01', 'data_3', 'P99', `${FORM_MESSAGES.unknownKey}: 职务`],
    ['a business-trip type', 'T04', 'data_3', '任意', `${FORM_MESSAGES.unknownKey}: 出差类型`],
    ['a leave type of another kind', 'T01', 'data_4', '市内出差', `${FORM_MESSAGES.unknownKey}: 请假类型`],
    ['a leave type by its key', 'T01', 'data_4', 'L13', `${FORM_MESSAGES.unknownKey}: 请假类型`],
    ['a radio group', 'T11', 'data_4', '不在选项中', `${FORM_MESSAGES.badOption}: 紧急程度`],
    ['a radio group, two checked', 'T11', 'data_4', '普通,紧急,', `${FORM_MESSAGES.badOption}: 紧急程度`],
    ['a check-box group', 'T05', 'data_7', '发票,现金,', `${FORM_MESSAGES.badOption}: 票据类型`],
    ['a select', 'T04', 'data_14', '轮船', `${FORM_MESSAGES.badOption}: 交通方式`],
    ['an applicant nobody is', 'T04', 'data_1', 'NOBODY', `${FORM_MESSAGES.applicantFixed}: 申请人`],
    ["another user's code as applicant", 'T11', 'data_1', 'U0002', `${FORM_MESSAGES.applicantFixed}: 申请人`],
    ['an applicant left out of the reimbursement', 'T05', 'data_1', '', `报销人${FORM_MESSAGES.required}`],
  ])(
    '%s: "%s" of %s is refused, naming the field, and nothing is stored',
    async (_kind, flowid, fieldId, text, message) => {
      const before = instanceCount();
      // The changed field must follow the spread, or the valid value would overwrite it.
      const answer = await firstSave(flowid, { ...VALID[flowid], [fieldId]: text });
      expect(answer).toEqual({ State: '0', Message: message, JsonData: null });
      expect(instanceCount()).toBe(before);
    },
  );

  it("stores the name beside a system field's key, from the list it was checked against", async () => {
    const answer = await firstSave('T04', { ...VALID.T04, data_4: 'C02', data_13: '回访' });
    const wfid = Number(answer?.JsonData);
    const stored = server.db
      .prepare(
        "SELECT text, display FROM flow_values WHERE instance_id = ? AND field_id IN ('data_2', 'data_4') ORDER BY field_id",
      )
      .all(wfid);
    // Sorting by field_id fixes the order of the rows. The customer's name only has to be
    // non-blank, so its wording is left open.
    expect(stored).toEqual([
      { text: 'D02', display: '行政部' },
      { text: 'C02', display: expect.stringMatching(/\S/) },
    ]);
  });
});
