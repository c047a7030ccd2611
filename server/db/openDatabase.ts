import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from './Db';
import { type SeedOptions, seedDemoData } from './demo/seed';
import { migrate } from './migrations';

/** Where the database lives and what demonstration data it starts with. */
export interface DatabaseOptions extends SeedOptions {
  /** An absolute file path, or ":memory:". */
  readonly dbPath: string;
}

/** Opens (creating when needed) the database, brings its schema up to date and adds missing demonstration data. */
export function openDatabase(options: DatabaseOptions): Db {
  const inMemory = options.dbPath === ':memory:';
  if (!inMemory) mkdirSync(dirname(options.dbPath), { recursive: true });
  const db = new Database(options.dbPath);
  try {
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    if (!inMemory) db.pragma('journal_mode = WAL');
    migrate(db);
    seedDemoData(db, options);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
