// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { captureJsonp } from '../../testing/captureJsonp';
import { WebHttpClient } from '../http/web';
import { CALLBACK_PARAM } from './definitions';
import { onOrigin, SameOriginPostTransport } from './sameOrigin';
import { TextPostTransport } from './text';
import { WebPostTransport } from './web';

/**
 * The port is part of the origin, so an address on the same host with another port, or with none,
 * counts as a different origin.
 */
const page = 'http://oa.test:8080';

/** The browser's two ways of a `post` call, the text one over a fake `fetch` answering each callback. */
function browser() {
  // Callback names are made afresh for each call, so the fake server cannot use a fixed one: it
  // reads the name from the requested address and wraps its JSON in a call of it.
  const fetcher = vi.fn(async (url: string | URL | Request) => {
    const callback = new URL(String(url)).searchParams.get(CALLBACK_PARAM) ?? '';
    return new Response(`/**/${callback}({"State":"1","JsonData":[{"DtlValue":"U1"}]});`);
  });
  const transport = new SameOriginPostTransport(
    () => page,
    new TextPostTransport(new WebHttpClient(() => fetcher as typeof fetch)),
    new WebPostTransport(() => window),
  );
  return { fetcher, transport };
}

describe('post calls in the browser', () => {
  it("to the page's own origin: fetched and read as text, no script element made", async () => {
    const { fetcher, transport } = browser();
    // Capturing starts before the call, so that a script element made during it would be counted.
    const scripts = captureJsonp().scripts;
    const query = new URLSearchParams({ likename: '' });
    await expect(transport.send(`${page}/api/Sys/GetSelUser`, query, 15_000)).resolves.toEqual({
      State: '1',
      JsonData: [{ DtlValue: 'U1' }],
    });
    const url = new URL(String(fetcher.mock.calls[0]?.[0]));
    expect(`${url.origin}${url.pathname}`).toBe(`${page}/api/Sys/GetSelUser`);
    // The blank `likename` is still sent, and the callback name comes last, behind the query.
    expect([...url.searchParams.keys()]).toEqual(['likename', CALLBACK_PARAM]);
    expect(scripts).toHaveLength(0);
  });

  it('to another origin: loaded as a script element, nothing fetched', async () => {
    const { fetcher, transport } = browser();
    const server = captureJsonp();
    // Not awaited yet: the promise can only resolve after `server.answer` below has delivered the
    // reply.
    const sent = transport.send('http://oa.test:9090/api/Sys/GetSelUser', new URLSearchParams(), 15_000);
    expect(server.url().href).toMatch(/^http:\/\/oa\.test:9090\/api\/Sys\/GetSelUser\?jsoncallback=/);
    server.answer({ State: '1' });
    await expect(sent).resolves.toEqual({ State: '1' });
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each([
    [`${page}/api/x`, true],
    ['http://OA.test:8080/api/x', true],
    ['https://oa.test:8080/api/x', false],
    ['http://oa.test/api/x', false],
    ['http://oa.test:8080.evil.test/api/x', false],
    ['api/x', false],
    ['', false],
  ])('%j is on the page’s origin: %s', (url, own) => {
    expect(onOrigin(url, page)).toBe(own);
  });
});
