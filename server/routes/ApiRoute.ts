import type { Db } from '../db/Db';
import type { Session } from '../db/sessions';
import type { Envelope } from '../envelope';
import type { ParamList, ParamValue } from '../paramKinds';
import type { SignInThrottle } from '../SignInThrottle';
import type { Settings } from '../settings';

/** What every API handler may use. */
export interface ApiServices {
  readonly db: Db;
  readonly settings: Settings;
  /** The current time in milliseconds; tests pass a clock of their own. */
  readonly now: () => number;
  /** The failed sign-ins of the recent past, by user name and by client address. */
  readonly signInThrottle: SignInThrottle;
}

/** The parameters the request client adds to every signed request; every route takes them. */
export const CLIENT_PARAMS = { id: 'plain', uid: 'plain', version: 'plain', sign: 'plain' } as const;

/**
 * What a handler reads: its route's own parameters, each as its kind reads it (a text kind gives the text,
 * undefined when not sent), and the client's texts.
 */
type CallParams<P extends ParamList = ParamList> = {
  readonly [Name in keyof P]: ParamValue<P[Name]>;
} & { readonly [Name in keyof typeof CLIENT_PARAMS]?: string };

/** Where a request came from. */
export interface Caller {
  /** The client's network address, as the connection tells it. */
  readonly address: string;
}

/** A request whose parameters are well formed, all taken by the route and correctly signed. */
export interface PublicCall<P extends ParamList = ParamList> {
  readonly params: CallParams<P>;
  readonly services: ApiServices;
  readonly caller: Caller;
}

/** A signed request that also belongs to a live session. */
export interface SessionCall<P extends ParamList = ParamList> extends PublicCall<P> {
  readonly session: Session;
}

export type Answer = Envelope | Promise<Envelope>;

interface RouteBase {
  /** The address without leading or trailing slash: "api/Msg/SendOAMsg". */
  readonly path: string;
  /** Every parameter the route takes; any other is refused before the handler runs. */
  readonly params: ParamList;
}

/** One API path. "public" paths need a valid signature only; "session" paths also a live session. */
export type ApiRoute =
  | (RouteBase & { readonly access: 'public'; readonly handle: (call: PublicCall) => Answer })
  | (RouteBase & {
      readonly access: 'session';
      readonly handle: (call: SessionCall) => Answer;
      /**
       * Whether the request is one that stores something new each time it is taken (a first save): the same
       * signed request again in the session, after a success, gets the first answer and stores nothing. Such
       * a route answers at once (no promise), inside the transaction that notes the request.
       */
      readonly once?: (params: CallParams) => boolean;
    });

/** What a session route may add to its path, parameters and handler. */
export interface SessionRouteOptions<P extends ParamList> {
  /** See ApiRoute's `once`. */
  readonly once?: (params: CallParams<P>) => boolean;
}

/**
 * A path open to any signed request (the sign-in). `params` names every parameter it takes and its kind;
 * the handler can read only those (and the client's own, CLIENT_PARAMS).
 */
export function publicRoute<const P extends ParamList>(
  path: string,
  params: P,
  handle: (call: PublicCall<P>) => Answer,
): ApiRoute {
  // The table holds routes of every parameter list; each handler is called with its own route's values.
  return { path, params, access: 'public', handle: handle as (call: PublicCall) => Answer };
}

/** A path for signed requests of a live session; others get State "-1". `params` as for publicRoute. */
export function sessionRoute<const P extends ParamList>(
  path: string,
  params: P,
  handle: (call: SessionCall<P>) => Answer,
  options: SessionRouteOptions<P> = {},
): ApiRoute {
  return {
    path,
    params,
    access: 'session',
    handle: handle as (call: SessionCall) => Answer,
    ...(options.once ? { once: options.once as (params: CallParams) => boolean } : {}),
  };
}
