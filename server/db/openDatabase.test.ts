/*
 * Runs the database start-up, the demonstration data and the session functions against real SQLite
 * databases, with nothing mocked. The start-up tests use files under one temporary folder, since
 * only a file outlives its connection; the other two groups each share one in-memory database that
 * is opened while the tests are collected and closed after the group. Rows left by one test are
 * therefore visible to the later ones of its group. Times are passed in as plain milliseconds, so
 * expiry is tested without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { verifyPasswordDigest } from '../password';
import { md5, TEST_ENV } from '../testSupport';
import { DEMO_COLLEAGUES, seedDemoData, seedSteps } from './demo/seed';
import { migrations } from './migrations';
import { openDatabase } from './openDatabase';
import { createSession, expireSessions, findLiveSession } from './sessions';
import { findLoginUser } from './users';

const options = { dbPath: ':memory:', demoUser: 'demo', demoPassword: TEST_ENV.OA_DEMO_PASSWORD };
const base = mkdtempSync(join(tmpdir(), 'oa-db-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('openDatabase', () => {
  it('creates the folder and the file, and keeps the data across restarts without seeding twice', () => {
    // Neither folder exists yet, and SQLite does not create missing folders, so the open succeeds
    // only if they are made first.
    const dbPath = join(base, 'nested', 'deeper', 'oa.db');
    const first = openDatabase({ ...options, dbPath });
    const userCount = (first.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    // Expires at 1000 + 60 * 1000 = 61000, so the look-up at 2000 after the reopening must still
    // find it.
    const sessionId = createSession(first, 1, 1000, 60);
    first.close();

    const again = openDatabase({ ...options, dbPath });
    try {
      expect(again.pragma('user_version', { simple: true })).toBe(migrations.at(-1)?.version);
      expect((again.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(userCount);
      expect(findLiveSession(again, sessionId, 2000)?.userCode).toBe('U0001');
      // Reopening has already run the seeding; this further call returns the names of the steps it
      // ran, so an empty list means none was left to do.
      expect(seedDemoData(again, options)).toEqual([]);
    } finally {
      again.close();
    }
  });

  it('refuses a database written by a newer schema', () => {
    const dbPath = join(base, 'newer.db');
    openDatabase({ ...options, dbPath }).close();
    const db = openDatabase({ ...options, dbPath });
    // The version is kept in the file itself, so it survives the close. It has to stay above the
    // last migration's version for the refusal to be tested.
    db.pragma('user_version = 999');
    db.close();
    expect(() => openDatabase({ ...options, dbPath })).toThrow(/newer than this server/);
  });
});

describe('demonstration data', () => {
  const db = openDatabase(options);
  afterAll(() => db.close());

  it('holds the demonstration user and the colleagues, each with a Chinese name, department and position', () => {
    const rows = db
      .prepare(
        `SELECT u.code, u.login, u.name, d.name AS dpt, p.name AS pst FROM users u
         JOIN departments d ON d.id = u.department_id JOIN positions p ON p.id = u.position_id ORDER BY u.code`,
      )
      .all() as { code: string; login: string; name: string; dpt: string; pst: string }[];
    // The inner joins drop a user whose department or position does not exist, so the full count
    // also proves that each reference resolves.
    expect(rows).toHaveLength(1 + DEMO_COLLEAGUES.length);
    expect(rows[0]).toEqual({ code: 'U0001', login: 'demo', name: '演示用户', dpt: '行政部', pst: '专员' });
    for (const row of rows) {
      for (const text of [row.name, row.dpt, row.pst]) expect(text).toMatch(/^[\u4e00-\u9fff]+$/);
    }
  });

  it('stores passwords salted and hashed, never the password or its digest', async () => {
    // The check takes the MD5 digest of the password, not the password, so neither of the two may
    // appear in the table.
    const digest = md5(TEST_ENV.OA_DEMO_PASSWORD);
    const demo = findLoginUser(db, 'demo');
    const colleague = findLoginUser(db, 'lina');
    if (!demo || !colleague) throw new Error('demonstration users missing');
    expect(demo.password.salt.equals(colleague.password.salt)).toBe(false);
    expect(demo.password.hash.equals(colleague.password.hash)).toBe(false);
    const dump = JSON.stringify(db.prepare('SELECT * FROM users').all());
    expect(dump).not.toContain(digest);
    expect(dump).not.toContain(TEST_ENV.OA_DEMO_PASSWORD);
    expect(await verifyPasswordDigest(digest, demo.password)).toBe(true);
    expect(await verifyPasswordDigest(md5('wrong'), demo.password)).toBe(false);
  });

  it('leaves out a colleague whose sign-in name the demonstration user took', () => {
    // The sign-in name clashes with a seeded colleague's; the single U0001 row shows that the
    // demonstration user keeps it.
    const other = openDatabase({ ...options, demoUser: 'lina' });
    try {
      const names = other.prepare('SELECT code, name FROM users WHERE login = ?').all('lina');
      expect(names).toEqual([{ code: 'U0001', name: '演示用户' }]);
    } finally {
      other.close();
    }
  });

  it('runs a later step once, on a database that already has the earlier ones', () => {
    const later = { name: 'later-test-step', run: () => undefined };
    // Opening the database ran the steps in seedSteps, so only the added one is reported; the
    // second call finds that one done as well.
    expect(seedDemoData(db, options, [...seedSteps, later])).toEqual(['later-test-step']);
    expect(seedDemoData(db, options, [...seedSteps, later])).toEqual([]);
  });
});

describe('sessions', () => {
  const db = openDatabase(options);
  afterAll(() => db.close());

  it('stores only a hash of the session identifier', () => {
    const id = createSession(db, 1, 0, 60);
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(id);
  });

  it('lives until its lifetime has passed', () => {
    const id = createSession(db, 1, 10_000, 60);
    // The session expires at 10,000 + 60,000 = 70,000 and the query wants a strictly later expiry:
    // 69,999 still finds it, 70,000 does not.
    expect(findLiveSession(db, id, 10_000 + 59_999)).toMatchObject({ userId: 1, userCode: 'U0001' });
    expect(findLiveSession(db, id, 10_000 + 60_000)).toBeUndefined();
  });

  it('ends the sessions of one user, or all', () => {
    const now = 1_000_000;
    const demo = createSession(db, 1, now, 60);
    const other = createSession(db, 2, now, 60);
    // The sessions of the earlier tests ran out at 60,000 and 70,000, before this time, so they
    // are not counted.
    expect(expireSessions(db, now, 'U0001')).toBeGreaterThanOrEqual(1);
    // Ending a session sets its expiry to the given time, so it is already gone at that same
    // millisecond.
    expect(findLiveSession(db, demo, now)).toBeUndefined();
    expect(findLiveSession(db, other, now)).toBeDefined();
    expireSessions(db, now);
    expect(findLiveSession(db, other, now)).toBeUndefined();
  });
});
