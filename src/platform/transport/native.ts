import type { HttpClient } from '../http/definitions';
import { HttpFailure, isOk } from '../http/definitions';
import type { PostTransport } from './definitions';
import { callAddress, callbackName, isServerAddress, TransportError } from './definitions';

const UNREADABLE = '服务器回复无法识别';

/** Characters a reply may carry around its call: blanks, line ends, the byte-order mark. */
const BLANK = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;

/**
 * The value inside the reply's call of `name`: `/**\/name(` … `)`, the comment optional, a `;` after it
 * optional. Undefined for a reply of any other shape, or when what the call carries is not JSON.
 */
export function unwrapReply(body: string, name: string): { value: unknown } | undefined {
  let text = body.replace(BLANK, '');
  if (text.startsWith('/**/')) text = text.slice(4).replace(BLANK, '');
  if (!text.startsWith(`${name}(`)) return undefined;
  text = text.slice(name.length + 1);
  if (text.endsWith(';')) text = text.slice(0, -1).replace(BLANK, '');
  if (!text.endsWith(')')) return undefined;
  try {
    return { value: JSON.parse(text.slice(0, -1)) };
  } catch {
    return undefined;
  }
}

/**
 * `post` calls inside the phone shell: the same address, query and callback name as in the browser, sent
 * through the shell's HTTP client (no script element, no mixed-content block); the reply is read as text,
 * the callback around it taken off and the rest parsed as JSON, so nothing the server sends runs as script.
 */
export class NativePostTransport implements PostTransport {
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
