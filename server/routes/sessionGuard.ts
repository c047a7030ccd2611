import { findLiveSession, type Session } from '../db/sessions';
import type { Params } from '../params';
import type { ApiServices } from './ApiRoute';

/** The live session named by `id`, when `uid` (if sent) is that session's user; otherwise undefined. */
export function sessionOf(params: Params, services: ApiServices): Session | undefined {
  const { id, uid } = params;
  if (id === undefined) return undefined;
  const session = findLiveSession(services.db, id, services.now());
  if (session === undefined) return undefined;
  if (uid !== undefined && uid !== session.userCode) return undefined;
  return session;
}
