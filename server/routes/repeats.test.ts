import { describe, expect, it } from 'vitest';
import { DEMO_PLACE } from '../db/demo/demoAttendance';
import { FLOW_MESSAGES } from '../domain/flowActions';
import { callApi, sessionParams, signIn, type UserInfo, useSignedInServer } from '../testSupport';
import { CARD_MESSAGES } from './oa';

const server = useSignedInServer({
  OA_NEW_FLOWS_PER_MINUTE: '3',
  OA_CLOCK_INS_PER_MINUTE: '3',
  OA_CLOCK_IN_REPEAT_SECONDS: '10',
});

const SAVE = 'api/Work/SaveForm';
const CARD = 'api/OA/CardSubmission';

const countOf = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;

/** A first save of a general request, as the client signs it: the same values give the same request. */
function generalRequest(user: UserInfo, title: string) {
  const formdata = JSON.stringify({ data_1: user.UID, data_2: title, data_3: '详见附件', data_4: '普通,' });
  return sessionParams(user, { formdata, wfid: '', flowid: 'T11' });
}

async function send(path: string, params: Record<string, string>) {
  const answer = await callApi(server.app, path, params, 'form');
  if (answer.envelope === undefined) throw new Error(`no envelope: ${answer.body}`);
  return answer.envelope;
}

describe('a replayed first save', () => {
  it('gets the answer of the first and starts no second instance, however often it comes', async () => {
    const user = await signIn(server.app, { useid: 'chenjing' });
    const request = generalRequest(user, '申请投影仪');
    const applied = () =>
      countOf('SELECT COUNT(*) AS n FROM flow_instances WHERE name = ?', '通用事项申请-陈静');
    const first = await send(SAVE, request);
    expect(first).toMatchObject({ State: '1', Message: FLOW_MESSAGES.saved });
    const copies = await Promise.all([send(SAVE, request), send(SAVE, request), send(SAVE, request)]);
    expect(copies).toEqual([first, first, first]);
    expect(applied()).toBe(1);
    // The same application signed in another session is a request of its own.
    server.clock.now += 60_000;
    const again = await signIn(server.app, { useid: 'chenjing' });
    const other = await send(SAVE, generalRequest(again, '申请投影仪'));
    expect(other).toMatchObject({ State: '1' });
    expect(other.JsonData).not.toBe(first.JsonData);
    expect(applied()).toBe(2);
  });

  it('that was refused the first time is handled again, not answered with the refusal', async () => {
    const user = await signIn(server.app, { useid: 'yanglei' });
    const refused = generalRequest(user, '');
    expect(await send(SAVE, refused)).toMatchObject({ State: '0' });
    server.db
      .prepare("UPDATE flow_fields SET must = 0 WHERE template_id = 'T11' AND field_id = 'data_2'")
      .run();
    try {
      expect(await send(SAVE, refused)).toMatchObject({ State: '1', Message: FLOW_MESSAGES.saved });
    } finally {
      server.db
        .prepare("UPDATE flow_fields SET must = 1 WHERE template_id = 'T11' AND field_id = 'data_2'")
        .run();
    }
  });
});

describe('new instances per user and minute', () => {
  it('are capped by OA_NEW_FLOWS_PER_MINUTE, and the next minute opens again', async () => {
    server.clock.now += 120_000;
    const user = await signIn(server.app, { useid: 'zhaomin' });
    for (const title of ['一', '二', '三']) {
      expect(await send(SAVE, generalRequest(user, `申请${title}`))).toMatchObject({ State: '1' });
    }
    expect(await send(SAVE, generalRequest(user, '申请四'))).toEqual({
      State: '0',
      Message: FLOW_MESSAGES.tooManyNew(3),
      JsonData: null,
    });
    // Another user is not held up by this one.
    const colleague = await signIn(server.app, { useid: 'huangqiang' });
    expect(await send(SAVE, generalRequest(colleague, '申请四'))).toMatchObject({ State: '1' });
    server.clock.now += 60_000;
    expect(await send(SAVE, generalRequest(user, '申请四'))).toMatchObject({ State: '1' });
  });
});

describe('clock-ins', () => {
  const inside = (user: UserInfo, address = '公司总部大堂') =>
    sessionParams(user, {
      jsondata: JSON.stringify({ userid: user.UID, lng: DEMO_PLACE.lng, lat: DEMO_PLACE.lat, address }),
    });
  const kept = (user: UserInfo) =>
    countOf(
      'SELECT COUNT(*) AS n FROM attendance_records r JOIN users u ON u.id = r.user_id WHERE u.code = ?',
      user.UID,
    );
  const card = async (params: Record<string, string>) =>
    (await send(CARD, params)).JsonData as { state: string; msg: string; data?: unknown[] };

  it('repeated within a few seconds with the same facts is answered with the stored one, not kept twice', async () => {
    const user = await signIn(server.app, { useid: 'liuyang' });
    const first = await card(inside(user));
    expect(first).toMatchObject({ state: 'ok', data: [{}] });
    server.clock.now += 4_000;
    // A retry whose first answer was lost: the same facts, with a fresh signature of the same parameters.
    expect(await card(inside(user))).toEqual(first);
    expect(kept(user)).toBe(1);
    // Other facts within the window are another clock-in.
    const moved = await card(inside(user, '公司总部三楼'));
    expect(moved.data).toHaveLength(2);
    // The same facts after the window are another clock-in too.
    server.clock.now += 11_000;
    expect((await card(inside(user, '公司总部三楼'))).data).toHaveLength(3);
    expect(kept(user)).toBe(3);
  });

  it('are capped by OA_CLOCK_INS_PER_MINUTE, and the next minute opens again', async () => {
    server.clock.now += 120_000;
    const user = await signIn(server.app, { useid: 'lina' });
    for (const place of ['东门', '西门', '南门']) {
      expect(await card(inside(user, place))).toMatchObject({ state: 'ok' });
    }
    expect(await card(inside(user, '北门'))).toEqual({ state: 'no', msg: CARD_MESSAGES.tooMany(3) });
    expect(kept(user)).toBe(3);
    server.clock.now += 60_000;
    expect(await card(inside(user, '北门'))).toMatchObject({ state: 'ok', data: [{}, {}, {}, {}] });
  });
});
