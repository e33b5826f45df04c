/*
 * Signs in with new accounts and tries what the main page offers them. In the first test the home
 * is there, and room management and adding a device lead to other pages. In the second the cloud
 * is told to fail the homes request before the sign-in, and the same menu item must answer with a
 * message and stay on the main page.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, openSignedIn } from './helpers';

const US_DEV = 'http://127.0.0.1:18102/_dev';

test('a new account has a home with its default room, so adding a device and managing rooms open', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.getByRole('button', { name: 'My Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Manage rooms' }).click();
  await expect(page).toHaveURL(/#\/menu\/roomManage\/\d+$/);
  await page.goBack();
  await expectRoute(page, 'mainPage');

  await page.getByRole('button', { name: 'Add device' }).first().click();
  await page.getByRole('menuitem', { name: 'Add device' }).click();
  await expect(page).not.toHaveURL(/#\/menu\/mainPage$/);
});

test('without a current home the add menu says why it does nothing', async ({ page }) => {
  // The homes load fails on this start: the app has no current home.
  await fetch(`${US_DEV}/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/nuv/app/smartHome/homes', status: 500, times: 5 }),
  });
  try {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Add device' }).first().click();
    await page.getByRole('menuitem', { name: 'Add device' }).click();
    await expect(page.getByText('No current home: create a home first')).toBeVisible();
    await expectRoute(page, 'mainPage');
  } finally {
    // The failure rule is kept by the cloud server, not by the page, so it is removed even when a
    // check fails; any remaining uses could otherwise hit a later test.
    await fetch(`${US_DEV}/fail`, { method: 'DELETE' });
  }
});
