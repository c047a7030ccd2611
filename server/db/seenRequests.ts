import type { Db } from './Db';
import { statement } from './statements';

/** A signed request as a session sent it: its signature and a hash of the parameters it signed. */
export interface RequestMark {
  readonly tokenHash: string;
  readonly sign: string;
  readonly paramsHash: string;
}

/** The answer the session's earlier copy of this request was given, as JSON text; undefined for a new one. */
export function answerSeen(db: Db, mark: RequestMark): string | undefined {
  return statement<[string, string, string], { answer: string }>(
    db,
    'SELECT answer FROM seen_requests WHERE token_hash = ? AND sign = ? AND params_hash = ?',
  ).get(mark.tokenHash, mark.sign, mark.paramsHash)?.answer;
}

/** Notes the request with its answer; the note goes when its session is removed. */
export function rememberRequest(db: Db, mark: RequestMark, answer: string, at: number): void {
  statement(
    db,
    `INSERT OR IGNORE INTO seen_requests (token_hash, sign, params_hash, seen_at, answer)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(mark.tokenHash, mark.sign, mark.paramsHash, at, answer);
}
