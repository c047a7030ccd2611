import type { HttpClient } from '../http/definitions';
import { HttpFailure, isOk } from '../http/definitions';
import type { PostTransport } from './definitions';
import { callAddress, callbackName, isServerAddress, TransportError } from './definitions';

const UNREADABLE = '服务器回复无法识别';

/**
 * The value inside the reply's call of `name`: `/**\/name(` … `)`, the comment optional, a `;` after it
 * optional. Undefined for a reply of any other shape, or when what the call carries is not JSON.
 */
export function unwrapReply(body: string, name: string): { value: unknown } | undefined {
  // `trim` takes blanks, line ends and the byte-order mark off, without a pattern run over a long reply.
  let text = body.trim();
  if (text.startsWith('/**/')) text = text.slice(4).trim();
  if (!text.startsWith(`${name}(`)) return undefined;
  text = text.slice(name.length + 1);
  if (text.endsWith(';')) text = text.slice(0, -1).trim();
  if (!text.endsWith(')')) return undefined;
  try {
    return { value: JSON.parse(text.slice(0, -1)) };
  } catch {
    return undefined;
  }
}

/**
 * `post` calls read as text: the same address, query and callback name as a script element loads, sent
 * through an HTTP client (in the phone shell its own, with no mixed-content block; in the browser `fetch`,
 * for the page's own origin); the callback around the reply is taken off and the rest parsed as JSON, so
 * nothing the server sends runs as script.
 */
export class TextPostTransport implements PostTransport {
  constructor(private readonly http: HttpClient) {}

  async send(url: string, query: URLSearchParams, timeoutMs: number): Promise<unknown> {
    if (!isServerAddress(url)) throw new TransportError('未设置服务地址');
    const name = callbackName();
    let text: string;
    try {
      const response = await this.http.request({
        method: 'GET',
        url: callAddress(url, query, name),
        timeoutMs,
      });
      // A browser runs no script of a failing status either.
      if (!isOk(response)) throw new TransportError('无法连接服务器');
      text = response.text;
    } catch (fault) {
      if (fault instanceof TransportError) throw fault;
      const timedOut = fault instanceof HttpFailure && fault.kind === 'timeout';
      throw new TransportError(timedOut ? '请求超时' : '无法连接服务器');
    }
    const reply = unwrapReply(text, name);
    if (reply === undefined) throw new TransportError(UNREADABLE);
    return reply.value;
  }
}
