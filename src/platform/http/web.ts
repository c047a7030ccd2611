import type { HttpClient, HttpRequest, HttpResponse } from './definitions';
import { HttpFailure } from './definitions';

/** Bodies up to this many bytes, by their Content-Length, are read in one go: it takes well under a frame. */
const SHORT_BODY_BYTES = 64 * 1024;

/** Longest stretch of reading a body before the page may answer taps, scroll and paint again. */
const READ_BUDGET_MS = 8;

/** Resolves in a task of its own, without the clamp that nested timers get. */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/** True when the reply says its body is short enough to take in and decode in one task. */
function isShort(response: Response): boolean {
  const length = response.headers.get('Content-Length');
  return length !== null && Number(length) <= SHORT_BODY_BYTES;
}

/**
 * The body decoded as UTF-8, as `text()` decodes it; a long one (or one of unknown length) a part at a
 * time as it comes, in tasks of a few milliseconds: `text()` of a body of megabytes takes it in and decodes
 * it in one long task that freezes the screen (and so would reading parts already there one after the
 * other in one task). Aborting the request errors the body, so a read in progress fails like `text()`.
 */
async function bodyText(response: Response): Promise<string> {
  if (!response.body || isShort(response)) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let since = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    if (performance.now() - since >= READ_BUDGET_MS) {
      await nextTask();
      since = performance.now();
    }
  }
  parts.push(decoder.decode());
  // Joining many parts is one more stretch of work: it gets a task of its own.
  if (parts.length > 2) await nextTask();
  return parts.join('');
}

/** HTTP through the browser's `fetch`; another origin's server must allow the page (CORS). */
export class WebHttpClient implements HttpClient {
  /**
   * The global is looked up at each request, so a fetch replaced later is still used.
   */
  constructor(private readonly fetcher: () => typeof fetch = () => fetch) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), request.timeoutMs);
    try {
      const headers: Record<string, string> = {};
      if (request.accept) headers.Accept = request.accept;
      const response = await this.fetcher()(request.url, {
        method: request.method,
        headers,
        body: request.form,
        signal: abort.signal,
      });
      const text = request.method === 'HEAD' ? '' : await bodyText(response);
      return {
        status: response.status,
        statusText: response.statusText,
        contentType: response.headers.get('Content-Type'),
        text,
      };
    } catch {
      throw abort.signal.aborted
        ? new HttpFailure('timeout', 'request timed out')
        : new HttpFailure('unreachable', 'no connection to the server');
    } finally {
      clearTimeout(timer);
    }
  }
}
