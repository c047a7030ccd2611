/*
 * Exercises the `fetch` client with injected fetchers, from a simple form post to bodies streamed
 * in awkward pieces. The streaming helpers decide where the bytes are cut and how the stream ends,
 * which covers both ways of reading a body: in one go when a short length is declared, otherwise
 * part by part. Failures are told apart by whether the client's own time-out aborted the request,
 * so the fakes react to the abort signal as a browser would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from './definitions';
import { WebHttpClient } from './web';

describe('WebHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts the form as the body and hands status, type and text back', async () => {
    const fetcher = vi.fn(
      async (_url: string | URL | Request, _init?: RequestInit) =>
        new Response('{"State":"1"}', { status: 201, headers: { 'Content-Type': 'application/json' } }),
    );
    const client = new WebHttpClient(() => fetcher as typeof fetch);
    const form = new URLSearchParams({ a: '1' });
    const reply = await client.request({ method: 'POST', url: 'http://oa.test/x', form, timeoutMs: 1000 });
    expect(reply).toEqual({
      status: 201,
      statusText: '',
      contentType: 'application/json',
      text: '{"State":"1"}',
    });
    expect(fetcher.mock.calls[0]?.[0]).toBe('http://oa.test/x');
    // The form object itself is the body and the client sets no Content-Type; `fetch` derives the
    // form type from URLSearchParams.
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ method: 'POST', body: form });
  });

  /**
   * A fetch whose reply body comes in these parts, one each time the reader asks; after them it ends,
   * stays open (`hold`) or breaks off (`breakOff`).
   */
  const streamed =
    (parts: readonly Uint8Array[], end: 'close' | 'hold' | 'breakOff' = 'close', length?: number) =>
    (_url: string | URL | Request, init?: RequestInit) => {
      let next = 0;
      const body = new ReadableStream<Uint8Array>({
        // Without this wiring a held body would never settle after the time-out, because the
        // client relies on the abort to fail its pending read.
        start(controller) {
          // As the browser's fetch does: aborting the request errors a body still coming.
          init?.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
        pull(controller) {
          // Past the last part the index gives undefined, and `end` then decides how the stream
          // finishes.
          const part = parts[next++];
          if (part) controller.enqueue(part);
          else if (end === 'close') controller.close();
          else if (end === 'breakOff') controller.error(new TypeError('network error'));
          // Held open, the next part never comes.
          return part || end !== 'hold' ? undefined : new Promise<void>(() => {});
        },
      });
      // Without a Content-Length the client treats the size as unknown and reads part by part,
      // however small the body is.
      const headers: Record<string, string> =
        length === undefined ? {} : { 'Content-Length': String(length) };
      return Promise.resolve(new Response(body, { headers }));
    };

  /** The UTF-8 bytes of the text cut into parts at these byte offsets. */
  const cut = (text: string, at: readonly number[]): Uint8Array[] => {
    const bytes = new TextEncoder().encode(text);
    // Each start pairs with the next cut, and the last part runs to the end: `at = [13]` gives
    // bytes 0-12 and 13 onwards.
    return [0, ...at].map((from, i) => bytes.slice(from, at[i] ?? bytes.length));
  };

  // 74 bytes in UTF-8, the length declared in the last case below. The final four are ASCII, so
  // cutting at 1 to 70 already splits every multi-byte character into single bytes.
  const NOTICE = '{"Message":"公告 ok","JsonData":[{"no_title":"关于𠀋号办公室"}]}';
  // "公" is bytes 12-14 of it, "𠀋" bytes 54-57.
  it.each<[string, Uint8Array[], number?]>([
    ['in one part', cut(NOTICE, [])],
    [
      'a byte at a time',
      cut(
        NOTICE,
        Array.from({ length: 70 }, (_, i) => i + 1),
      ),
    ],
    ['with a character split after its first byte', cut(NOTICE, [13])],
    ['with a character split before its last byte', cut(NOTICE, [14, 30])],
    ['with a four-byte character split in three', cut(NOTICE, [55, 57])],
    ['with a byte order mark split from the text', cut(`\uFEFF${NOTICE}`, [1, 2])],
    ['in parts under a short Content-Length', cut(NOTICE, [13, 55]), 74],
  ])('a body that comes %s is read as its UTF-8 text', async (_case, parts, length) => {
    const client = new WebHttpClient(() => streamed(parts, 'close', length) as typeof fetch);
    const reply = await client.request({ method: 'GET', url: 'http://oa.test/x', timeoutMs: 1000 });
    // The same text is expected in every case, so the byte order mark must be dropped even when
    // its three bytes arrive in separate parts.
    expect(reply.text).toBe(NOTICE);
  });

  it.each([
    ['breaks off', 'unreachable', 'breakOff'],
    ['stops coming', 'timeout', 'hold'],
  ] as const)('a body that %s after its first parts fails as %s', async (_case, kind, end) => {
    // A break-off errors the body while the signal is not aborted, giving `unreachable`. A held
    // body fails only when the 500 ms timer aborts the request, giving `timeout`.
    const client = new WebHttpClient(() => streamed(cut(NOTICE, [13, 30]), end) as typeof fetch);
    const sent = client.request({ method: 'GET', url: 'http://oa.test/x', timeoutMs: 500 });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(sent).rejects.toEqual(expect.objectContaining({ kind }));
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    // The match on `kind` would accept any object with that field, so the class is checked
    // separately.
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['a server that never answers', () => new Promise<Response>(() => {}), 'timeout'],
  ] as const)('%s fails as %s', async (_case, answer, kind) => {
    // The outer promise settles with whichever comes first, the answer or the abort; a server that
    // never answers is ended by the abort alone.
    const fetcher = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        answer().then(resolve, reject);
      });
    const client = new WebHttpClient(() => fetcher as typeof fetch);
    const sent = client.request({ method: 'GET', url: 'http://oa.test/', timeoutMs: 500 });
    const failed = expect(sent).rejects.toEqual(expect.objectContaining({ kind }));
    // A refused connection has already failed before the timer is due, so it stays `unreachable`
    // although the clock then passes 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
  });
});
