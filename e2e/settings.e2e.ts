/*
 * Exercises the settings tab and the ways back to the sign-in view: signing out, an expired
 * session and the back key. It also checks installing content updates and the error shown when a
 * screen's script cannot be loaded. `openSettings` expects a signed-in user on the desktop, so
 * tests call it after `signIn`, and again after an update, whose page reload ends in a new
 * sign-in. The update test is one chain: each check depends on the release the step before left in
 * `localStorage`.
 */
import type { Page } from '@playwright/test';
import { demoUser, expect, expireSessions, selectors, setSimDevice, signIn, test } from './support/fixtures';
import { dialog, dialogText, dialogTitle, tapDialogButton } from './support/screen';

async function openSettings(page: Page) {
  await page.locator('#tabmain').getByText('用户设置', { exact: true }).tap();
  await expect(page.locator('#lblusername')).toBeVisible();
}

test.describe('user settings', () => {
  test('shows who is signed in; sign-out asks first and keeps the remembered fields', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    // Ticked before signing in, as the box belongs to the sign-in view; the end of the test
    // expects both fields still filled because of it.
    await page.locator('#cachePwd input').check();
    await signIn(page, server);
    await openSettings(page);
    await expect(page.locator('#lblusername')).toHaveText('用户:演示用户');
    await page.locator('#logout').tap();
    await expect(dialogText(page)).toHaveText('确定退出当前帐号吗?');
    // Declining comes first and must leave the settings open; only the second round signs out.
    await tapDialogButton(page, '否');
    await expect(page.locator('#lblusername')).toBeVisible();
    await page.locator('#logout').tap();
    await tapDialogButton(page, '是');
    await expect(page.locator(selectors.loginButton)).toBeVisible();
    await expect(page.locator('#maintool')).toBeHidden();
    await expect(page.locator(selectors.username)).toHaveValue(demoUser.user);
    await expect(page.locator(selectors.password)).toHaveValue(demoUser.password);
  });

  test('an expired session brings the sign-in view back with the bar hidden', async ({ page, server }) => {
    await signIn(page, server);
    await openSettings(page);
    await expireSessions(server);
    // The open page does not show that the session has ended; the update check sends a request,
    // and its failure brings up the error.
    await page.locator('#checkupdate').tap();
    await expect(dialogTitle(page)).toHaveText('错误');
    await tapDialogButton(page, '确定');
    await expect(page.locator(selectors.loginButton)).toBeVisible();
    await expect(page.locator('#maintool')).toBeHidden();
    // The main view must be gone from the document, not just hidden, which `toBeHidden` could not
    // tell apart.
    await expect(page.locator('#Vmain')).toHaveCount(0);
  });

  test('"检查更新" installs a newer release, then finds nothing newer', async ({ page, server }) => {
    await signIn(page, server);
    await openSettings(page);
    await page.locator('#checkupdate').tap();
    await expect(dialogText(page)).toHaveText('发现新版本，是否安装');
    await tapDialogButton(page, '是');
    await expect(page.locator('.x-mask-text')).toHaveText('安装成功');
    // Kept for the second check below, whose dialog must name this same build.
    const build = await page.evaluate(() => localStorage.getItem('build'));
    expect(build).toMatch(/^\d{4}\.\d{2}\.\d{2}-/);
    // Installing reloads the page with the server's content; sign in again and check once more.
    await page.waitForEvent('load');
    await signIn(page, server);
    await openSettings(page);
    await page.locator('#checkupdate').tap();
    await expect(dialogText(page)).toContainText('当前已经是最新版本了');
    await expect(dialogText(page)).toContainText('Version：2.3.7');
    await expect(dialogText(page)).toContainText(`Build：${build}`);
    await tapDialogButton(page, '确定');

    // The server's release is raised: the next check offers it again.
    const raised = await fetch(new URL('__dev/content-release?release=2027.01.01-08.00.00', server.url), {
      method: 'POST',
    });
    // `fetch` also resolves when the server answers with an error status, so a refused change
    // would otherwise only surface later as the wrong dialog.
    expect(raised.ok).toBe(true);
    await page.locator('#checkupdate').tap();
    await expect(dialogText(page)).toHaveText('发现新版本，是否安装');
    await tapDialogButton(page, '是');
    await expect(page.locator('.x-mask-text')).toHaveText('安装成功');
    expect(await page.evaluate(() => localStorage.getItem('build'))).toBe('2027.01.01-08.00.00');
  });

  test('the back key on the settings tab goes to the desktop, then asks "是否退出?"', async ({
    page,
    server,
  }) => {
    // With `canExit` false, answering "是" at the end leads to the sign-in view, which the last
    // line relies on.
    await setSimDevice(page, { canExit: false });
    await signIn(page, server);
    await openSettings(page);
    await page.evaluate(() => window.__oaSim?.pressBack());
    await expect(page.locator('#OADeskTop')).toBeVisible();
    // The first press only changes the tab; the question may come no earlier than the second.
    await expect(dialog(page)).toHaveCount(0);
    await page.evaluate(() => window.__oaSim?.pressBack());
    await expect(dialogText(page)).toHaveText('是否退出?');
    await tapDialogButton(page, '是');
    await expect(page.locator(selectors.loginButton)).toBeVisible();
  });

  test('a tile whose screen\'s code does not arrive shows "加载失败"', async ({ page, server }) => {
    // Set before signing in, so that loading the script ahead of the tap fails too. The wildcard
    // covers whatever stands between the name and the extension.
    await page.route('**/assets/VoaRecord-*.js', (route) => route.abort());
    await signIn(page, server);
    await page.locator('#attendceTotal').tap();
    await expect(dialogTitle(page)).toHaveText('加载失败');
  });
});
