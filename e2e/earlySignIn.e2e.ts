/*
 * Checks how the start page behaves while the app's scripts are still on their way or fail to
 * arrive. One test holds the scripts back, taps both buttons, then lets the scripts through; the
 * other aborts the boot script and reads the failure dialog.
 */
import { expect, selectors, test } from './support/fixtures';
import { dialog, dialogText, dialogTitle, tapDialogButton } from './support/screen';

test.describe('the start page before the app has loaded', () => {
  test('answers "登录" with empty fields at once and keeps a "配置" tap for the app', async ({ page }) => {
    // Gathers the console's error messages; the list must still be empty at the end, so nothing
    // the start page did was reported as an error.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') refused.push(message.text());
    });
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The app's code is held back: only the start page itself (its inline script) can answer.
    await page.route('**/assets/*.js', async (route) => {
      await released;
      await route.continue();
    });
    // DOMContentLoaded waits for the module script, which is held: the page is taken as soon as it arrives.
    await page.goto('/', { waitUntil: 'commit' });

    await page.locator(selectors.loginButton).tap();
    await expect(dialogTitle(page)).toHaveText('提示');
    await expect(dialogText(page)).toHaveText('用户名和密码不能为空!');
    await expect(dialog(page).getByRole('button', { name: '确定', exact: true })).toBeFocused();
    await tapDialogButton(page, '确定');
    await expect(dialog(page)).toHaveCount(0);

    // No dialog may open while the scripts are held. After the release the prompt appears without
    // a second tap, so the first one was remembered.
    await page.locator(selectors.configButton).tap();
    await expect(dialog(page)).toHaveCount(0);
    release();
    await expect(page.locator(selectors.promptInput)).toBeVisible();
    expect(refused).toEqual([]);
  });

  test('says "加载失败" when the app\'s code does not arrive', async ({ page }) => {
    await page.route('**/assets/boot-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(dialogTitle(page)).toHaveText('加载失败');
    await expect(dialogText(page)).toHaveText('程序未能加载，请检查网络后重新打开');
    await tapDialogButton(page, '确定');
    await expect(dialog(page)).toHaveCount(0);
  });
});
