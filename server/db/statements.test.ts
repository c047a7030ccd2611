/*
 * Checks the statement cache on real in-memory connections, by counting the calls that reach the
 * connection's own prepare and by looking at which database the rows land in.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { statement } from './statements';

const open: Database.Database[] = [];
afterEach(() => {
  // Taking the connections out of the list while closing them keeps the next test's clean-up from
  // meeting them again.
  for (const db of open.splice(0)) db.close();
});

function connection(): Database.Database {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (n INTEGER)');
  open.push(db);
  return db;
}

describe('the statement cache', () => {
  it('prepares a statement once per connection, however often it runs', () => {
    const db = connection();
    // The spy still calls the real prepare; seven runs below must add up to two calls.
    const prepare = vi.spyOn(db, 'prepare');
    for (let n = 1; n <= 5; n++) statement(db, 'INSERT INTO t (n) VALUES (?)').run(n);
    const sum = () => (statement(db, 'SELECT SUM(n) AS s FROM t').get() as { s: number }).s;
    expect(sum()).toBe(15);
    expect(sum()).toBe(15);
    expect(prepare.mock.calls.map(([source]) => source)).toEqual([
      'INSERT INTO t (n) VALUES (?)',
      'SELECT SUM(n) AS s FROM t',
    ]);
  });

  it("keeps each connection's statements apart", () => {
    const first = connection();
    const second = connection();
    statement(first, 'INSERT INTO t (n) VALUES (?)').run(1);
    // The SQL text is the same as for the first connection, so a cache keyed by text alone would
    // put both rows there.
    statement(second, 'INSERT INTO t (n) VALUES (?)').run(2);
    expect(first.prepare('SELECT n FROM t').all()).toEqual([{ n: 1 }]);
    expect(second.prepare('SELECT n FROM t').all()).toEqual([{ n: 2 }]);
  });
});
