/*
 * Holds the database schema as an ordered list of SQL steps and applies those a given database
 * still lacks. The database carries its own position in SQLite's user_version, which is compared
 * with the step numbers to decide what to run. The newest number is worked out from the list, so
 * appending a step is enough to raise it. Each step commits together with its number, so an
 * interrupted upgrade can be taken up again from the last finished step.
 */
import type { Db } from './Db';
import { writeTransaction } from './writeTransaction';

/** One step of the schema; steps run once each, in order of version, and are never edited once shipped. */
export interface Migration {
  /**
   * Must be a whole number above 0, since a new database already counts as version 0 and would
   * skip such a step. It must also be higher than the versions before it in the list. The upgrade
   * itself tolerates gaps, but the upgrade test takes the latest version minus one as the previous
   * version and expects a step with that number.
   */
  readonly version: number;
  readonly sql: string;
}

/** The schema, step by step. Later features append steps (notices, messages, flows, attendance). */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE departments (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        parent_id TEXT REFERENCES departments(id),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE positions (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        login TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        department_id TEXT NOT NULL REFERENCES departments(id),
        position_id TEXT NOT NULL REFERENCES positions(id),
        password_salt BLOB NOT NULL,
        password_hash BLOB NOT NULL,
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_user ON sessions(user_id);
      CREATE TABLE seed_steps (
        name TEXT PRIMARY KEY,
        applied_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    sql: `
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        publisher_id INTEGER NOT NULL REFERENCES users(id),
        published_at INTEGER NOT NULL,
        hidden INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE notice_reads (
        notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        read_at INTEGER NOT NULL,
        PRIMARY KEY (notice_id, user_id)
      );
      CREATE TABLE notice_files (
        id INTEGER PRIMARY KEY,
        notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
        stored_name TEXT NOT NULL UNIQUE,
        display_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        content BLOB NOT NULL
      );
      CREATE INDEX notice_files_by_notice ON notice_files(notice_id, sort);
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        sender_id INTEGER NOT NULL REFERENCES users(id),
        text TEXT NOT NULL,
        msg_type TEXT NOT NULL DEFAULT '0',
        oth_id TEXT NOT NULL DEFAULT '',
        sent_at INTEGER NOT NULL
      );
      CREATE TABLE message_receivers (
        message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        read_at INTEGER,
        PRIMARY KEY (message_id, user_id)
      );
      CREATE INDEX message_receivers_by_user ON message_receivers(user_id, message_id);
      CREATE TABLE server_values (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 3,
    sql: `
      CREATE TABLE customers (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE attendance_types (
        id TEXT PRIMARY KEY,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE flow_templates (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('FIX', 'FREE')),
        group_name TEXT NOT NULL,
        steps TEXT NOT NULL DEFAULT '',
        bind_rule TEXT NOT NULL DEFAULT 'null',
        sort INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE flow_fields (
        template_id TEXT NOT NULL REFERENCES flow_templates(id) ON DELETE CASCADE,
        field_id TEXT NOT NULL,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        edit_at TEXT NOT NULL CHECK (edit_at IN ('apply', 'handle', 'all', 'never')),
        must INTEGER NOT NULL DEFAULT 0,
        options TEXT NOT NULL DEFAULT '',
        option_ids TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL,
        PRIMARY KEY (template_id, field_id)
      );
      CREATE TABLE flow_instances (
        id INTEGER PRIMARY KEY,
        template_id TEXT NOT NULL REFERENCES flow_templates(id),
        name TEXT NOT NULL,
        applicant_id INTEGER NOT NULL REFERENCES users(id),
        status TEXT NOT NULL CHECK (status IN ('draft', 'running', 'closed')),
        step INTEGER NOT NULL DEFAULT 1,
        holder_id INTEGER REFERENCES users(id),
        sender_id INTEGER REFERENCES users(id),
        agree INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX flow_instances_by_holder ON flow_instances(holder_id, id);
      CREATE INDEX flow_instances_by_applicant ON flow_instances(applicant_id, id);
      CREATE TABLE flow_values (
        instance_id INTEGER NOT NULL REFERENCES flow_instances(id) ON DELETE CASCADE,
        field_id TEXT NOT NULL,
        text TEXT NOT NULL,
        display TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (instance_id, field_id)
      );
      CREATE TABLE flow_memos (
        id INTEGER PRIMARY KEY,
        instance_id INTEGER NOT NULL REFERENCES flow_instances(id) ON DELETE CASCADE,
        step INTEGER NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        at INTEGER NOT NULL,
        text TEXT NOT NULL
      );
      CREATE INDEX flow_memos_by_instance ON flow_memos(instance_id, id);
      CREATE TABLE flow_files (
        id INTEGER PRIMARY KEY,
        instance_id INTEGER NOT NULL REFERENCES flow_instances(id) ON DELETE CASCADE,
        stored_name TEXT NOT NULL,
        display_name TEXT NOT NULL
      );
      CREATE TABLE flow_history (
        id INTEGER PRIMARY KEY,
        instance_id INTEGER NOT NULL REFERENCES flow_instances(id) ON DELETE CASCADE,
        step INTEGER NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        action TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX flow_history_by_user ON flow_history(user_id, instance_id);
    `,
  },
  {
    version: 4,
    sql: `
      CREATE TABLE attendance_places (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        sign_range REAL NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE attendance_wifi (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        mac TEXT NOT NULL,
        mac_vague INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE attendance_records (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        clocked_at INTEGER NOT NULL,
        by_location INTEGER NOT NULL,
        by_wifi INTEGER NOT NULL,
        lng REAL,
        lat REAL,
        distance INTEGER,
        wifi_name TEXT NOT NULL DEFAULT '',
        wifi_mac TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        network_ip TEXT NOT NULL DEFAULT '',
        phone_model TEXT NOT NULL DEFAULT '',
        phone_platform TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX attendance_records_by_user ON attendance_records(user_id, clocked_at);
    `,
  },
  {
    version: 5,
    sql: `
      CREATE TABLE seen_requests (
        token_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
        sign TEXT NOT NULL,
        params_hash TEXT NOT NULL,
        seen_at INTEGER NOT NULL,
        answer TEXT NOT NULL,
        PRIMARY KEY (token_hash, sign, params_hash)
      );
      CREATE INDEX flow_instances_by_applicant_time ON flow_instances(applicant_id, created_at);
    `,
  },
];

/** The newest schema version this server knows. */
export const LATEST_VERSION = migrations.reduce((max, step) => Math.max(max, step.version), 0);

/**
 * Brings the schema up to `target` (the latest version unless told), one step per transaction, each step
 * recorded in `user_version`; refuses a database written by a newer schema.
 */
export function migrate(db: Db, target = LATEST_VERSION): void {
  // Read once, before the loop, and not changed as steps are applied. A new SQLite file reports 0,
  // so each step up to the target then counts as outstanding.
  const current = Number(db.pragma('user_version', { simple: true }));
  // Compares with the newest known version, not with the target. With steps up to 5, a database at
  // 6 is refused before anything is written, while a database at 5 called with target 1 passes and
  // is left as it is: there is no way down.
  if (current > LATEST_VERSION) {
    throw new Error(`The database has schema version ${current}, newer than this server's ${LATEST_VERSION}`);
  }
  // Steps run in list order; nothing sorts them. If version 6 stood before 5, a database at 4
  // would run both but end up marked 5, and the next call would try to run 6 again.
  for (const step of migrations) {
    // The first test drops steps the database already has, the second those beyond the target. A
    // database at 4 with target 5 skips 1 to 4 and runs 5; a new one with target 1 runs step 1 and
    // skips 2 to 5. If the database is already at the target, every step is skipped and nothing is
    // written.
    if (step.version <= current || step.version > target) continue;
    // One transaction for each step, not one around the loop: if step 4 fails, steps 1 to 3 stay
    // committed, and the error ends the loop before step 5 can build on missing tables.
    writeTransaction(db, () => {
      // Runs all the statements in the text. SQLite treats CREATE TABLE and CREATE INDEX as part
      // of the transaction, so a failure halfway leaves no tables behind once it is rolled back.
      db.exec(step.sql);
      db.pragma(`user_version = ${step.version}`);
    });
  }
}
