import type { Db } from './Db';

/**
 * Runs `work` in one immediate transaction: the write lock is taken before the first read, so the checks
 * that `work` makes still hold when its writes are stored, and a second connection waits for it (up to the
 * busy timeout) instead of reading what is about to change. Inside another transaction it is a savepoint of
 * that one. A thrown error undoes everything `work` wrote.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
