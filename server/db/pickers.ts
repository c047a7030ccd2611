import type { Db } from './Db';
import { containsPattern } from './likePattern';
import { statement } from './statements';

/** A picker row: its key and its name, under the member names the picker reads. */
export type PickRow = Readonly<Record<string, string>>;

/** The picker tables: which rows each lists and under which member names. Fixed here, never taken from a request. */
const PICKERS = {
  cst: { from: 'customers', key: 'id', name: 'name', where: '1', keyAs: 'cst_id', nameAs: 'cst_name' },
  dpt: { from: 'departments', key: 'id', name: 'name', where: '1', keyAs: 'dpt_id', nameAs: 'dpt_name' },
  pst: { from: 'positions', key: 'id', name: 'name', where: '1', keyAs: 'pst_id', nameAs: 'pst_name' },
  user: {
    from: 'users',
    key: 'code',
    name: 'name',
    where: 'active = 1',
    keyAs: 'use_id',
    nameAs: 'use_name',
  },
} as const;

export type PickerName = keyof typeof PICKERS;

/** The picker's rows whose key or name contains the text (all for an empty text), in the table's order. */
export function searchPicker(db: Db, picker: PickerName, contains: string): PickRow[] {
  const table = PICKERS[picker];
  const pattern = containsPattern(contains);
  const order = picker === 'user' ? 'code' : 'sort, id';
  const rows = statement<[string, string], { key: string; name: string }>(
    db,
    `SELECT ${table.key} AS key, ${table.name} AS name FROM ${table.from}
       WHERE ${table.where} AND (${table.key} LIKE ? ESCAPE '\\' OR ${table.name} LIKE ? ESCAPE '\\')
       ORDER BY ${order}`,
  ).all(pattern, pattern);
  return rows.map((row) => ({ [table.keyAs]: row.key, [table.nameAs]: row.name }));
}

/** The attendance types of one kind ("1" leave, "2" time off in lieu, "3" business trip, "4" overtime). */
export function listAttendanceTypes(db: Db, type: string): PickRow[] {
  return statement<[string], { lea_id: string; lea_name: string }>(
    db,
    'SELECT id AS lea_id, name AS lea_name FROM attendance_types WHERE type = ? ORDER BY sort, id',
  ).all(type);
}

/** The system field kinds whose stored key names a row; the save keeps that row's name beside the key. */
const NAMED_KINDS: Readonly<Record<string, PickerName>> = {
  sys_cst: 'cst',
  sys_dpt: 'dpt',
  sys_pst: 'pst',
  sys_user: 'user',
};

/** The name that goes with a system field's key, or empty text when the kind names no row or no row has the key. */
export function nameOfKey(db: Db, kind: string, key: string): string {
  const picker = Object.hasOwn(NAMED_KINDS, kind) ? NAMED_KINDS[kind] : undefined;
  if (picker === undefined || key === '') return '';
  const table = PICKERS[picker];
  const row = statement<[string], { name: string }>(
    db,
    `SELECT ${table.name} AS name FROM ${table.from} WHERE ${table.key} = ?`,
  ).get(key);
  return row?.name ?? '';
}

/** The attendance-type kinds of the form's fields: the picker fills in the type's name. */
const ATTENDANCE_KINDS: Readonly<Record<string, string>> = {
  sys_hrm_qj: '1',
  sys_hrm_tx: '2',
  sys_hrm_cc: '3',
  sys_hrm_jb: '4',
};

/**
 * Whether a system field's list holds the text its picker fills in: the key of a customer, department,
 * position or active user, the name of an attendance type of the field's kind. Undefined for a kind that
 * names no list.
 */
export function holdsKey(db: Db, kind: string, key: string): boolean | undefined {
  if (Object.hasOwn(ATTENDANCE_KINDS, kind)) {
    return (
      statement(db, 'SELECT 1 FROM attendance_types WHERE type = ? AND name = ?').get(
        ATTENDANCE_KINDS[kind],
        key,
      ) !== undefined
    );
  }
  const picker = Object.hasOwn(NAMED_KINDS, kind) ? NAMED_KINDS[kind] : undefined;
  if (picker === undefined) return undefined;
  const table = PICKERS[picker];
  return (
    statement(db, `SELECT 1 FROM ${table.from} WHERE ${table.where} AND ${table.key} = ?`).get(key) !==
    undefined
  );
}
