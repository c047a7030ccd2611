import type Database from 'better-sqlite3';
import type { Db } from './Db';

type Prepared<P, R> = P extends unknown[] ? Database.Statement<P, R> : Database.Statement<[P], R>;

/** Each connection's statements by their SQL text; a closed connection's go with it. */
const caches = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>();

/**
 * The connection's prepared statement for this SQL: prepared on its first use, then kept for the
 * connection's life, so a request pays only for binding and stepping.
 */
export function statement<P extends unknown[] | object = unknown[], R = unknown>(
  db: Db,
  source: string,
): Prepared<P, R> {
  let bySource = caches.get(db);
  if (bySource === undefined) {
    bySource = new Map();
    caches.set(db, bySource);
  }
  let prepared = bySource.get(source);
  if (prepared === undefined) {
    prepared = db.prepare(source);
    bySource.set(source, prepared);
  }
  return prepared as unknown as Prepared<P, R>;
}
