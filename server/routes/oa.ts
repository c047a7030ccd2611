import { insertClockRecord, listAccessPoints, listClockRecords, listPlaces } from '../db/attendance';
import type { Db } from '../db/Db';
import { judgeClockIn } from '../domain/clockIn';
import { ok } from '../envelope';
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
  accepted: (time: string) => `打卡成功，打卡时间：${time}`,
} as const;

/** The user's clock-ins of the company's day, as clients show them. */
function recordsOfDay(db: Db, userId: number, nowMs: number) {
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

const LONGEST_TEXT = 200;
const textOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, LONGEST_TEXT) : '');
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The submission's object, or undefined when `jsondata` is not a JSON object. */
function readSubmission(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const refuse = (msg: string) => ok({ state: 'no', msg });

/**
 * A clock-in. The stand-in decides by itself, from the submitted position and access point; the client's
 * own verdicts (`bLocationStatus`, `bWIFIStatus`) are not taken. An accepted one is kept and the day's
 * clock-ins are answered.
 */
function cardSubmission({ params, services, session }: SessionCall<typeof CARD_PARAMS>) {
  const sent = readSubmission(params.jsondata);
  if (sent === undefined) return refuse(CARD_MESSAGES.badData);
  if (sent.userid !== session.userCode) return refuse(CARD_MESSAGES.otherUser);
  const { db, now } = services;
  const place = listPlaces(db)[0];
  if (place === undefined) return refuse(CARD_MESSAGES.noPlace);
  const position = { lng: numberOf(sent.lng), lat: numberOf(sent.lat) };
  const network = { wifiName: textOf(sent.wifiName), wifiMac: textOf(sent.wifiMac) };
  const verdict = judgeClockIn(place, listAccessPoints(db), { ...position, ...network });
  if (!verdict.byLocation && !verdict.byWifi) {
    return refuse(
      verdict.distance === undefined ? CARD_MESSAGES.refused : CARD_MESSAGES.refusedFar(verdict.distance),
    );
  }
  const clockedAt = now();
  insertClockRecord(db, session.userId, {
    clockedAt,
    byLocation: verdict.byLocation,
    byWifi: verdict.byWifi,
    lng: verdict.distance === undefined ? null : position.lng,
    lat: verdict.distance === undefined ? null : position.lat,
    distance: verdict.distance ?? null,
    ...network,
    address: textOf(sent.address),
    networkIp: textOf(sent.network_ip),
    phoneModel: textOf(sent.phone_model),
    phonePlatform: textOf(sent.phone_platform),
  });
  return ok({
    state: 'ok',
    msg: CARD_MESSAGES.accepted(localDateTime(clockedAt).slice(11)),
    data: recordsOfDay(db, session.userId, clockedAt),
  });
}

/** The attendance paths. */
export const oaRoutes: readonly ApiRoute[] = [
  sessionRoute('api/OA/SelectAttendanceCardInitializationData', NO_PARAMS, initialisationData),
  sessionRoute('api/OA/CardSubmission', CARD_PARAMS, cardSubmission),
];
