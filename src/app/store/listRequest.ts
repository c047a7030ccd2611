import { HttpFailure, isOk, platform } from '../../platform';
import { log } from '../../platform/logger';
import type { ListFailure, StoreParams } from './storeRules';
import { requestAddress } from './storeRules';

/** How long a list page may take, body included, before it counts as failed. */
export const LIST_TIMEOUT_MS = 30_000;

/** The text of a page's reply, or why none came. */
export type ListReply =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly failure: ListFailure };

/**
 * Loads one page as a plain HTTP GET of the address with the map as its query and resolves with the
 * reply's text (read by `readReply`, a long one in steps), or with the failure when no reply came (no
 * connection, time-out, HTTP error). It never rejects.
 */
export async function listRequest(
  address: string,
  map: StoreParams,
  timeoutMs = LIST_TIMEOUT_MS,
): Promise<ListReply> {
  try {
    const response = await platform.http.request({
      method: 'GET',
      url: requestAddress(address, map),
      accept: 'application/json',
      timeoutMs,
    });
    if (!isOk(response)) {
      log.warn(`list page: HTTP ${response.status}`);
      return { ok: false, failure: { kind: 'status', status: response.status } };
    }
    return { ok: true, text: response.text };
  } catch (fault) {
    const timedOut = fault instanceof HttpFailure && fault.kind === 'timeout';
    log.warn(timedOut ? 'list page: timed out' : 'list page: no connection', fault);
    return { ok: false, failure: { kind: timedOut ? 'timeout' : 'unreachable' } };
  }
}
