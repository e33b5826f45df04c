import { expect, test } from '@playwright/test';
import {
  failOnSecretsInConsole,
  openApp,
  restart,
  seedConsent,
  seedSignIn,
  expectRoute,
  pressBack,
  signInThroughCloud,
  type CloudSignIn,
  standInCalls,
  standInValue,
} from './helpers';

const consentDialog = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' });

let signIn: CloudSignIn;

test.beforeEach(async ({ page }) => {
  // The sign-in comes first because the console check is given it, and the check is set up before
  // the test opens the app.
  signIn = await signInThroughCloud();
  failOnSecretsInConsole(page, signIn);
});

test('a first start asks for the privacy consent and starts the SDK only after it', async ({ page }) => {
  await openApp(page);
  await expect(consentDialog(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/menu\/login$/);

  // A region picker's request before the consent changes nothing.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('sdkInitEventKey', { detail: { countryCode: 'US' } })),
  );
  // Polling for 0 would pass at once, so a fixed pause gives an unwanted start time to be
  // recorded.
  await page.waitForTimeout(300);
  expect(await standInCalls(page, 'QelWifiSDK', 'startWithAppID')).toBe(0);

  // Without `exact`, "Agree" would also match the "Disagree" button, as names match by substring
  // and ignore case.
  await consentDialog(page).getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(consentDialog(page)).toBeHidden();
  await expectRoute(page, 'login');
  expect(await page.evaluate(() => localStorage.getItem('firstInstallKey'))).toBeTruthy();

  // Signed out, the login page's region picker starts the SDK once the user has agreed, and only once.
  await expect.poll(() => standInCalls(page, 'QelWifiSDK', 'startWithAppID')).toBe(1);
  // The poll stops at the first call; reading again after a pause catches a second one.
  await page.waitForTimeout(300);
  expect(await standInCalls(page, 'QelWifiSDK', 'startWithAppID')).toBe(1);

  // The consent is asked once.
  await restart(page);
  await expectRoute(page, 'login');
  await expect(consentDialog(page)).toBeHidden();
});

test('a first start with a stored sign-in starts the SDK once the user agrees', async ({ page }) => {
  await openApp(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expect(consentDialog(page)).toBeVisible();
  // The stored sign-in picks the route, while the missing consent still puts the dialog over it.
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  await page.waitForTimeout(300);
  expect(await standInCalls(page, 'QelWifiSDK', 'startWithAppID')).toBe(0);

  await consentDialog(page).getByRole('button', { name: 'Agree', exact: true }).click();
  await expect.poll(() => standInCalls(page, 'QelWifiSDK', 'startWithAppID')).toBe(1);
  await expectRoute(page, 'mainPage');
});

test('declining the consent asks the phone to leave the app', async ({ page }) => {
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: 'Disagree' }).click();
  await expect.poll(() => standInValue<number>(page, 'exitCount')).toBe(1);
  await expect(consentDialog(page)).toBeVisible();
});

test('the consent links open the two documents and come back to the consent', async ({ page }) => {
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expectRoute(page, 'privacyLicense');
  await expect(consentDialog(page)).toBeHidden();
  await pressBack(page);
  await expectRoute(page, 'login');
  // Reading a document is no answer, so the question must return with the login page.
  await expect(consentDialog(page)).toBeVisible();
});

test('a start with a stored sign-in opens the main page and starts the SDK', async ({ page }) => {
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  await expectRoute(page, 'mainPage');
  await expect.poll(() => standInCalls(page, 'QelWifiSDK', 'startWithAppID')).toBe(1);
  await expect.poll(() => standInCalls(page, 'SplashScreen', 'hide')).toBe(1);
  await expect(consentDialog(page)).toBeHidden();
});
