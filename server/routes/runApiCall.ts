import { type Envelope, expired, fail, MESSAGES } from '../envelope';
import { checkParams } from '../params';
import { hasValidSign } from '../sign';
import type { ApiRoute, ApiServices } from './ApiRoute';
import { sessionOf } from './sessionGuard';

const TRANSPORT_PARAMS: ReadonlySet<string> = new Set(['jsoncallback']);

/**
 * Runs one API request through the checks every path shares: well-formed parameters, a valid signature and,
 * for session paths, a live session of the named user. `sources` are the parsed query and body.
 */
export async function runApiCall(
  route: ApiRoute,
  sources: readonly unknown[],
  services: ApiServices,
): Promise<Envelope> {
  const checked = checkParams(sources, TRANSPORT_PARAMS);
  if (!checked.ok) return fail(checked.message);
  const { params } = checked;
  if (!hasValidSign(params)) return fail(MESSAGES.badSign);
  if (route.access === 'public') return route.handle({ params, services });
  const session = sessionOf(params, services);
  if (session === undefined) return expired();
  return route.handle({ params, services, session });
}
