/*
 * Sends one fetch per request under a single timer that aborts it, and turns whatever goes wrong
 * into one of two failure kinds.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './definitions';
import { HttpFailure } from './definitions';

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
      // Reading the body is still under the timer, so a reply that stalls halfway also times out.
      const text = request.method === 'HEAD' ? '' : await response.text();
      return {
        status: response.status,
        statusText: response.statusText,
        contentType: response.headers.get('Content-Type'),
        text,
      };
    } catch {
      // Only the timer aborts this signal, so an aborted signal means the time ran out.
      throw abort.signal.aborted
        ? new HttpFailure('timeout', 'request timed out')
        : new HttpFailure('unreachable', 'no connection to the server');
    } finally {
      clearTimeout(timer);
    }
  }
}
