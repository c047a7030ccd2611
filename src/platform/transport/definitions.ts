/** Why a `post` call brought no usable reply; the message is the short reason the user is shown. */
export class TransportError extends Error {}

/** The parameter that names the function the server's reply calls. */
export const CALLBACK_PARAM = 'jsoncallback';

/** True for an address a call can go to (an http or https address). */
export function isServerAddress(url: string): boolean {
  return /^https?:\/\/[^/\\\s]/i.test(url);
}

let sequence = 0;

/** A fresh callback name: a plain identifier, unique per call, which also keeps caches out of the way. */
export function callbackName(): string {
  return `__oaJsonp${++sequence}_${Math.random().toString(36).slice(2, 10)}`;
}

/** The address of one call: the query, then the callback name last, behind the address's own query. */
export function callAddress(url: string, query: URLSearchParams, callback: string): string {
  const params = new URLSearchParams(query);
  params.set(CALLBACK_PARAM, callback);
  return `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
}

/**
 * How a `post` call travels: an HTTP GET of the address with the query and a fresh callback name under
 * `jsoncallback`; the server answers by calling that function with the reply as its one argument.
 */
export interface PostTransport {
  /**
   * Sends the call; resolves with the value the server's reply carries, rejects with a `TransportError`
   * (its message a short reason) when none came: no server address, no connection, the time-out passed,
   * or a reply of another shape.
   */
  send(url: string, query: URLSearchParams, timeoutMs: number): Promise<unknown>;
}
