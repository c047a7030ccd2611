/*
 * Checks schema upgrades in two ways. The first test builds a file database one version behind,
 * fills it with linked rows, reopens it through the normal opening path, then compares the old
 * rows and runs real actions on them. The second steps an in-memory database through chosen
 * versions. The file databases live in one temporary folder that is removed after the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { closeFlow } from '../domain/flowActions';
import { TEST_ENV } from '../testSupport';
import { countClockRecords } from './attendance';
import { flowStore } from './flowStore';
import { LATEST_VERSION, migrate } from './migrations';
import { openDatabase } from './openDatabase';
import { answerSeen, rememberRequest } from './seenRequests';
import { findLoginUser } from './users';

const base = mkdtempSync(join(tmpdir(), 'oa-migrate-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * With steps 1 to 5 this is 4, so the old database has the attendance tables but no seen_requests,
 * and opening it has just step 5 left to run.
 */
const PREVIOUS = LATEST_VERSION - 1;

/** What a server of the previous schema version left behind: people, a session, a notice, a flow in progress. */
function fillPreviousVersion(db: Database.Database): void {
  // Parents go in before the rows that refer to them: departments and positions, then users, then
  // what users own. The columns named here must exist in the previous version, not just in the
  // latest.
  db.exec(`
    INSERT INTO departments (id, name, sort) VALUES ('X01', '旧部门', 0);
    INSERT INTO positions (id, name, sort) VALUES ('Y01', '旧职务', 0);
    INSERT INTO users (id, code, login, name, department_id, position_id, password_salt, password_hash)
      VALUES (100, 'X0100', 'olduser', '老用户', 'X01', 'Y01', x'00', x'00'),
             (101, 'X0101', 'oldboss', '老领导', 'X01', 'Y01', x'01', x'01');
    INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('h', 100, 1, 9999999999999);
    INSERT INTO notices (id, title, body, publisher_id, published_at) VALUES (500, '旧公告', '<p>正文</p>', 101, 1);
    INSERT INTO flow_templates (id, name, kind, group_name, steps) VALUES ('OLD', '旧流程', 'FIX', '旧组', 'approve');
    INSERT INTO flow_fields (template_id, field_id, name, type, edit_at, sort)
      VALUES ('OLD', 'data_1', '事由', 'text', 'apply', 0);
    INSERT INTO flow_instances (id, template_id, name, applicant_id, status, step, holder_id, sender_id, created_at, updated_at)
      VALUES (900, 'OLD', '旧流程-老用户', 100, 'running', 2, 101, 100, 1, 2);
    INSERT INTO flow_values (instance_id, field_id, text) VALUES (900, 'data_1', '出差');
    INSERT INTO flow_history (instance_id, step, user_id, action, at) VALUES (900, 1, 100, 'next', 2);
    INSERT INTO attendance_places (name, lat, lng, sign_range) VALUES ('旧地点', 23.1, 113.2, 200);
    INSERT INTO attendance_records (user_id, clocked_at, by_location, by_wifi, lng, lat, distance, address)
      VALUES (100, 5, 1, 0, 113.2, 23.1, 3, '旧地址');
  `);
}

const OLD_TABLES = [
  'departments',
  'users',
  'sessions',
  'notices',
  'flow_templates',
  'flow_instances',
  'flow_values',
];

function dump(db: Database.Database): Record<string, unknown[]> {
  return Object.fromEntries(OLD_TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table}`).all()]));
}

describe('upgrading the schema', () => {
  it('opens a database of the previous version with its data kept, and the data still works', () => {
    const dbPath = join(base, 'previous.db');
    const old = new Database(dbPath);
    migrate(old, PREVIOUS);
    expect(old.pragma('user_version', { simple: true })).toBe(PREVIOUS);
    fillPreviousVersion(old);
    const before = dump(old);
    // Closed before reopening, so the upgrade starts from what is stored in the file.
    old.close();

    const db = openDatabase({ dbPath, demoUser: 'demo', demoPassword: TEST_ENV.OA_DEMO_PASSWORD });
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(LATEST_VERSION);
      const after = dump(db);
      // The demonstration rows may join, hence arrayContaining, but each old row must match in
      // full. A step that adds a column to one of these tables would change the SELECT * result
      // and fail here.
      for (const table of OLD_TABLES)
        expect(after[table]).toEqual(expect.arrayContaining(before[table] ?? []));
      expect(db.pragma('foreign_key_check')).toEqual([]);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      // The old flow goes on under the new schema: its holder can close it, and the close is stored.
      const store = flowStore(db);
      // Instance 900 waits at step 2 with user 101 as its holder, so 101 is the one to close it.
      expect(closeFlow(store, 101, 900, true, 3)).toEqual({
        ok: true,
        value: { id: 900, message: '已同意并结案' },
      });
      expect(store.findInstance(900)).toMatchObject({ status: 'closed', holderId: null, agree: true });
      expect(findLoginUser(db, 'olduser')?.name).toBe('老用户');
      // The old user's clock-ins count for the new per-minute limit, and the old session keeps request notes.
      expect(countClockRecords(db, 100, 0)).toBe(1);
      // seen_requests refers to sessions by token hash, so this insert needs the session row 'h'
      // from before the upgrade.
      rememberRequest(db, { tokenHash: 'h', sign: 's', paramsHash: 'p' }, '{}', 6);
      expect(answerSeen(db, { tokenHash: 'h', sign: 's', paramsHash: 'p' })).toBe('{}');
      // The demonstration data joins the old data instead of replacing it.
      expect(findLoginUser(db, 'demo')).toBeDefined();
    } finally {
      db.close();
    }
  });

  it('brings a database step by step to any version and no further', () => {
    const db = new Database(':memory:');
    try {
      migrate(db, 1);
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      const tables = () =>
        (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
          (row) => row.name,
        );
      expect(tables()).not.toContain('notices');
      // Resumes at version 1 and runs steps 2 to 5. Running step 1 again would fail, because its
      // tables already exist.
      migrate(db);
      expect(db.pragma('user_version', { simple: true })).toBe(LATEST_VERSION);
      expect(tables()).toContain('notices');
    } finally {
      db.close();
    }
  });
});
