import type { PostTransport } from './definitions';

/** True when `url` is an address on `origin` (scheme, host and port alike). */
export function onOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * `post` calls in a plain browser: to the page's own origin the reply is fetched and read as text, which
 * runs nothing the server sends and reads a long reply as it comes instead of compiling it whole as a
 * script; to any other origin, which `fetch` reaches only where the server allows it (CORS), by the
 * script element.
 */
export class SameOriginPostTransport implements PostTransport {
  constructor(
    private readonly origin: () => string,
    private readonly own: PostTransport,
    private readonly other: PostTransport,
  ) {}

  send(url: string, query: URLSearchParams, timeoutMs: number): Promise<unknown> {
    const transport = onOrigin(url, this.origin()) ? this.own : this.other;
    return transport.send(url, query, timeoutMs);
  }
}
