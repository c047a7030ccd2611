import { createHash } from 'node:crypto';
import { answerSeen, rememberRequest } from '../db/seenRequests';
import { writeTransaction } from '../db/writeTransaction';
import { type Envelope, expired, fail, MESSAGES } from '../envelope';
import { readParams, refusedParam } from '../paramKinds';
import { checkParams, type Params } from '../params';
import { hasValidSign, signedText } from '../sign';
import {
  type Answer,
  type ApiRoute,
  type ApiServices,
  type Caller,
  CLIENT_PARAMS,
  type SessionCall,
} from './ApiRoute';
import { sessionOf } from './sessionGuard';

/** The transport's own parameters: the JSONP callback name and a cache-breaking "_"; neither is signed. */
const TRANSPORT_PARAMS: ReadonlySet<string> = new Set(['jsoncallback', '_']);

/**
 * Runs one API request through the checks every path shares: well-formed parameters, each one the route
 * takes with a text of its kind, a valid signature and, for session paths, a live session of the named user;
 * then the route's readers turn their parameters into the values the handler receives.
 * `sources` are the parsed query and body, `caller` where the request came from.
 */
export async function runApiCall(
  route: ApiRoute,
  sources: readonly unknown[],
  services: ApiServices,
  caller: Caller,
): Promise<Envelope> {
  const checked = checkParams(sources, TRANSPORT_PARAMS);
  if (!checked.ok) return fail(checked.message);
  const { params } = checked;
  // The signature joins names and values without a separator, so "pageSize=20" signs like "pageSize2=0":
  // only a route's own names keep a value from moving into a name.
  const refused = refusedParam(params, route.params, CLIENT_PARAMS);
  if (refused !== undefined) return fail(refused);
  if (!hasValidSign(params)) return fail(MESSAGES.badSign);
  if (route.access === 'public') {
    const read = readParams(params, route.params);
    return read.ok ? route.handle({ params: read.value, services, caller }) : fail(read.message);
  }
  const session = sessionOf(params, services);
  if (session === undefined) return expired();
  const read = readParams(params, route.params);
  if (!read.ok) return fail(read.message);
  const call = { params: read.value, services, caller, session };
  if (route.once?.(read.value)) return answerOnce(route.handle, call, params);
  return route.handle(call);
}

/**
 * Answers a request that must not be taken twice. A copy of one the session already had answered with a
 * success gets that same answer again and changes nothing: the client signs no time or one-time value, so
 * a copy may be a replay, or the client's own retry whose answer was lost, and neither may store twice.
 * The look-up, the handling and the note are one transaction, so two copies arriving together cannot both
 * pass.
 */
function answerOnce(handle: (call: SessionCall) => Answer, call: SessionCall, params: Params): Envelope {
  const { db, now } = call.services;
  const mark = {
    tokenHash: call.session.tokenHash,
    sign: params.sign ?? '',
    paramsHash: createHash('sha256').update(signedText(params), 'utf8').digest('hex'),
  };
  return writeTransaction(db, () => {
    const seen = answerSeen(db, mark);
    if (seen !== undefined) return JSON.parse(seen) as Envelope;
    const envelope = handle(call);
    if (envelope instanceof Promise) throw new TypeError('a route taken once answers at once');
    if (envelope.State === '1') rememberRequest(db, mark, JSON.stringify(envelope), now());
    return envelope;
  });
}
