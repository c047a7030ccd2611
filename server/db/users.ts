import type { PasswordHash } from '../password';
import type { Db } from './Db';
import { containsPattern } from './likePattern';
import { statement } from './statements';

/** A user as the API shows it. */
export interface UserRecord {
  readonly id: number;
  readonly code: string;
  readonly login: string;
  readonly name: string;
  readonly departmentId: string;
  readonly departmentName: string;
  readonly positionId: string;
  readonly positionName: string;
}

/** A user with the stored password, for the sign-in check only. */
export interface LoginRecord extends UserRecord {
  readonly password: PasswordHash;
}

/** What it takes to add a user. */
export interface NewUser {
  readonly code: string;
  readonly login: string;
  readonly name: string;
  readonly departmentId: string;
  readonly positionId: string;
  readonly password: PasswordHash;
}

interface UserRow {
  id: number;
  code: string;
  login: string;
  name: string;
  departmentId: string;
  departmentName: string;
  positionId: string;
  positionName: string;
}

interface LoginRow extends UserRow {
  salt: Buffer;
  hash: Buffer;
}

const USER_COLUMNS = `u.id, u.code, u.login, u.name,
  d.id AS departmentId, d.name AS departmentName, p.id AS positionId, p.name AS positionName`;
const USER_FROM = `FROM users u
  JOIN departments d ON d.id = u.department_id
  JOIN positions p ON p.id = u.position_id`;

function toUser(row: UserRow): UserRecord {
  return {
    id: row.id,
    code: row.code,
    login: row.login,
    name: row.name,
    departmentId: row.departmentId,
    departmentName: row.departmentName,
    positionId: row.positionId,
    positionName: row.positionName,
  };
}

/** The active user with this sign-in name (letter case ignored), with the stored password. */
export function findLoginUser(db: Db, login: string): LoginRecord | undefined {
  const row = statement<[string], LoginRow>(
    db,
    `SELECT ${USER_COLUMNS}, u.password_salt AS salt, u.password_hash AS hash
       ${USER_FROM} WHERE u.login = ? AND u.active = 1`,
  ).get(login);
  return row ? { ...toUser(row), password: { salt: row.salt, hash: row.hash } } : undefined;
}

/** The user with this row id. */
export function findUserById(db: Db, id: number): UserRecord | undefined {
  const row = statement<[number], UserRow>(db, `SELECT ${USER_COLUMNS} ${USER_FROM} WHERE u.id = ?`).get(id);
  return row ? toUser(row) : undefined;
}

/** Whether a user already has this sign-in name or code. */
export function userExists(db: Db, login: string, code: string): boolean {
  return statement(db, 'SELECT 1 FROM users WHERE login = ? OR code = ?').get(login, code) !== undefined;
}

/** Adds a user and returns its row id. */
export function insertUser(db: Db, user: NewUser): number {
  const result = statement(
    db,
    `INSERT INTO users (code, login, name, department_id, position_id, password_salt, password_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.code,
    user.login,
    user.name,
    user.departmentId,
    user.positionId,
    user.password.salt,
    user.password.hash,
  );
  return Number(result.lastInsertRowid);
}

/** A user as a picker lists them. */
export interface UserEntry {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

/** The active users whose name, code or sign-in name contains the text (all for an empty text), by code. */
export function listActiveUsers(db: Db, contains = ''): UserEntry[] {
  const pattern = containsPattern(contains);
  return statement<[string, string, string], UserEntry>(
    db,
    `SELECT id, code, name FROM users
       WHERE active = 1 AND (name LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\' OR login LIKE ? ESCAPE '\\')
       ORDER BY code`,
  ).all(pattern, pattern, pattern);
}

/** The row ids of the active users with these codes; codes of no active user are missing from the map. */
export function activeUserIds(db: Db, codes: readonly string[]): Map<string, number> {
  const find = statement<[string], { id: number }>(db, 'SELECT id FROM users WHERE code = ? AND active = 1');
  const found = new Map<string, number>();
  for (const code of codes) {
    const row = find.get(code);
    if (row) found.set(code, row.id);
  }
  return found;
}

/** Who may take the next step: every active user but the one sending on, by department and code. */
export function listCandidates(db: Db, userId: number) {
  return statement<[number], { use_id: string; use_name: string; dpt_name: string }>(
    db,
    `SELECT u.code AS use_id, u.name AS use_name, d.name AS dpt_name
     FROM users u JOIN departments d ON d.id = u.department_id
     WHERE u.active = 1 AND u.id <> ? ORDER BY d.sort, u.code`,
  ).all(userId);
}
