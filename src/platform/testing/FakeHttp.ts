import type { HttpClient, HttpRequest, HttpResponse } from '../http/definitions';
import { HttpFailure } from '../http/definitions';

/** A request that is never answered: it fails with 'timeout' once its time-out has passed. */
export const NO_ANSWER = Symbol('no answer');

/**
 * What the fake server does with a request: a reply (`status` 200, no content type and an empty body
 * unless given), an Error for a lost connection ('unreachable'), or NO_ANSWER.
 */
export type FakeHttpOutcome = Partial<HttpResponse> | Error | typeof NO_ANSWER;

/** Decides the outcome of each request; may take its time (a promise the test settles later). */
export type FakeHttpServer = (request: HttpRequest) => FakeHttpOutcome | Promise<FakeHttpOutcome>;

/** A JSON reply of status 200 with `value` as its body. */
export const jsonReply = (value: unknown): Partial<HttpResponse> => ({
  contentType: 'application/json',
  text: JSON.stringify(value),
});

/**
 * The network in memory: every request is kept in `sent` and answered by `server` (set it with
 * `serve`); until then a request finds no server ('unreachable').
 */
export class FakeHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private server: FakeHttpServer = () => new Error('no fake server');

  /** Answers every later request with `server`. */
  serve(server: FakeHttpServer): void {
    this.server = server;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const outcome = await this.server(request);
    if (outcome === NO_ANSWER) {
      return new Promise((_, reject) =>
        setTimeout(() => reject(new HttpFailure('timeout', 'request timed out')), request.timeoutMs),
      );
    }
    if (outcome instanceof Error) throw new HttpFailure('unreachable', outcome.message);
    return { status: 200, statusText: '', contentType: null, text: '', ...outcome };
  }
}
