/*
 * Checks that index.html ends up at main.html and that something is drawn into #root.
 */
import { expect, test } from '@playwright/test';

test('the start page hands over to the main page and the app mounts', async ({ page }) => {
  await page.goto('./index.html');
  await expect(page).toHaveURL(/main\.html/);
  await expect(page.locator('#root')).not.toBeEmpty();
});
