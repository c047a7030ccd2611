import {
  countClockRecords,
  insertClockRecord,
  lastClockRecord,
  listAccessPoints,
  listClockRecords,
  listPlaces,
} from '../db/attendance';
import type { Db } from '../db/Db';
import { writeTransaction } from '../db/writeTransaction';
import { readCardSubmission, sameFacts } from '../domain/cardSubmission';
import { judgeClockIn } from '../domain/clockIn';
import { MESSAGES, ok } from '../envelope';
import { DAY_MS, localDateTime, localDayStart } from '../localTime';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';

const NO_PARAMS = {} as const;
const CARD_PARAMS = { jsondata: 'plain' } as const;

/** The texts of the clock-in answers. */
export const CARD_MESSAGES = {
  badData: '打卡数据格式错误',
  otherUser: '打卡用户与登录用户不符',
  noPlace: '未设置考勤地点，请联系管理员',
  refusedFar: (distance: number) => `打卡失败：距离考勤地点${distance}米，不在考勤范围内，也未连接考勤wifi`,
  refused: '打卡失败：没有定位，也未连接考勤wifi',
  tooMany: (perMinute: number) => `打卡过于频繁，每分钟最多${perMinute}次，请稍后再试`,
  accepted: (time: string) => `打卡成功，打卡时间：${time}`,
} as const;

/** The user's clock-ins of the company's day, as clients show them. */
function recordsOfDay(db: Db, userId: number, nowMs: number) {
  // The window begins at the local day's start and spans one `DAY_MS`, so the list starts afresh
  // each day.
  const start = localDayStart(nowMs);
  return listClockRecords(db, userId, start, start + DAY_MS).map((record) => ({
    Kq_time: localDateTime(record.clockedAt),
  }));
}

/** Place, registered access points and the user's clock-ins of the day. */
function initialisationData({ services, session }: SessionCall<typeof NO_PARAMS>) {
  const { db, now } = services;
  return ok({
    state: 'ok',
    msg: '',
    AttendanceRangeSet: listPlaces(db).map((place) => ({
      name: place.name,
      lat: place.lat,
      lng: place.lng,
      signRange: place.signRange,
    })),
    Hrm6_bas_Kq: recordsOfDay(db, session.userId, now()),
    WIFIAttendance: listAccessPoints(db).map((point) => ({
      name: point.name,
      mac: point.mac,
      isWIFIMacVague: point.vague,
    })),
  });
}

const MINUTE_MS = 60_000;

/** A clock-in's refusal travels as a success whose record says "no". */
const refuse = (msg: string) => ok({ state: 'no', msg });

/**
 * A clock-in. The stand-in decides by itself, from the submitted position and access point; the client's
 * own verdicts (`bLocationStatus`, `bWIFIStatus`) are not taken. An accepted one is kept and the day's
 * clock-ins are answered. The same facts again within `OA_CLOCK_IN_REPEAT_SECONDS` of the user's last
 * clock-in are that one repeated (a retry whose answer was lost): it is answered again, not kept twice.
 * At most `OA_CLOCK_INS_PER_MINUTE` are kept per user and minute.
 */
function cardSubmission({ params, services, session }: SessionCall<typeof CARD_PARAMS>) {
  const sent = readCardSubmission(params.jsondata, {
    badData: CARD_MESSAGES.badData,
    controlCharacter: MESSAGES.controlCharacter,
  });
  if (!sent.ok) return refuse(sent.message);
  if (sent.value.userid !== session.userCode) return refuse(CARD_MESSAGES.otherUser);
  const { db, now, settings } = services;
  const facts = sent.value;
  return writeTransaction(db, () => {
    const place = listPlaces(db)[0];
    if (place === undefined) return refuse(CARD_MESSAGES.noPlace);
    const position = { lng: facts.lng, lat: facts.lat };
    const network = { wifiName: facts.wifiName, wifiMac: facts.wifiMac };
    const verdict = judgeClockIn(place, listAccessPoints(db), { ...position, ...network });
    if (!verdict.byLocation && !verdict.byWifi) {
      return refuse(
        verdict.distance === undefined ? CARD_MESSAGES.refused : CARD_MESSAGES.refusedFar(verdict.distance),
      );
    }
    const at = now();
    const record = {
      clockedAt: at,
      byLocation: verdict.byLocation,
      byWifi: verdict.byWifi,
      lng: verdict.distance === undefined ? null : position.lng,
      lat: verdict.distance === undefined ? null : position.lat,
      distance: verdict.distance ?? null,
      ...network,
      address: facts.address,
      networkIp: facts.networkIp,
      phoneModel: facts.phoneModel,
      phonePlatform: facts.phonePlatform,
    };
    const repeatMs = settings.clockInRepeatSeconds * 1000;
    const last = repeatMs > 0 ? lastClockRecord(db, session.userId, at - repeatMs) : undefined;
    if (last !== undefined && sameFacts(last, record))
      return accepted(db, session.userId, last.clockedAt, at);
    if (countClockRecords(db, session.userId, at - MINUTE_MS + 1) >= settings.clockInsPerMinute) {
      return refuse(CARD_MESSAGES.tooMany(settings.clockInsPerMinute));
    }
    insertClockRecord(db, session.userId, record);
    return accepted(db, session.userId, at, at);
  });
}

/** The answer of a kept clock-in: its time, and the day's clock-ins as of `nowMs`. */
function accepted(db: Db, userId: number, clockedAt: number, nowMs: number) {
  return ok({
    state: 'ok',
    msg: CARD_MESSAGES.accepted(localDateTime(clockedAt).slice(11)),
    data: recordsOfDay(db, userId, nowMs),
  });
}

/** The attendance paths. */
export const oaRoutes: readonly ApiRoute[] = [
  sessionRoute('api/OA/SelectAttendanceCardInitializationData', NO_PARAMS, initialisationData),
  sessionRoute('api/OA/CardSubmission', CARD_PARAMS, cardSubmission),
];
