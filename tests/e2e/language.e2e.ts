/*
 * Switches the app to Chinese, once from the account tab and once from the login page, and checks
 * that the page behind the language list is redrawn after going back. The first journey signs in
 * through the cloud; the second stores only the consent and so starts on the login page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectRoute,
  failOnSecretsInConsole,
  openApp,
  pressBack,
  restart,
  seedConsent,
  seedSignIn,
  shownHeading,
  signInThroughCloud,
} from './helpers';

/** The page has slid in and takes touches. */
const pageTakesTouches = (page: Page) =>
  expect(page.locator('.route-page')).not.toHaveCSS('pointer-events', 'none');

test('a language chosen from the account tab redraws the tabs and the list at once', async ({ page }) => {
  // A new account, because the chosen language is kept in the account's record and would follow a
  // shared one into other journeys.
  const signIn = await signInThroughCloud();
  // Listening starts before the app opens, so that messages of the first load are watched too.
  // Consent and sign-in can be stored only after that load, in the app's own storage, and the
  // restart makes the start-up read them.
  failOnSecretsInConsole(page, signIn);
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expectRoute(page, 'mainPage');

  await page.locator('#accountTab').click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await page.getByText('Language', { exact: true }).click();
  await expectRoute(page, 'selectLanguage');
  await pageTakesTouches(page);
  await page.getByRole('radio', { name: '中文' }).click();
  await expect(shownHeading(page)).toHaveText('语言');

  await pressBack(page);
  await expectRoute(page, 'mainPage');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '智能家居' })).toBeVisible();
  await expect(page.getByText('意见反馈', { exact: true })).toBeVisible();
  await expect(page.getByText('语言', { exact: true })).toBeVisible();
  await expect(page.getByText('中文', { exact: true })).toBeVisible();
  await expect(page.getByText('Feedback', { exact: true })).toHaveCount(0);

  // The account's record keeps the choice: reloading it does not switch the app back.
  await restart(page);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  // The tab's name could be right for a moment before the account's record arrives; the pause lets
  // a late switch back show up.
  await page.waitForTimeout(1000);
  await expect(page.getByText('意见反馈', { exact: true })).toBeVisible();
});

test('a language chosen from the login page redraws the sign-in form', async ({ page }) => {
  await openApp(page);
  await seedConsent(page);
  await restart(page);
  await expectRoute(page, 'login');
  await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();

  await page.getByRole('button', { name: 'English' }).click();
  await expectRoute(page, 'selectLanguage');
  await pageTakesTouches(page);
  await page.getByRole('radio', { name: '中文' }).click();
  await expect(shownHeading(page)).toHaveText('语言');
  await pressBack(page);
  await expectRoute(page, 'login');
  await expect(page.getByRole('tab', { name: '邮箱' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '手机号' })).toBeVisible();
  // The button carries the name of the current language, which is why it was found as English
  // above.
  await expect(page.getByRole('button', { name: '中文' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^选择地区, / })).toBeVisible();
});
