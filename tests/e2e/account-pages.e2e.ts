/*
 * Changes an account through the pages behind its detail page: profile, password, e-mail address
 * and deletion. Before each test a new account is signed in through the cloud and its detail page
 * opened, so the tests do not depend on one another. The last two sign in again outside the app
 * and compare uids to tell a kept account from a new one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectRoute,
  latestCode,
  openFromMainPage,
  openWithSignIn,
  shownHeading,
  signInThroughCloud,
  type CloudSignIn,
} from './helpers';

let signIn: CloudSignIn;
let mail: string;

test.beforeEach(async ({ page }) => {
  // Tests starting in the same millisecond still get different addresses thanks to the random
  // base-36 characters after the time.
  mail = `pages-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@qelvano.test`;
  signIn = await signInThroughCloud(mail);
  await openWithSignIn(page, signIn);
  await openFromMainPage(page, '#/menu/accountDetail');
  await expect(shownHeading(page)).toHaveText('Account details');
});

/**
 * Finds a list row by text it contains, so the same helper serves for tapping the row and for
 * reading the value beside its name.
 */
const row = (page: Page, name: string) => page.locator('.adm-list-item').filter({ hasText: name });

test('the profile form saves a nickname that the account shows', async ({ page }) => {
  await row(page, 'Edit profile').click();
  await expect(shownHeading(page)).toHaveText('Edit profile');
  await page.getByLabel('Nickname').fill('Mara');
  await page.getByLabel('Gender').selectOption({ label: 'Female' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shownHeading(page)).toHaveText('Account details');
  await expect(row(page, 'Nickname')).toContainText('Mara');
  await expect(row(page, 'Gender')).toContainText('Female');
});

test('a new password needs 6 characters, and is changed with the current one', async ({ page }) => {
  await row(page, 'Change login password').click();
  const submit = page.getByRole('button', { name: 'Submit' });
  await page.getByLabel('Current password').fill('anything');
  await page.getByLabel('New password', { exact: true }).fill('abc');
  await page.getByLabel('Confirm new password').fill('abc');
  // Both fields hold "abc", so they agree; it is the length, 3 against the required 6, that keeps
  // the button disabled.
  await expect(submit).toBeDisabled();
  await page.getByLabel('New password', { exact: true }).fill('secret1');
  // Both values now have 7 characters, so the button works and the mismatch is found on
  // submitting. Correcting the second field alone is then enough for the change to go through.
  await page.getByLabel('Confirm new password').fill('secret2');
  await submit.click();
  await expect(page.getByRole('status').filter({ hasText: "Passwords don't match." })).toBeAttached();
  await page.getByLabel('Confirm new password').fill('secret1');
  await submit.click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Your password has been updated.' }),
  ).toBeAttached();
  await expect(shownHeading(page)).toHaveText('Account details');
});

test('the e-mail address changes with a code sent to the new one, which then signs in', async ({ page }) => {
  // Swapping the prefix keeps the unique rest of the address, so the new one is just as unlikely
  // to be taken.
  const next = mail.replace('pages-', 'moved-');
  await row(page, 'Email').click();
  await expect(shownHeading(page)).toHaveText('Change email');
  // Asking for a code with the present address must be refused before the new address is tried.
  await page.locator('#change-account').fill(mail);
  await page.getByRole('button', { name: 'Get code' }).click();
  await expect(
    page.getByText('The e-mail address has not changed, please type a new one.').first(),
  ).toBeVisible();
  await page.locator('#change-account').fill(next);
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.locator('#change-code').fill(await latestCode(next));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(shownHeading(page)).toHaveText('Account details');
  await expect(row(page, 'Email')).toContainText(next);
  // Signing in with an unknown address makes a new account, so success alone would prove nothing.
  // The equal uid shows that the old account moved to the new address.
  expect((await signInThroughCloud(next)).uid).toBe(signIn.uid);
});

test('a cancelled account is gone: its sign-in makes a fresh account', async ({ page }) => {
  await row(page, 'Delete account').click();
  await expect(shownHeading(page)).toHaveText('Delete account');
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.locator('#cancellation-code').fill(await latestCode(mail));
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expectRoute(page, 'login');
  // The same address signs in again but gets another uid, so the earlier account was really
  // removed and not just signed out.
  expect((await signInThroughCloud(mail)).uid).not.toBe(signIn.uid);
});
