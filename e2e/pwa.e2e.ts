import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  demoUser,
  expect,
  selectors,
  setServerAddress,
  signIn,
  submitSignIn,
  test,
} from './support/fixtures';
import { dialogText, dialogTitle, tapDialogButton } from './support/screen';
import { projectRoot, startStandIn } from './support/standIn';

/** Waits until the app's offline worker has installed the client's files and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const mainTitle = (page: Page) =>
  page.getByText(selectors.mainTitle, { exact: true }).filter({ visible: true }).first();

const servedByWorker = (page: Page): Promise<boolean> =>
  page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Every address the worker keeps, as paths below the page's origin. */
const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        paths.push(url.origin === location.origin ? url.pathname : url.href);
      }
    }
    return paths;
  });

test.describe('the installable web app', () => {
  // The browser's own offline report stops a call before it is sent; a phone that believes it is on Wi-Fi
  // sends it and learns that nothing reached the server.
  for (const { phone, start, title, text } of [
    { phone: 'the phone knows it is offline', start: '/', title: '提示', text: '网络未连接' },
    {
      phone: 'the phone thinks it is on Wi-Fi',
      start: '/?sim-net=wifi',
      title: '错误',
      text: '访问服务器失败',
    },
  ] as const) {
    test(`offline (${phone}) the sign-in view opens and "登录" says "${text}"; online again it signs in`, async ({
      page,
      context,
      server,
    }) => {
      await page.goto(start);
      await setServerAddress(page, server.origin);
      await workerReady(page);

      await context.setOffline(true);
      await page.reload();
      expect(await servedByWorker(page)).toBe(true);
      await expect(page.locator(selectors.loginButton)).toBeVisible();
      await submitSignIn(page, demoUser);
      await expect(dialogTitle(page)).toHaveText(title);
      await expect(dialogText(page)).toContainText(text);
      await tapDialogButton(page, '确定');
      await expect(page.locator(selectors.loginButton)).toBeVisible();

      await context.setOffline(false);
      await page.locator(selectors.loginButton).tap();
      await expect(mainTitle(page)).toBeVisible();
      // The worker kept the client's own files and not one of the server's replies or pages.
      const cached = await cachedPaths(page);
      expect(cached).toContain('/index.html');
      expect(cached.some((path) => path.startsWith('/assets/'))).toBe(true);
      expect(cached.filter((path) => !/^\/(assets|icons|resources)\/|^\/[\w.-]+$/.test(path))).toEqual([]);
      // By a path's own segments: a file name's hash may hold the same letters ("work-CaPig….js").
      expect(cached.filter((path) => /\/(api|AppHotUpdate|attach)/i.test(path))).toEqual([]);

      // Addresses beside the app's are the server's to answer, also where they look like a folder.
      for (const path of ['WEB_KqData/Index/', 'files/Notice/missing.pdf', 'api/User/Ulogin2/']) {
        const response = await page.goto(path);
        expect(response?.fromServiceWorker()).toBe(false);
        await expect(page.locator(selectors.loginButton)).toHaveCount(0);
      }
    });
  }

  test('"检查更新" installs a new build through the worker: it takes over, then the page reloads once', async ({
    browser,
  }) => {
    // A server of its own, on a copy of the build that the journey can replace with a "next release".
    const folder = mkdtempSync(join(tmpdir(), 'oa-pwa-'));
    cpSync(join(projectRoot, 'dist'), folder, { recursive: true });
    const server = await startStandIn({ staticDir: folder });
    const context = await browser.newContext({ baseURL: server.url });
    const page = await context.newPage();
    try {
      await signIn(page, server);
      await workerReady(page);
      await page.reload();
      expect(await servedByWorker(page)).toBe(true);
      await signIn(page, server);
      await expect(page.locator('meta[name="oa-release"]')).toHaveCount(0);

      // The next release: a changed start page, and a worker whose list names its new revision.
      const start = readFileSync(join(folder, 'index.html'), 'utf8');
      writeFileSync(
        join(folder, 'index.html'),
        start.replace('<title>', '<meta name="oa-release" content="next" /><title>'),
      );
      const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
      const revised = worker.replace(/(url:"index\.html",revision:")\w+"/, '$1next-release"');
      expect(revised).not.toBe(worker);
      writeFileSync(join(folder, 'sw.js'), revised);

      const loads: string[] = [];
      page.on('load', () => loads.push(page.url()));
      await page.locator('#tabmain').getByText('用户设置', { exact: true }).tap();
      await page.locator('#checkupdate').tap();
      await expect(dialogText(page)).toHaveText('发现新版本，是否安装');
      await tapDialogButton(page, '是');
      await expect(page.locator('.x-mask-text')).toHaveText('安装成功');
      // The new worker is installed and waits; the page still runs the release it was opened with.
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      ).toBe('installed');
      expect(loads).toEqual([]);

      await expect(page.locator('meta[name="oa-release"]')).toHaveAttribute('content', 'next');
      // The new page's markup can show before its load event has fired.
      await expect.poll(() => loads.length).toBe(1);
      expect(await servedByWorker(page)).toBe(true);
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && registration.active === navigator.serviceWorker.controller;
        }),
      ).toBe(true);
      await expect(page.locator(selectors.loginButton)).toBeVisible();
      expect(loads).toHaveLength(1);
    } finally {
      await context.close();
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('Chromium finds the app installable, but for its test context', async ({ page, server }) => {
    await signIn(page, server);
    await workerReady(page);
    const manifest = await (await page.request.get('manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ display: 'standalone', start_url: './', theme_color: '#1664d9' });
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
      [],
    );
  });
});
