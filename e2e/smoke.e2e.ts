/*
 * Checks that the served start page loads and shows its sign-in button.
 */
import { expect, test } from './support/fixtures';

test('the start page is titled "Quon" and shows the sign-in button', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quon');
  await expect(page.locator('#btnlogin')).toBeVisible();
});
