import { describe, expect, it } from 'vitest';
import { insertPlace } from '../db/attendance';
import { DEMO_PLACE } from '../db/demo/demoAttendance';
import { MESSAGES } from '../envelope';
import { callApi, sessionParams, signIn, type UserInfo, useSignedInServer } from '../testSupport';
import { CARD_MESSAGES } from './oa';

const INIT = 'api/OA/SelectAttendanceCardInitializationData';
const CARD = 'api/OA/CardSubmission';

const server = useSignedInServer();

/** A clock-in as the client sends it, with any field replaced. */
function card(userid: string, fields: Record<string, unknown> = {}) {
  // The defaults describe a phone with neither position nor access point, which is refused as it
  // stands. `fields` is spread last, so a case overrides only what it is about.
  return JSON.stringify({
    userid,
    bLocationStatus: false,
    bWIFIStatus: false,
    lng: 0,
    lat: 0,
    wifiName: '',
    wifiMac: '',
    networkState: true,
    network_ip: '192.168.1.20',
    network_subnet: '255.255.255.0',
    bPhoneInfo: false,
    phone_model: '',
    phone_uuid: '',
    phone_version: '',
    phone_platform: '',
    address: '',
    ...fields,
  });
}

async function submit(user: UserInfo, jsondata: string) {
  const answer = await callApi(server.app, CARD, sessionParams(user, { jsondata }), 'form');
  // A refused clock-in also has State "1"; whether it was accepted stands in `state` of the data,
  // as "ok" or "no".
  expect(answer.envelope?.State).toBe('1');
  return answer.envelope?.JsonData as { state: string; msg: string; data?: { Kq_time: string }[] };
}

describe('the attendance load', () => {
  it('answers the place, the access points (a vague one among them) and no clock-ins yet', async () => {
    const answer = await callApi(server.app, INIT, sessionParams(server.demo));
    expect(answer.envelope?.State).toBe('1');
    expect(answer.envelope?.JsonData).toEqual({
      state: 'ok',
      msg: '',
      AttendanceRangeSet: [
        { name: DEMO_PLACE.name, lat: DEMO_PLACE.lat, lng: DEMO_PLACE.lng, signRange: 300 },
      ],
      Hrm6_bas_Kq: [],
      WIFIAttendance: [
        { name: 'OA-Office', mac: '11:22:33:44:55:66', isWIFIMacVague: false },
        { name: 'OA-Office', mac: 'AA:BB:CC:DD:EE:F0', isWIFIMacVague: false },
        { name: 'OA-Meeting', mac: 'aa:bb:cc:dd:ee:a0', isWIFIMacVague: true },
      ],
    });
  });

  it('refuses a parameter the path does not take', async () => {
    // The path declares no parameters of its own, so even a harmless extra one fails the request.
    const answer = await callApi(server.app, INIT, sessionParams(server.demo, { extra: '1' }));
    expect(answer.envelope?.State).toBe('0');
  });
});

describe('a clock-in', () => {
  it("inside the radius is kept and answers the day's clock-ins, whatever the client believed", async () => {
    const user = await signIn(server.app, { useid: 'zhangwei' });
    const near = { lng: DEMO_PLACE.lng, lat: DEMO_PLACE.lat + 0.001, bLocationStatus: false };
    const first = await submit(user, card(user.UID, near));
    expect(first).toMatchObject({
      state: 'ok',
      msg: expect.stringMatching(/^打卡成功，打卡时间：\d\d:\d\d:\d\d$/),
    });
    expect(first.data).toHaveLength(1);
    // A later clock-in of the same place is kept beside the first.
    server.clock.now += 60_000;
    const second = await submit(user, card(user.UID, near));
    expect(second.data).toHaveLength(2);
    const reload = await callApi(server.app, INIT, sessionParams(user));
    expect(reload.envelope?.JsonData).toMatchObject({ Hrm6_bas_Kq: [{ Kq_time: expect.any(String) }, {}] });
  });

  it('outside the radius and on no registered access point is refused, even when the client says it may', async () => {
    // 0.01 degrees of latitude is about 1111 m, the distance expected in the message. Both client
    // flags claim success and are ignored.
    const far = { lng: DEMO_PLACE.lng, lat: DEMO_PLACE.lat + 0.01, bLocationStatus: true, bWIFIStatus: true };
    expect(await submit(server.demo, card(server.demo.UID, far))).toEqual({
      state: 'no',
      msg: CARD_MESSAGES.refusedFar(1111),
    });
    // The address ends in f1 while the registered one ends in F0, and that entry is not vague, so
    // one character is enough to refuse. No position was sent, hence the message without a
    // distance.
    expect(
      await submit(
        server.demo,
        card(server.demo.UID, { bWIFIStatus: true, wifiName: 'OA-Office', wifiMac: 'aa:bb:cc:dd:ee:f1' }),
      ),
    ).toEqual({
      state: 'no',
      msg: CARD_MESSAGES.refused,
    });
  });

  // The first row matches only if the search goes on past the first "OA-Office" entry and ignores
  // letter case. In the second, A9 against a0 passes because that entry is vague.
  it.each([
    ['the second entry of a name', 'OA-Office', 'aa:bb:cc:dd:ee:f0'],
    ['a vague entry, last character off', 'OA-Meeting', 'AA:BB:CC:DD:EE:A9'],
  ])('on a registered access point (%s) is kept without a position', async (_case, wifiName, wifiMac) => {
    const user = await signIn(server.app, { useid: 'lina' });
    expect(await submit(user, card(user.UID, { wifiName, wifiMac }))).toMatchObject({ state: 'ok' });
  });

  // "[1]" is valid JSON but not an object. The card of U0002 carries a perfect position, so only
  // the user check can refuse it. Wrongly typed coordinates count as no position, not as bad data.
  it.each([
    ['no JSON', 'not json', CARD_MESSAGES.badData],
    ['a list', '[1]', CARD_MESSAGES.badData],
    [
      "another user's code",
      card('U0002', { lng: DEMO_PLACE.lng, lat: DEMO_PLACE.lat }),
      CARD_MESSAGES.otherUser,
    ],
    ['a position of the wrong type', card('U0001', { lng: 'east', lat: null }), CARD_MESSAGES.refused],
  ])('with %s is refused with a clear message', async (_case, jsondata, msg) => {
    expect(await submit(server.demo, jsondata)).toEqual({ state: 'no', msg });
  });

  it.each([
    ['a NUL in the address', { address: '广州\u0000天河' }, 'address'],
    ['an ESC in the network name', { wifiName: 'OA-Office\u001b[2J' }, 'wifiName'],
    ['a BEL in the phone model', { phone_model: 'Pixel\u0007' }, 'phone_model'],
    ['a control deep in a member the stand-in ignores', { extra: { note: ['a\u0001b'] } }, 'extra'],
  ])(
    'with %s sent as a JSON escape is refused, naming the member, and nothing is kept',
    async (_case, fields, member) => {
      const user = await signIn(server.app, { useid: 'wangfang' });
      const at = { lng: DEMO_PLACE.lng, lat: DEMO_PLACE.lat };
      const jsondata = card(user.UID, { ...at, ...fields });
      // The raw text holds only the escape: the character appears once the JSON is decoded.
      expect(jsondata).toMatch(/\\u00/);
      expect(await submit(user, jsondata)).toEqual({
        state: 'no',
        msg: `${MESSAGES.controlCharacter}: ${member}`,
      });
      const reload = await callApi(server.app, INIT, sessionParams(user));
      expect(reload.envelope?.JsonData).toMatchObject({ Hrm6_bas_Kq: [] });
    },
  );

  it('without any place set is refused', async () => {
    server.db.prepare('DELETE FROM attendance_places').run();
    try {
      // The position is the place itself, so nothing but the missing place can cause the refusal.
      expect(
        await submit(server.demo, card(server.demo.UID, { lng: DEMO_PLACE.lng, lat: DEMO_PLACE.lat })),
      ).toEqual({
        state: 'no',
        msg: CARD_MESSAGES.noPlace,
      });
    } finally {
      // Restores the place even after a failed expectation, since other cases need it.
      insertPlace(server.db, DEMO_PLACE);
    }
  });
});
