import type { PostTransport } from './definitions';
import { callAddress, callbackName, isServerAddress, TransportError } from './definitions';

/** How long a callback of a call that ended stays a harmless function for a reply that comes late. */
const LATE_REPLY_MS = 60_000;

/**
 * `post` calls in a plain browser: the address is loaded as a script element, whose reply calls the fresh
 * function named under `jsoncallback`. The page is what reaches the server, so it works across origins
 * without CORS.
 */
export class WebPostTransport implements PostTransport {
  constructor(private readonly win: () => Window = () => window) {}

  send(url: string, query: URLSearchParams, timeoutMs: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (!isServerAddress(url)) {
        reject(new TransportError('未设置服务地址'));
        return;
      }
      const win = this.win();
      const name = callbackName();
      const globals = win as unknown as Record<string, unknown>;
      const script = win.document.createElement('script');
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        script.remove();
        // A late reply after a time-out must find a harmless function, not a missing one.
        globals[name] = () => undefined;
        setTimeout(() => delete globals[name], LATE_REPLY_MS);
        outcome();
      };
      globals[name] = (reply: unknown) => finish(() => resolve(reply));
      const timer = setTimeout(() => finish(() => reject(new TransportError('请求超时'))), timeoutMs);
      script.addEventListener('error', () => finish(() => reject(new TransportError('无法连接服务器'))));
      // A script that ran without calling back carried no reply.
      script.addEventListener('load', () => finish(() => reject(new TransportError('服务器回复无法识别'))));
      script.async = true;
      script.src = callAddress(url, query, name);
      win.document.head.append(script);
    });
  }
}
