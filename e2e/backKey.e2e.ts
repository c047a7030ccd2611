/*
 * Checks what the simulated hardware back key does while something lies over the screen. An open
 * panel takes the press for itself and the screen below keeps its text; with nothing open the
 * press navigates back; on the desktop it asks whether to leave. `pressBack` tells the first two
 * apart by reading the loading mask.
 */
import type { Page } from '@playwright/test';
import { expect, setSimDevice, signIn, test } from './support/fixtures';
import { barTitle, dialog, dialogText, tapDialogButton, tile } from './support/screen';

/**
 * Presses the simulated device's hardware back key and says whether a back navigation started with it (it
 * puts up "加载界面中..." in the same moment and pops the screen a little later).
 */
async function pressBack(page: Page): Promise<{ navigating: boolean }> {
  // The press and the look at the mask share one call into the page. With two calls the mask could
  // be gone before it was read.
  const seen = await page.evaluate(() => {
    const pressed = window.__oaSim?.pressBack() === true;
    const mask = document.querySelector<HTMLElement>('.x-mask-screen');
    return { pressed, navigating: mask !== null && !mask.hidden && mask.textContent === '加载界面中...' };
  });
  expect(seen.pressed, 'the back key is bound').toBe(true);
  return { navigating: seen.navigating };
}

test.describe('the back key with a dialog or a panel open', () => {
  test.beforeEach(async ({ page }) => {
    await setSimDevice(page, { platformText: 'Linux armv8l', canExit: false });
  });

  test('on "发送消息" with text typed and the receivers panel open, a press closes the panel and keeps the text', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await tile(page, '发消息').tap();
    await expect(barTitle(page)).toHaveText('发送消息');
    const text = page.locator('#NoticeContent textarea');
    await text.fill('明天上午九点开会');
    await page.locator('#receiveUser-display').tap();
    const panel = page.locator('.x-multiselect-overlay');
    await expect(panel.locator('.x-multiselect-row').first()).toBeVisible();

    expect(await pressBack(page)).toEqual({ navigating: false });
    await expect(panel).toBeHidden();
    await expect(barTitle(page)).toHaveText('发送消息');
    await expect(text).toHaveValue('明天上午九点开会');
    await expect(dialog(page)).toHaveCount(0);

    // With the panel closed, the same key now leaves the screen.
    expect(await pressBack(page)).toEqual({ navigating: true });
    await expect(barTitle(page)).toHaveText('主页');
  });

  test('three presses on the desktop leave one "是否退出?"; one "否" leaves no dialog', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await expect(tile(page, '发消息')).toBeVisible();
    // The presses follow each other without waiting for the dialog, so a second or third one could
    // stack another on top.
    for (let press = 0; press < 3; press += 1) await pressBack(page);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialogText(page)).toHaveText('是否退出?');
    await tapDialogButton(page, '否');
    await expect(dialog(page)).toHaveCount(0);
    // Counts the elements themselves, so a closed dialog left behind in the document would fail
    // too.
    await expect(page.locator('dialog')).toHaveCount(0);
    await expect(tile(page, '发消息')).toBeVisible();
  });
});
