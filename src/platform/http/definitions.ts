/** The HTTP methods the app sends. */
type HttpMethod = 'GET' | 'POST' | 'HEAD';

/** One request to a server. */
export interface HttpRequest {
  /** What to ask. */
  readonly method: HttpMethod;
  /** The full address, query included. */
  readonly url: string;
  /** A form body, sent as application/x-www-form-urlencoded (POST only). */
  readonly form?: URLSearchParams;
  /** The Accept header; the platform's default when absent. */
  readonly accept?: string;
  /** After this many milliseconds without a whole reply the request fails with 'timeout'. */
  readonly timeoutMs: number;
}

/** A reply that came, whatever its status. */
export interface HttpResponse {
  /** The HTTP status (200, 404 ...). */
  readonly status: number;
  /** The status text where the platform gives one, else empty. */
  readonly statusText: string;
  /** The Content-Type header; null when the reply had none. */
  readonly contentType: string | null;
  /** The body as text (empty for HEAD). */
  readonly text: string;
}

/** Why a request brought no reply at all. */
export type HttpFailureKind = 'timeout' | 'unreachable';

/** The rejection of `HttpClient.request`: no reply came. */
export class HttpFailure extends Error {
  constructor(
    /** Too slow, or no connection to the server at all (refused, offline, blocked). */
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** Network access of the app, apart from JSONP, which stays a script element of the page. */
export interface HttpClient {
  /** Sends the request; resolves with any reply that came (an HTTP error status included), rejects with
   * an `HttpFailure` when none came in time. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** True for a reply with a 2xx status. */
export function isOk(response: HttpResponse): boolean {
  return response.status >= 200 && response.status < 300;
}
