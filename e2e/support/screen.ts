import { expect, type Locator, type Page, type Request, type Response, type Route } from '@playwright/test';
import { selectors } from './fixtures';

/** The open message box or prompt. */
export const dialog = (page: Page): Locator => page.locator(selectors.dialog);
export const dialogTitle = (page: Page): Locator => dialog(page).locator('.x-msgbox-title');
export const dialogText = (page: Page): Locator => dialog(page).locator('.x-msgbox-text');

/** Taps the open dialog's button of exactly this label. */
export async function tapDialogButton(page: Page, name: string): Promise<void> {
  await dialog(page).getByRole('button', { name, exact: true }).tap();
}

/** Checks the open dialog's text, then closes it with "确定". */
export async function dismissAlert(page: Page, text: string): Promise<void> {
  await expect(dialogText(page)).toHaveText(text);
  await tapDialogButton(page, '确定');
}

/** The title in the main bar. */
export const barTitle = (page: Page): Locator => page.locator('#maintool .x-titlebar-title');

/** A home-screen tile (or any button) of exactly this label. */
export const tile = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: label, exact: true });

/** The query of every request to one path, in the order they were sent. */
export function watch(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/** The next reply from one path. Take it before the action that sends the request. */
export const nextReply = (page: Page, path: string): Promise<Response> =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path);

/**
 * The JSON body of a stand-in's reply, as the stand-in sent it, from its record of replies: the browser
 * keeps no copy of a body the page read as a stream, so Playwright cannot give it.
 */
export async function sentJson(reply: Response): Promise<unknown> {
  // The header the stand-in's test-only routes number its API replies with (server/routes/devRoutes.ts).
  const number = reply.headers()['x-dev-reply'];
  if (!number) throw new Error(`${reply.url()} came without the stand-in's reply number`);
  const kept = await fetch(new URL(`/__dev/replies/${number}`, reply.url()));
  if (!kept.ok) throw new Error(`the stand-in has not kept reply ${number} (${kept.status})`);
  return kept.json();
}

/** Answers every request to one path with a script of the test's choosing, handed the JSONP callback name. */
export async function answerJsonp(
  page: Page,
  path: string,
  body: (callback: string) => string,
): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route: Route) => {
      const callback = new URL(route.request().url()).searchParams.get('jsoncallback') ?? 'x';
      return route.fulfill({ contentType: 'application/javascript', body: body(callback) });
    },
  );
}
