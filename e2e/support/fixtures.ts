import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { SimPreset } from '../../src/platform/simulated/simSettings';
import { projectRoot, type StandIn, startStandIn } from './standIn';

export type { StandIn };
export { expect };

/**
 * Where the journeys expect the client's elements. These are assumptions about markup that is written
 * elsewhere; when the client changes, adjust them here and nowhere else.
 */
export const selectors = {
  /** The sign-in view's "配置" button (its label is spaced out, "配  置", so it is found by id). */
  configButton: '#btnconfig',
  /** The open message box or prompt: a native <dialog> (the prompt holds one text input). */
  dialog: 'dialog[open]',
  promptInput: 'dialog[open] input',
  /** The prompt's confirming button. */
  promptOk: { role: 'button', name: '确定' },
  username: '#username input',
  password: '#password input',
  /** The sign-in button, also what the start page paints first. */
  loginButton: '#btnlogin',
  /** Text shown in the main view's title bar once signed in. */
  mainTitle: '主页',
} as const;

/** The demonstration user, from the same settings the stand-in reads (OA_DEMO_USER, OA_DEMO_PASSWORD). */
export const demoUser: Readonly<{ user: string; password: string }> = (() => {
  const defaults = JSON.parse(readFileSync(join(projectRoot, 'deploy-defaults.json'), 'utf8')) as Record<
    string,
    string | undefined
  >;
  return {
    user: process.env.OA_DEMO_USER || defaults.OA_DEMO_USER || 'demo',
    password: process.env.OA_DEMO_PASSWORD || defaults.OA_DEMO_PASSWORD || 'demo123',
  };
})();

interface WorkerFixtures {
  /** One stand-in server per worker: free port, fresh database, dev routes on, serving `dist`. */
  server: StandIn;
}

export const test = base.extend<object, WorkerFixtures>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const server = await startStandIn();
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

/** Ends every session on the server, so the client's next request is answered with State "-1". */
export async function expireSessions(server: StandIn): Promise<void> {
  const reply = await fetch(new URL('__dev/expire-sessions', server.url), { method: 'POST' });
  if (!reply.ok) {
    throw new Error(
      `POST /__dev/expire-sessions answered ${reply.status}: ${(await reply.text()).slice(0, 500)}`,
    );
  }
}

/**
 * Makes the web build's simulated device start as `preset` on every page load of this page; the
 * simulated device reads `window.__oaSimPreset` at start-up. Call before `page.goto`. To try values the
 * device must refuse, cast them (`as SimPreset`).
 */
export async function setSimDevice(page: Page, preset: SimPreset): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as { __oaSimPreset?: unknown }).__oaSimPreset = value;
  }, preset);
}

/** Sets the client's server address through the "配置" prompt. The page must show the sign-in view. */
export async function setServerAddress(page: Page, address: string): Promise<void> {
  await page.locator(selectors.configButton).tap();
  const dialog = page.locator(selectors.dialog);
  await expect(dialog).toBeVisible();
  await page.locator(selectors.promptInput).fill(address);
  await dialog.getByRole(selectors.promptOk.role, { name: selectors.promptOk.name, exact: true }).tap();
  await expect(dialog).toBeHidden();
}

/** Types user name and password into the sign-in view and taps "登录". */
export async function submitSignIn(
  page: Page,
  credentials: { user: string; password: string },
): Promise<void> {
  await page.locator(selectors.username).fill(credentials.user);
  await page.locator(selectors.password).fill(credentials.password);
  await page.locator(selectors.loginButton).tap();
}

/**
 * The whole sign-in journey: opens `/`, points the client at `server` through "配置" (typing the origin,
 * `http://127.0.0.1:PORT`, without a trailing slash), signs in (as the demonstration user unless told
 * otherwise) and waits until the main view's title "主页" shows.
 */
export async function signIn(
  page: Page,
  server: StandIn,
  credentials: { user: string; password: string } = demoUser,
): Promise<void> {
  await page.goto('/');
  await setServerAddress(page, server.origin);
  await submitSignIn(page, credentials);
  await expect(
    page.getByText(selectors.mainTitle, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}
