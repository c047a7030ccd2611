import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './Db';
import { statement } from './statements';
import { writeTransaction } from './writeTransaction';

/** A live session. */
export interface Session {
  /** The stored hash of the session's identifier: what the session's own records are kept under. */
  readonly tokenHash: string;
  readonly userId: number;
  readonly userCode: string;
  readonly expiresAt: number;
}

const SESSION_ID_PATTERN = /^[0-9a-f]{32}$/;
/** Expired sessions are kept a day (so "expired" can still be told from "unknown"), then removed. */
const KEEP_EXPIRED_MS = 24 * 3600 * 1000;

/** Sessions are stored by a hash of their identifier, so the database alone cannot be used to take one over. */
function tokenHash(sessionId: string): string {
  return createHash('sha256').update(sessionId, 'latin1').digest('hex');
}

/** Opens a session for the user and returns its new, unguessable identifier (32 hex digits). */
export function createSession(db: Db, userId: number, nowMs: number, ttlSeconds: number): string {
  const sessionId = randomBytes(16).toString('hex');
  writeTransaction(db, () => {
    statement(db, 'DELETE FROM sessions WHERE expires_at < ?').run(nowMs - KEEP_EXPIRED_MS);
    statement(
      db,
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(sessionId), userId, nowMs, nowMs + ttlSeconds * 1000);
  });
  return sessionId;
}

/** The session with this identifier when it exists, has not expired and its user is active. */
export function findLiveSession(db: Db, sessionId: string, nowMs: number): Session | undefined {
  if (!SESSION_ID_PATTERN.test(sessionId)) return undefined;
  return statement<[string, number], Session>(
    db,
    `SELECT s.token_hash AS tokenHash, s.user_id AS userId, u.code AS userCode, s.expires_at AS expiresAt
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.active = 1`,
  ).get(tokenHash(sessionId), nowMs);
}

/** Ends every live session, or those of one user code; returns how many were ended. */
export function expireSessions(db: Db, nowMs: number, userCode?: string): number {
  const result =
    userCode === undefined
      ? statement(db, 'UPDATE sessions SET expires_at = ? WHERE expires_at > ?').run(nowMs, nowMs)
      : statement(
          db,
          `UPDATE sessions SET expires_at = ? WHERE expires_at > ?
             AND user_id IN (SELECT id FROM users WHERE code = ?)`,
        ).run(nowMs, nowMs, userCode);
  return result.changes;
}
