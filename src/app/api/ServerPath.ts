import type { ParamSet, ParamValue } from '../../scripts/postrequest/makeSign';
import type {
  FailureHandler,
  SuccessHandler,
  TransportFailureHandler,
} from '../../scripts/postrequest/varnikRequest';
import { varnikRequest } from '../../scripts/postrequest/varnikRequest';
import { Config } from '../../start/Config';

/**
 * One path of the OA server that the client calls: the path under the server address and the parameters
 * of its own that the caller sends (the request client adds `uid`, `id`, `version` and `sign`; a paged
 * list's store adds `pageIndex`, `pageSize` and `tempname`). Together the entries mirror the stand-in's
 * route table.
 */
export interface ServerPath<P extends string = string> {
  /** Relative to the server address: "api/Work/SaveForm". */
  readonly path: string;
  /** The parameters the caller sends besides the client's own. */
  readonly params: readonly P[];
}

/** A path of one signed request, with the reader of its reply's payload (`JsonData`). */
export interface ServerCall<P extends string = string, R = unknown> extends ServerPath<P> {
  /** Reads the payload of a successful reply into what the screen uses. */
  readonly read: (payload: unknown) => R;
}

/** The parameters a caller may give for a path: its own, and a `sign` of its own (the sign-in). */
export type OwnParams<P extends string> = { [Name in P]?: ParamValue } & { sign?: ParamValue };

/** A path of one signed request. */
export function callPath<const P extends string, R>(
  path: string,
  params: readonly P[],
  read: (payload: unknown) => R,
): ServerCall<P, R> {
  return { path, params, read };
}

/** A path of a list read page by page; its store reads the records by its own fields. */
export function pagePath<const P extends string>(path: string, params: readonly P[]): ServerPath<P> {
  return { path, params };
}

/** A reply judged by its `State` and `Message` alone: the payload carries nothing the screen uses. */
export const noPayload = (): undefined => undefined;

/** A payload handed on as it came: the screen reads it itself (the form builder, the viewer). */
export const asGiven = (payload: unknown): unknown => payload;

/** The full address of a path: the server address (ending in "/") followed by the path. */
export function serverAddress(entry: ServerPath): string {
  return `${Config.postUrl}${entry.path}`;
}

/**
 * A signed call of the path through the request client's `post`; the parameters are the path's own (the
 * compiler refuses another name) and are completed in place, as `post` does.
 */
export function post<P extends string>(
  entry: ServerCall<P>,
  params: OwnParams<P>,
  success: SuccessHandler,
  transportFailure?: TransportFailureHandler | null,
  failure?: FailureHandler | null,
): void {
  varnikRequest.post(serverAddress(entry), params as ParamSet, success, transportFailure, failure);
}
