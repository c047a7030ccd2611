import type { Db } from '../db/Db';
import type { Session } from '../db/sessions';
import type { Envelope } from '../envelope';
import type { Params } from '../params';
import type { Settings } from '../settings';

/** What every API handler may use. */
export interface ApiServices {
  readonly db: Db;
  readonly settings: Settings;
  /** The current time in milliseconds; tests pass a clock of their own. */
  readonly now: () => number;
}

/** A request whose parameters are well formed and correctly signed. */
export interface PublicCall {
  readonly params: Params;
  readonly services: ApiServices;
}

/** A signed request that also belongs to a live session. */
export interface SessionCall extends PublicCall {
  readonly session: Session;
}

type Answer = Envelope | Promise<Envelope>;

/** One API path. "public" paths need a valid signature only; "session" paths also a live session. */
export type ApiRoute =
  | { readonly path: string; readonly access: 'public'; readonly handle: (call: PublicCall) => Answer }
  | { readonly path: string; readonly access: 'session'; readonly handle: (call: SessionCall) => Answer };

/** A path open to any signed request (the sign-in). `path` has no leading or trailing slash. */
export function publicRoute(path: string, handle: (call: PublicCall) => Answer): ApiRoute {
  return { path, access: 'public', handle };
}

/** A path for signed requests of a live session; others get State "-1". */
export function sessionRoute(path: string, handle: (call: SessionCall) => Answer): ApiRoute {
  return { path, access: 'session', handle };
}
