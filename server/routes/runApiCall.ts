import { type Envelope, expired, fail, MESSAGES } from '../envelope';
import { readParams, refusedParam } from '../paramKinds';
import { checkParams } from '../params';
import { hasValidSign } from '../sign';
import { type ApiRoute, type ApiServices, type Caller, CLIENT_PARAMS } from './ApiRoute';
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
  return route.handle({ params: read.value, services, caller, session });
}
