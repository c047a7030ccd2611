import type { HttpClient, HttpRequest, HttpResponse } from './definitions';
import { HttpFailure } from './definitions';

/**
 * The body decoded as UTF-8, as `text()` decodes it, but a part at a time as it comes: `text()` of a body
 * of megabytes takes it in and decodes it in one long task that freezes the screen.
 */
async function bodyText(response: Response): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** HTTP through the browser's `fetch`; another origin's server must allow the page (CORS). */
export class WebHttpClient implements HttpClient {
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
