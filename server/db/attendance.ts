/*
 * Reads and writes the attendance tables: places, access points and the users' clock-ins. Callers
 * pass the open connection, and every query goes through `statement` with bound values. SQLite has
 * no boolean type, so the inserts turn flags into 1 or 0 and the reads compare with 1 to turn them
 * back. The queries that return clock-ins share one column list and one converter.
 */
import type { ClockFacts } from '../domain/cardSubmission';
import type { AccessPointRow, PlaceRow } from '../domain/clockIn';
import type { Db } from './Db';
import { statement } from './statements';

/** One clock-in as kept. */
export interface ClockRecord extends ClockFacts {
  /**
   * Milliseconds, on the same scale as the `fromMs` and `toMs` bounds of the queries below.
   */
  readonly clockedAt: number;
}

/** The places, in order; the first one is the one clients use. */
export function listPlaces(db: Db): PlaceRow[] {
  return statement<[], PlaceRow>(
    db,
    'SELECT name, lat, lng, sign_range AS signRange FROM attendance_places ORDER BY sort, id',
  ).all();
}

/**
 * A lower `sort` comes first in listPlaces and equal ones fall back to the id, so `sort` decides
 * which place clients use.
 */
export function insertPlace(db: Db, place: PlaceRow, sort = 0): void {
  statement(
    db,
    'INSERT INTO attendance_places (name, lat, lng, sign_range, sort) VALUES (?, ?, ?, ?, ?)',
  ).run(place.name, place.lat, place.lng, place.signRange, sort);
}

/** The registered access points, in order. */
export function listAccessPoints(db: Db): AccessPointRow[] {
  return statement<[], { name: string; mac: string; vague: number }>(
    db,
    'SELECT name, mac, mac_vague AS vague FROM attendance_wifi ORDER BY sort, id',
  )
    .all()
    .map((row) => ({ name: row.name, mac: row.mac, vague: row.vague === 1 }));
}

/**
 * The flag is bound as a number because better-sqlite3 refuses to bind a JavaScript boolean.
 */
export function insertAccessPoint(db: Db, point: AccessPointRow, sort = 0): void {
  statement(db, 'INSERT INTO attendance_wifi (name, mac, mac_vague, sort) VALUES (?, ?, ?, ?)').run(
    point.name,
    point.mac,
    point.vague ? 1 : 0,
    sort,
  );
}

/**
 * A row as SQLite returns it, with flags still 0 or 1. The names must equal the aliases in
 * RECORD_COLUMNS, which the compiler cannot check.
 */
interface RecordRow {
  clockedAt: number;
  byLocation: number;
  byWifi: number;
  lng: number | null;
  lat: number | null;
  distance: number | null;
  wifiName: string;
  wifiMac: string;
  address: string;
  networkIp: string;
  phoneModel: string;
  phonePlatform: string;
}

const RECORD_COLUMNS = `clocked_at AS clockedAt, by_location AS byLocation, by_wifi AS byWifi, lng, lat, distance,
  wifi_name AS wifiName, wifi_mac AS wifiMac, address, network_ip AS networkIp, phone_model AS phoneModel,
  phone_platform AS phonePlatform`;

/**
 * The flags come after the spread so that the booleans replace the row's numbers.
 */
const toRecord = (row: RecordRow): ClockRecord => ({
  ...row,
  byLocation: row.byLocation === 1,
  byWifi: row.byWifi === 1,
});

/** The user's clock-ins from `fromMs` (included) to `toMs` (excluded), oldest first. */
export function listClockRecords(db: Db, userId: number, fromMs: number, toMs: number): ClockRecord[] {
  // With the end excluded, adjoining ranges can share a bound: a clock-in exactly at midnight
  // counts for the day that begins, not for both.
  return statement<[number, number, number], RecordRow>(
    db,
    `SELECT ${RECORD_COLUMNS} FROM attendance_records
       WHERE user_id = ? AND clocked_at >= ? AND clocked_at < ? ORDER BY clocked_at, id`,
  )
    .all(userId, fromMs, toMs)
    .map(toRecord);
}

export function insertClockRecord(db: Db, userId: number, record: ClockRecord): void {
  // The thirteen values are bound by position, so their order must follow the column list.
  // Longitude comes before latitude here, the reverse of insertPlace.
  statement(
    db,
    `INSERT INTO attendance_records (user_id, clocked_at, by_location, by_wifi, lng, lat, distance, wifi_name,
       wifi_mac, address, network_ip, phone_model, phone_platform)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    record.clockedAt,
    record.byLocation ? 1 : 0,
    record.byWifi ? 1 : 0,
    record.lng,
    record.lat,
    record.distance,
    record.wifiName,
    record.wifiMac,
    record.address,
    record.networkIp,
    record.phoneModel,
    record.phonePlatform,
  );
}

/** The user's newest clock-in from `fromMs` on, if any. */
export function lastClockRecord(db: Db, userId: number, fromMs: number): ClockRecord | undefined {
  // Both sort keys run opposite to listClockRecords, so of two clock-ins in the same millisecond
  // the higher id is the newest in either query.
  const row = statement<[number, number], RecordRow>(
    db,
    `SELECT ${RECORD_COLUMNS} FROM attendance_records
     WHERE user_id = ? AND clocked_at >= ? ORDER BY clocked_at DESC, id DESC LIMIT 1`,
  ).get(userId, fromMs);
  return row === undefined ? undefined : toRecord(row);
}

/** How many clock-ins the user has from `fromMs` on. */
export function countClockRecords(db: Db, userId: number, fromMs: number): number {
  // COUNT(*) gives one row even when nothing matches; the fallback to 0 is there for the type of
  // `get`.
  return (
    statement<[number, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM attendance_records WHERE user_id = ? AND clocked_at >= ?',
    ).get(userId, fromMs)?.n ?? 0
  );
}
