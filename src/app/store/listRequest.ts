import { HttpFailure, isOk, platform } from '../../platform';
import { log } from '../../platform/logger';
import type { StoreParams } from './storeRules';
import { requestAddress } from './storeRules';

/** How long a list page may take, body included, before it counts as failed. */
export const LIST_TIMEOUT_MS = 30_000;

/**
 * Loads one page as a plain HTTP GET of the address with the map as its query and resolves with the
 * parsed JSON reply, or with undefined when no readable reply came (no connection, time-out, HTTP error,
 * a body that is not JSON). It never rejects.
 */
export async function listRequest(
  address: string,
  map: StoreParams,
  timeoutMs = LIST_TIMEOUT_MS,
): Promise<unknown> {
  try {
    const response = await platform.http.request({
      method: 'GET',
      url: requestAddress(address, map),
      accept: 'application/json',
      timeoutMs,
    });
    if (!isOk(response)) {
      log.warn(`list page: HTTP ${response.status}`);
      return undefined;
    }
    return JSON.parse(response.text) as unknown;
  } catch (fault) {
    const timedOut = fault instanceof HttpFailure && fault.kind === 'timeout';
    log.warn(timedOut ? 'list page: timed out' : 'list page: no readable reply', fault);
    return undefined;
  }
}
