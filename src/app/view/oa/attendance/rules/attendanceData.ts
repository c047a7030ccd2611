import { isRecord, readNumber, readText } from '../../../../../scripts/postrequest/replyValues';
import type { AttendancePlace } from './clockRules';
import type { AccessPoint } from './wifiRules';

/** One clock-in of the day; `Kq_time` is shown as it comes. */
export interface CardRecord {
  readonly Kq_time: string;
}

/** The load reply's payload, read: a refusal with its message, or the place, records and access points. */
export type InitData =
  | { readonly ok: false; readonly msg: string }
  | {
      readonly ok: true;
      /** Absent when the list is empty or its first entry has no usable centre and radius. */
      readonly place: AttendancePlace | undefined;
      readonly records: readonly CardRecord[];
      readonly accessPoints: readonly AccessPoint[];
    };

/** The clock-in reply's payload, read. */
export interface CardReply {
  readonly ok: boolean;
  readonly msg: string;
  /** The day's records after this clock-in; undefined when the reply carried none. */
  readonly records: readonly CardRecord[] | undefined;
}

const LONGEST_TEXT = 500;
/** More entries than any day or company has; the rest is left out so a huge reply cannot stall the screen. */
const MOST_ENTRIES = 1000;

/** A text for the user: texts and numbers as they are (cut when huge), anything else empty. */
function plainText(value: unknown): string {
  const text = readText(value);
  return text.length > LONGEST_TEXT ? `${text.slice(0, LONGEST_TEXT)}…` : text;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value.slice(0, MOST_ENTRIES) : []);

/** The place of the first entry, when it has a centre on the globe and a radius of zero or more. */
function readPlace(entry: unknown): AttendancePlace | undefined {
  if (!isRecord(entry)) return undefined;
  const lat = readNumber(entry.lat);
  const lng = readNumber(entry.lng);
  const signRange = readNumber(entry.signRange);
  if (lat === undefined || lng === undefined || signRange === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || signRange < 0) return undefined;
  return { lat, lng, signRange };
}

/** The day's records; a record without `Kq_time` keeps its place with an empty time. */
function readRecords(value: unknown): CardRecord[] {
  return listOf(value).map((entry) => ({ Kq_time: isRecord(entry) ? plainText(entry.Kq_time) : '' }));
}

/** The registered access points; missing names or addresses read as empty, which match nothing real. */
function readAccessPoints(value: unknown): AccessPoint[] {
  return listOf(value)
    .filter(isRecord)
    .map((entry) => ({
      name: plainText(entry.name),
      mac: plainText(entry.mac),
      isWIFIMacVague: entry.isWIFIMacVague === true,
    }));
}

const NO_DATA_TEXT = '考勤初始化数据无法识别';

/** Reads the load reply's `JsonData`. */
export function readInitData(payload: unknown): InitData {
  if (!isRecord(payload)) return { ok: false, msg: NO_DATA_TEXT };
  if (payload.state !== 'ok') return { ok: false, msg: plainText(payload.msg) || NO_DATA_TEXT };
  return {
    ok: true,
    place: readPlace(listOf(payload.AttendanceRangeSet)[0]),
    records: readRecords(payload.Hrm6_bas_Kq),
    accessPoints: readAccessPoints(payload.WIFIAttendance),
  };
}

const NO_REPLY_TEXT = '打卡结果无法识别';

/** Reads the clock-in reply's `JsonData`. */
export function readCardReply(payload: unknown): CardReply {
  if (!isRecord(payload)) return { ok: false, msg: NO_REPLY_TEXT, records: undefined };
  return {
    ok: payload.state === 'ok',
    msg: plainText(payload.msg),
    records: Array.isArray(payload.data) ? readRecords(payload.data) : undefined,
  };
}
