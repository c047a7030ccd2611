import { expect, vi } from 'vitest';

/** Calls the page's JSONP callback named in the request address, as the server's script would. */
function callBack(address: URL, value: unknown): void {
  const name = address.searchParams.get('jsoncallback') ?? '';
  (window as unknown as Record<string, ((v: unknown) => void) | undefined>)[name]?.(value);
}

/** The JSONP scripts the page adds to the head; none of them is loaded. */
function interceptScripts(onScript: (script: HTMLScriptElement) => void): void {
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) if (node instanceof HTMLScriptElement) onScript(node);
  });
}

/**
 * Captures the request client's JSONP scripts instead of loading them, so a DOM test plays the server.
 * Request i (the last one unless told) is read by `url(i)`, `query(i)` or `params(i)`; `reply(value, i)`
 * calls it back and lets fake timers run the handlers, `answer(value, i)` only calls it back, and
 * `fail(i)` makes it a load error. Reading a request that was never sent fails the test.
 */
export function captureJsonp() {
  const scripts: HTMLScriptElement[] = [];
  interceptScripts((script) => scripts.push(script));
  const url = (i = scripts.length - 1) => {
    expect(scripts[i], `request ${i} was sent`).toBeDefined();
    return new URL(scripts[i]?.src ?? 'http://none/');
  };
  const query = (i = scripts.length - 1) => url(i).searchParams;
  const params = (i = scripts.length - 1) => Object.fromEntries(query(i));
  const to = (path: string) => scripts.filter((s) => new URL(s.src).pathname === path);
  const answer = (value: unknown, i = scripts.length - 1) => callBack(url(i), value);
  const reply = async (value: unknown, i = scripts.length - 1) => {
    answer(value, i);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (i = scripts.length - 1) => {
    scripts[i]?.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { scripts, url, query, params, to, answer, reply, fail };
}

export type JsonpServer = ReturnType<typeof captureJsonp>;

/** A server that answers every JSONP request by itself, just after it is sent, with `reply(address)`. */
export function answerJsonp(reply: (address: URL) => unknown): void {
  interceptScripts((script) => {
    const address = new URL(script.src);
    queueMicrotask(() => callBack(address, reply(address)));
  });
}
