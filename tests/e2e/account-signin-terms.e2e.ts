/*
 * Covers signing in with outside providers and the question put to a user after the terms change.
 * The provider tests store a configuration in the page and restart the app so that it starts with
 * those buttons. The terms tests instead change state on the cloud, release a new agreement before
 * each run and reset the cloud after the last one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectRoute,
  openApp,
  openWithSignIn,
  restart,
  seedConsent,
  signInThroughCloud,
  standInCalls,
} from './helpers';

const US = 'http://127.0.0.1:18102';

const post = (path: string, body: unknown = {}) =>
  fetch(`${US}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

type StandIn = { __standIn: { signIn: Record<string, unknown> } };

/** A configuration that offers the given outside providers on the login page. */
async function offerProviders(page: Page, ids: string[]) {
  // The function is sent to the browser and cannot see variables of the test, so the ids travel as
  // an argument. For ['google', 'wechat'] the stored quickLogin is [{ id: 'google' }, { id:
  // 'wechat' }].
  await page.evaluate(
    (list) =>
      localStorage.setItem(
        'templateConfig',
        JSON.stringify({ quickLogin: list.map((id) => ({ id })), updated_at: 2 }),
      ),
    ids,
  );
}

async function openLoginPage(page: Page, providers: string[]) {
  // The storage can be written once the app's page is open, and the restart must come last so that
  // the app starts with both the consent and the providers in place.
  await openApp(page);
  await seedConsent(page);
  await offerProviders(page, providers);
  await restart(page);
  await expectRoute(page, 'login');
}

test.describe('outside accounts', () => {
  test('Google signs in to the home tab', async ({ page }) => {
    await openLoginPage(page, ['google', 'wechat']);
    await page.getByRole('button', { name: 'Google' }).click();
    await expectRoute(page, 'mainPage');
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeTruthy();
  });

  test('WeChat signs in through its code exchange', async ({ page }) => {
    await openLoginPage(page, ['google', 'wechat']);
    await page.getByRole('button', { name: 'WeChat' }).click();
    await expectRoute(page, 'mainPage');
    // Exactly one native post is expected, so a second exchange of the same sign-in would fail the
    // test too.
    expect(await standInCalls(page, 'QelNativeHttp', 'post')).toBe(1);
  });

  test('a cancelled sign-in stores nothing and stays on the login page', async ({ page }) => {
    await openLoginPage(page, ['google']);
    // A null result plays the user backing out of Google's own screen, and it must be set before
    // the button is tapped.
    await page.evaluate(() => ((window as unknown as StandIn).__standIn.signIn.google = null));
    await page.getByRole('button', { name: 'Google' }).click();
    await expect(page.getByText('Authorization failed, please try again').first()).toBeVisible();
    await expectRoute(page, 'login');
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull();
  });
});

test.describe('changed terms', () => {
  test.beforeEach(async () => {
    // The reset comes first so that each test meets exactly one newly released agreement, whatever
    // the test before it left behind.
    await post('/_dev/reset');
    await post('/_dev/terms/release', { type: 'agreement' });
  });
  test.afterAll(async () => {
    await post('/_dev/reset');
  });

  async function startSignedIn(page: Page) {
    await openWithSignIn(page, await signInThroughCloud());
    // A locator is a query and not a found element, so the returned dialog can be waited for now
    // and looked up again after a restart.
    return page.getByRole('dialog', { name: 'We have updated our User Agreement' });
  }

  test('declining the new terms signs the user out', async ({ page }) => {
    const dialog = await startSignedIn(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('iframe[title="User Agreement"]')).toHaveAttribute('sandbox', '');
    await expect(page.frameLocator('iframe[title="User Agreement"]').getByRole('heading')).toHaveText(
      'User agreement',
    );
    await dialog.getByRole('button', { name: 'Disagree' }).click();
    await expectRoute(page, 'login');
  });

  test('accepting them leads to the home tab, and they are not asked again', async ({ page }) => {
    const dialog = await startSignedIn(page);
    // Without exact, "Agree" would match the "Disagree" button as well.
    await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(dialog).toBeHidden();
    await restart(page);
    await expectRoute(page, 'mainPage');
    // A count of 0 is true at once on a page that has not asked yet. The pause gives a repeated
    // question time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
  });

  test('a document that did not load cannot be agreed to until it is loaded again', async ({ page }) => {
    // The failure has to be ordered before the app starts, because the document is fetched for the
    // dialog that comes up on its own.
    await post('/_dev/fail', { method: 'GET', path: '/app/terms/release/url' });
    const dialog = await startSignedIn(page);
    await expect(dialog.getByRole('alert')).toHaveText('Failed to load, please try again');
    // With no document shown there must be no Agree button at all, not merely a disabled one; it
    // comes back after Retry has loaded the text.
    await expect(dialog.getByRole('button', { name: 'Agree', exact: true })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog.locator('iframe[title="User Agreement"]')).toBeVisible();
    await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(dialog).toBeHidden();
  });
});
