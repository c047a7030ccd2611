/*
 * Checks the browser HTTP client with a replaced fetch: what it passes on, what it makes of a
 * reply, and how it names a failure. Time-outs run on a fake clock, so no test waits for real.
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
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ method: 'POST', body: form });
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['a server that never answers', () => new Promise<Response>(() => {}), 'timeout'],
  ] as const)('%s fails as %s', async (_case, answer, kind) => {
    // Imitates the one behaviour of fetch that the time-out relies on: aborting the signal rejects
    // the pending promise. Without the listener, the server that never answers would leave the
    // request pending for good.
    const fetcher = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        answer().then(resolve, reject);
      });
    const client = new WebHttpClient(() => fetcher as typeof fetch);
    const sent = client.request({ method: 'GET', url: 'http://oa.test/', timeoutMs: 500 });
    // Attached before the clock moves, so that the rejection already has a handler when it comes.
    const failed = expect(sent).rejects.toEqual(expect.objectContaining({ kind }));
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    // The check above compares only the kind; this one makes sure the error is the client's own
    // class. A settled promise can be examined a second time.
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
  });
});
