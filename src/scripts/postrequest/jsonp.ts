/** Why a JSONP call brought no usable reply. */
export class TransportError extends Error {}

let sequence = 0;

/** True for an address the browser can load a script from (an http or https address). */
export function isServerAddress(url: string): boolean {
  return /^https?:\/\/[^/\\\s]/i.test(url);
}

/**
 * Loads the address as a script with the query and a fresh callback name under `jsoncallback`; resolves with
 * the one argument the server's script passes to it. The unique name also keeps caches out of the way.
 */
export function jsonp(url: string, query: URLSearchParams, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (!isServerAddress(url)) {
      reject(new TransportError('未设置服务地址'));
      return;
    }
    const name = `__oaJsonp${++sequence}_${Math.random().toString(36).slice(2, 10)}`;
    const globals = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      script.remove();
      // A late reply after a time-out must find a harmless function, not a missing one.
      globals[name] = () => undefined;
      setTimeout(() => delete globals[name], 60_000);
      outcome();
    };
    globals[name] = (reply: unknown) => finish(() => resolve(reply));
    const timer = setTimeout(() => finish(() => reject(new TransportError('请求超时'))), timeoutMs);
    script.addEventListener('error', () => finish(() => reject(new TransportError('无法连接服务器'))));
    // A script that ran without calling back carried no reply.
    script.addEventListener('load', () => finish(() => reject(new TransportError('服务器回复无法识别'))));
    const params = new URLSearchParams(query);
    params.set('jsoncallback', name);
    script.async = true;
    script.src = `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
    document.head.append(script);
  });
}
