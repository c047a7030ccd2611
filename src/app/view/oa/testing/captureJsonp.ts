import { expect, vi } from 'vitest';

/**
 * Captures the request client's JSONP scripts instead of loading them, so a DOM test plays the server:
 * `params(i)` reads what request i sent, `reply(value, i)` calls it back, `fail(i)` makes it a load error.
 */
export function captureJsonp() {
  const scripts: HTMLScriptElement[] = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) if (node instanceof HTMLScriptElement) scripts.push(node);
  });
  const url = (i = scripts.length - 1) => {
    expect(scripts[i], `request ${i} was sent`).toBeDefined();
    return new URL(scripts[i]?.src ?? 'http://none/');
  };
  const params = (i = scripts.length - 1) => Object.fromEntries(url(i).searchParams);
  const to = (path: string) => scripts.filter((s) => new URL(s.src).pathname === path);
  const reply = async (value: unknown, i = scripts.length - 1) => {
    const name = url(i).searchParams.get('jsoncallback') ?? '';
    (window as unknown as Record<string, (v: unknown) => void>)[name]?.(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (i = scripts.length - 1) => {
    scripts[i]?.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { scripts, url, params, to, reply, fail };
}

export type JsonpServer = ReturnType<typeof captureJsonp>;

/** The open dialog's title and text, and a tap on one of its buttons. */
export const dialog = {
  title: () => document.querySelector('dialog .x-msgbox-title')?.textContent ?? undefined,
  text: () => document.querySelector('dialog .x-msgbox-text')?.textContent ?? undefined,
  press(label: string): void {
    const button = [...document.querySelectorAll<HTMLButtonElement>('dialog button')].find(
      (b) => b.textContent === label,
    );
    if (!button) throw new Error(`no dialog button ${label}`);
    button.click();
  },
};
