/*
 * Drives the sign-in view in a real browser, covering normal sign-in, remembered passwords,
 * malformed server replies and input checks. Two helpers read the `oa-credentials` database from
 * inside the page, so the password tests can compare what is stored with what the view shows. For
 * the malformed replies, a route answers the sign-in request in the server's place, and one table
 * supplies each reply with the alert expected for it. Routes and event listeners are registered
 * before the navigation or sign-in they observe, because they see only what happens afterwards.
 */
import type { Page, Route } from '@playwright/test';
import {
  demoUser,
  expect,
  selectors,
  setServerAddress,
  setSimDevice,
  signIn,
  submitSignIn,
  test,
} from './support/fixtures';
import { dialog, dialogText, dialogTitle, tapDialogButton } from './support/screen';

/** What the credential store's database holds, as text, to look for a password in the clear. */
async function credentialDump(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Opening without a version creates an empty database if none exists, so success does not
        // mean that anything was ever stored.
        const open = indexedDB.open('oa-credentials');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // A transaction over an empty list of stores throws, and inside this handler that would
          // leave the promise unsettled.
          if (names.length === 0) return resolve('');
          const tx = db.transaction(names, 'readonly');
          const parts: string[] = [];
          for (const name of names) {
            const req = tx.objectStore(name).getAll();
            req.onsuccess = () => parts.push(JSON.stringify(req.result));
          }
          // The transaction completes only after the success handlers of its requests have run, so
          // `parts` then holds the records of every store.
          tx.oncomplete = () => resolve(parts.join('\n'));
        };
      }),
  );
}

/**
 * Counts the remembered passwords' records without reading them. A database that cannot be opened
 * or lacks the `secrets` store counts as 0, so callers can poll before the app has created
 * anything.
 */
async function secretCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('oa-credentials');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('secrets')) return resolve(0);
          const req = db.transaction('secrets', 'readonly').objectStore('secrets').count();
          req.onsuccess = () => resolve(req.result);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

test.describe('sign-in', () => {
  test('sets the address, signs in and lands on "主页" with three tabs', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.locator('#maintool')).toBeVisible();
    await expect(page.locator('#mainbackbutton')).toBeHidden();
    await expect(page.locator('#tabmain [role=tab]')).toHaveText(['首页', '信息', '用户设置']);
    expect(await page.evaluate(() => localStorage.getItem('postUrl'))).toBe(`${server.origin}/`);
  });

  test('a wrong password shows "错误" with the server message', async ({ page, server }) => {
    await page.goto('/');
    await setServerAddress(page, server.origin);
    await submitSignIn(page, { user: demoUser.user, password: 'wrong' });
    await expect(dialogTitle(page)).toHaveText('错误');
    await expect(dialogText(page)).toHaveText('用户名或密码错误');
    await tapDialogButton(page, '确定');
    await expect(page.locator(selectors.loginButton)).toBeVisible();
  });

  test('empty fields are refused with "用户名和密码不能为空!"', async ({ page }) => {
    await page.goto('/');
    // Only the user name is filled and no server address is set, so the refusal has to come from
    // the view itself.
    await page.locator(selectors.username).fill('demo');
    await page.locator(selectors.loginButton).tap();
    await expect(dialogText(page)).toHaveText('用户名和密码不能为空!');
  });

  test('"记住密码" fills both fields after a reload and keeps no password in the clear', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await setServerAddress(page, server.origin);
    await page.locator('#cachePwd input').check();
    await submitSignIn(page, demoUser);
    await expect(page.getByText('主页', { exact: true }).first()).toBeVisible();
    // The password is kept in the background while the main view opens; a reload before then would lose it.
    await expect.poll(() => secretCount(page)).toBe(1);
    await page.reload();
    await expect(page.locator(selectors.username)).toHaveValue(demoUser.user);
    await expect(page.locator(selectors.password)).toHaveValue(demoUser.password);
    await expect(page.locator('#cachePwd input')).toBeChecked();
    // Spreading copies the stored keys and values into a plain object, so a single string search
    // covers all of local storage.
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(local).not.toContain(demoUser.password);
    expect(await credentialDump(page)).not.toContain(demoUser.password);
    // Still one record: filling the fields after the reload neither consumed the secret nor added
    // a second.
    expect(await secretCount(page)).toBe(1);

    // Signing in again without remembering leaves nothing behind.
    await page.locator('#cachePwd input').uncheck();
    // The fields still hold the remembered values, so a tap is enough to sign in again.
    await page.locator(selectors.loginButton).tap();
    await expect(page.getByText('主页', { exact: true }).first()).toBeVisible();
    // Polled because the main view can show before the record is gone; reloading too early could
    // bring the old values back.
    await expect.poll(() => secretCount(page)).toBe(0);
    await page.reload();
    await expect(page.locator(selectors.username)).toHaveValue('');
    await expect(page.locator(selectors.password)).toHaveValue('');
    expect(await secretCount(page)).toBe(0);
  });

  test('the device version shows in the strip; the back key on the sign-in view asks "是否退出?"', async ({
    page,
  }) => {
    await setSimDevice(page, { appVersion: '3.1.0', canExit: false });
    await page.goto('/');
    await expect(page.locator('#vinfo b i')).toHaveText('V3.1.0');
    // If the page has no simulator object, the optional call does nothing and the dialog check
    // below fails.
    await page.evaluate(() => window.__oaSim?.pressBack());
    await expect(dialogText(page)).toHaveText('是否退出?');
    await tapDialogButton(page, '否');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator(selectors.loginButton)).toBeVisible();
  });
});

test.describe('hostile or broken replies to the sign-in request', () => {
  /** Answers the sign-in request with a script body of the test's choosing. */
  async function answerWith(page: Page, body: (callback: string) => string) {
    await page.route('**/api/User/Ulogin2/**', (route: Route) => {
      // The reply must call the function named in the request's own query, so each body is built
      // from that name.
      const callback = new URL(route.request().url()).searchParams.get('jsoncallback') ?? 'x';
      return route.fulfill({ contentType: 'application/javascript', body: body(callback) });
    });
  }

  // Signs in and returns a function rather than a number, since a native dialog could still open
  // after this returns; the caller reads the count once the alert is showing.
  async function trySignIn(page: Page, origin: string) {
    let nativeDialogs = 0;
    page.on('dialog', (d) => {
      nativeDialogs += 1;
      // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
      // block the page.
      void d.dismiss();
    });
    await page.goto('/');
    await setServerAddress(page, origin);
    await submitSignIn(page, demoUser);
    return () => nativeDialogs;
  }

  // Each row holds the test name, a builder for the reply body, the alert title and the alert
  // text. With callback `cb1`, the third row sends `cb1({"Message":"没有结果代码"})`, and its message
  // becomes the alert text.
  const cases: Array<[string, (cb: string) => string, string, string]> = [
    ['a reply that is not JSON', () => 'this is not a script(', '错误', '访问服务器失败服务器回复无法识别'],
    ['a script that never calls back', () => '/* nothing */', '错误', '访问服务器失败服务器回复无法识别'],
    ['an envelope without State', (cb) => `${cb}({"Message":"没有结果代码"})`, '错误', '没有结果代码'],
    [
      'a Message with markup',
      (cb) => `${cb}({"State":"0","Message":"<img src=x onerror=\\"window.__pwned=1\\">"})`,
      '错误',
      '<img src=x onerror="window.__pwned=1">',
    ],
  ];
  for (const [name, body, title, text] of cases) {
    test(`${name} ends in the right alert, runs nothing and leaves nothing hanging`, async ({
      page,
      server,
    }) => {
      await answerWith(page, body);
      const nativeDialogs = await trySignIn(page, server.origin);
      // Waiting for the alert first means that the one-time reads below happen after the reply was
      // handled.
      await expect(dialogTitle(page)).toHaveText(title);
      await expect(dialogText(page)).toHaveText(text);
      await expect(page.locator('.x-mask-screen')).toBeHidden();
      // The markup's `onerror` would set this to 1 if the message were inserted as HTML; shown as
      // text, it leaves no `img` element either.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      expect(await dialog(page).locator('img').count()).toBe(0);
      expect(nativeDialogs()).toBe(0);
      await tapDialogButton(page, '确定');
      await expect(page.locator(selectors.loginButton)).toBeVisible();
    });
  }
});

test.describe('sign-in input', () => {
  test('an address that names no server is refused and offered again as typed; blanks around the user name go', async ({
    page,
    server,
  }) => {
    const signIns: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/User/Ulogin2/') signIns.push(url.searchParams);
    });
    await page.goto('/');
    await page.locator(selectors.configButton).tap();
    // The blank inside the host name makes this unusable as an address, and the same text must
    // return in the prompt after the alert.
    await page.locator(selectors.promptInput).fill('oa server:8080');
    await tapDialogButton(page, '确定');
    await expect(dialogTitle(page)).toHaveText('提示');
    await expect(dialogText(page)).toContainText('http:// 或 https://');
    await tapDialogButton(page, '确定');
    await expect(page.locator(selectors.promptInput)).toHaveValue('oa server:8080');
    await page.locator(selectors.promptInput).fill(server.origin);
    await tapDialogButton(page, '确定');
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('postUrl'))).toBe(`${server.origin}/`);

    await submitSignIn(page, { user: `  ${demoUser.user} `, password: demoUser.password });
    await expect(
      page.getByText(selectors.mainTitle, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    // Comparing the whole list checks two things: the blanks are gone from `useid`, and exactly
    // one sign-in request was sent, so the refused address caused none.
    expect(signIns.map((q) => q.get('useid'))).toEqual([demoUser.user]);
  });
});
