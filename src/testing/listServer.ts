import { expect, vi } from 'vitest';
import type { BasStore, StoreRecord } from '../app/store/BasStore';
import type { HttpRequest } from '../platform';
import { platform } from '../platform';
import type { FakeHttpOutcome } from '../platform/testing/FakeHttp';
import { FakeHttp, jsonReply, NO_ANSWER } from '../platform/testing/FakeHttp';

export { NO_ANSWER };

/**
 * What the fake server does with one request: answers a value (an envelope, or any JSON) as the body,
 * hands a Response's status, type and body over as they are, drops the connection for an Error, or
 * holds it for NO_ANSWER (until the request's time-out). A function of the request address, or a
 * promise, decides later (to hold a reply back until the test lets it go).
 */
export type ServedReply = unknown;

/** What the server answers once the queued replies are used up: an empty first page. */
const EMPTY_PAGE = { State: '1', Message: '', JsonData: [] } as const;

async function outcome(reply: ServedReply, url: URL): Promise<FakeHttpOutcome> {
  const decided = typeof reply === 'function' ? (reply as (url: URL) => unknown)(url) : reply;
  if (decided instanceof Promise) return outcome(await decided, url);
  if (decided instanceof Error || decided === NO_ANSWER) return decided;
  if (decided instanceof Response) {
    return {
      status: decided.status,
      contentType: decided.headers.get('Content-Type'),
      text: await decided.text(),
    };
  }
  return jsonReply(decided);
}

/** The fake network of the platform the test started (`startSession`). */
function fakeHttp(): FakeHttp {
  const http = platform.http;
  if (!(http instanceof FakeHttp)) throw new Error('start the test with a FakePlatform (startSession)');
  return http;
}

/**
 * Plays a server on the fake platform's network (`http`, the started test's unless given): `decide`
 * sees each request's address and the request itself and gives a ServedReply; a throw drops the
 * connection.
 */
export function serveHttp(
  decide: (url: URL, request: HttpRequest) => ServedReply,
  http: FakeHttp = fakeHttp(),
): void {
  http.serve((asked) => {
    const url = new URL(asked.url, 'http://page.test/');
    try {
      return outcome(decide(url, asked), url);
    } catch (fault) {
      return fault instanceof Error ? fault : new Error(String(fault));
    }
  });
}

/**
 * Plays the server of the paged lists on the fake platform's network: each request takes the next
 * queued reply (`replies`, then whatever `next` adds), EMPTY_PAGE once they are used up. `sent` holds
 * every request address, relative ones completed against the page; `params(i)` reads request i (the
 * last unless told) and `pages()` the page number of each request.
 */
export function serveLists(...replies: ServedReply[]) {
  const sent: URL[] = [];
  const queue = [...replies];
  const http = fakeHttp();
  serveHttp((url) => {
    sent.push(url);
    return queue.length > 0 ? queue.shift() : EMPTY_PAGE;
  }, http);
  return {
    /** The requests as the app sent them (method, address, time-out). */
    requests: http.sent,
    sent,
    next: (...more: ServedReply[]) => void queue.push(...more),
    params: (i = sent.length - 1): Record<string, string> => Object.fromEntries(sent[i]?.searchParams ?? []),
    pages: () => sent.map((url) => url.searchParams.get('pageIndex')),
  };
}

export type ListServer = ReturnType<typeof serveLists>;

/** Loads the store's first page (the next reply of `server`) and gives the address it was asked at. */
export async function firstRequest(store: BasStore, server: ListServer): Promise<URL> {
  store.LoadFirstPage();
  await vi.waitFor(() => expect(server.sent).toHaveLength(1));
  return server.sent[0] as URL;
}

/**
 * Loads the store's first page, answered with `records` (a full page, so that there is a next one), then
 * asks for page 2; gives the parameters of both requests.
 */
export async function firstTwoRequests(
  store: BasStore,
  server: ListServer,
  records: readonly StoreRecord[],
): Promise<[Record<string, string>, Record<string, string>]> {
  server.next({ State: '1', JsonData: records });
  store.LoadFirstPage();
  await vi.waitFor(() => expect(store.getCount()).toBe(records.length));
  store.nextPage();
  await vi.waitFor(() => expect(server.sent).toHaveLength(2));
  return [server.params(0), server.params(1)];
}
