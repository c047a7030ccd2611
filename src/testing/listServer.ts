import { expect, vi } from 'vitest';
import type { BasStore, StoreRecord } from '../app/store/BasStore';

/** A reply held back: the request waits until it is aborted, as on a server that never answers. */
export const NO_ANSWER = Symbol('no answer');

/**
 * What the fake server does with one request: answers a value (an envelope, or any JSON) as the body,
 * hands a Response over as it is, drops the connection for an Error, or holds it for NO_ANSWER. A
 * function of the request address, or a promise, decides later (to hold a reply back until the test
 * lets it go).
 */
export type ServedReply = unknown;

/** What the server answers once the queued replies are used up: an empty first page. */
export const EMPTY_PAGE = { State: '1', Message: '', JsonData: [] } as const;

function respond(reply: ServedReply, url: URL, signal: AbortSignal | null | undefined): Promise<Response> {
  const decided = typeof reply === 'function' ? (reply as (url: URL) => unknown)(url) : reply;
  if (decided instanceof Promise) return decided.then((later) => respond(later, url, signal));
  if (decided instanceof Error) return Promise.reject(decided);
  if (decided instanceof Response) return Promise.resolve(decided);
  if (decided === NO_ANSWER) {
    return new Promise<Response>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  }
  return Promise.resolve(new Response(JSON.stringify(decided)));
}

/**
 * Plays the server of the paged lists in place of `fetch`: each request takes the next queued reply
 * (`replies`, then whatever `next` adds), EMPTY_PAGE once they are used up. `sent` holds every request
 * address, relative ones completed against the page; `params(i)` reads request i (the last unless told)
 * and `pages()` the page number of each request.
 */
export function serveLists(...replies: ServedReply[]) {
  const sent: URL[] = [];
  const queue = [...replies];
  const fetch = vi.fn(async (input: string | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://page.test/');
    sent.push(url);
    return respond(queue.length > 0 ? queue.shift() : EMPTY_PAGE, url, init?.signal);
  });
  vi.stubGlobal('fetch', fetch);
  return {
    fetch,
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
