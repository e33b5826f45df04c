/*
 * Checks what a back press closes first: an open question, sheet or list, or a loading box, and
 * only after those the page itself. At the bottom page the press brings up the exit notice instead
 * of leaving. Each check pairs two sides, that the thing on top reacted and that the route below
 * it did not. The signed-in tests use a new account each, and uploads are held back to keep the
 * loading box up for as long as needed.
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
  signInThroughCloud,
  standInValue,
  type CloudSignIn,
} from './helpers';

const US_NUV = 'http://127.0.0.1:18102/nuv/';
const EXIT_NOTICE = 'Click the back button to exit the application';
const loadingBox = (page: Page) => page.locator('#js-qelvano-toast-content');

/** Makes a home of the account on the cloud, as another phone of the same user would. */
async function addHome(signIn: CloudSignIn, name: string) {
  const reply = await fetch(`${US_NUV}app/smartHome/homes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: signIn.nuvToken },
    body: JSON.stringify({ name, address: '', wallpaper: '', bgColor: 'rgb(89,135,139)' }),
  });
  const envelope = (await reply.json()) as { success: boolean; message?: string };
  // The outcome is read from the envelope, and a failure stops the test here instead of later at a
  // home that is missing from the list.
  if (!envelope.success) throw new Error(`home not made: ${envelope.message}`);
}

/** Holds every avatar upload until the returned function is called. */
async function holdUploads(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before it is returned; the exclamation
  // mark tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/file\/singleUpload/, async (route) => {
    // Requests wait on one shared promise. Once it is resolved it stays so, and later uploads pass
    // straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** The back press was taken where it landed: the route stays and the app is neither left nor about to be. */
async function expectStayed(page: Page, route: string) {
  // The route and the hidden notice would both hold right after the press. The pause gives a wrong
  // reaction time to show before they are checked.
  await page.waitForTimeout(500);
  await expectRoute(page, route);
  await expect(page.getByText(EXIT_NOTICE)).toBeHidden();
  expect(await standInValue<number>(page, 'exitCount')).toBe(0);
}

test.describe('signed in', () => {
  let mail: string;
  let signIn: CloudSignIn;

  test.beforeEach(async ({ page }) => {
    mail = `back-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@qelvano.test`;
    signIn = await signInThroughCloud(mail);
    failOnSecretsInConsole(page, signIn);
    await openApp(page);
    await seedConsent(page);
    await seedSignIn(page, signIn);
    await restart(page);
    await expectRoute(page, 'mainPage');
  });

  test('the sign-out question and a loading toast take the back press before the page', async ({ page }) => {
    await page.locator('#accountTab').click();
    // The address goes into a pattern, so its dots and plus signs are escaped to stand for
    // themselves: "a.b+c" becomes "a\.b\+c".
    await page.getByRole('button', { name: new RegExp(mail.replace(/[.+]/g, '\\$&')) }).click();
    await expectRoute(page, 'accountDetail');

    // The question closes; the page stays.
    await page.getByRole('button', { name: 'Log out' }).click();
    const question = page.getByRole('dialog', { name: 'Tip' });
    await expect(question).toBeVisible();
    await pressBack(page);
    await expect(question).toBeHidden();
    await expectStayed(page, 'accountDetail');

    // While the new avatar uploads, its loading box swallows back presses.
    const release = await holdUploads(page);
    await page.getByText('Profile photo').click();
    await page.getByRole('option', { name: 'Choose from photos' }).click();
    await expect(loadingBox(page)).toHaveText('Loading');
    await pressBack(page);
    await pressBack(page);
    await expectStayed(page, 'accountDetail');
    await expect(loadingBox(page)).toHaveText('Loading');

    release();
    await expect(loadingBox(page)).toBeHidden();
    // The new picture's address on the cloud shows that the held upload did complete and was not
    // cancelled by the presses.
    await expect(page.locator('.accountDetail_avatar')).toHaveAttribute('src', /127\.0\.0\.1:18102\/.+/);

    // With the box gone the press goes back a page, then asks before leaving.
    await pressBack(page);
    await expectRoute(page, 'mainPage');
    await pressBack(page);
    await expect(page.getByText(EXIT_NOTICE)).toBeVisible();
  });

  test('the home switcher closes on a back press and the main page stays', async ({ page }) => {
    // A new account's first home is the cloud's "My Home".
    await addHome(signIn, 'Second Home');
    // The home was added on the cloud without the app's doing, so the app is restarted to load it.
    await restart(page);
    await expectRoute(page, 'mainPage');
    await page.getByRole('button', { name: 'My Home' }).click();
    const sheet = page.getByRole('listbox', { name: 'Manage homes' });
    await expect(sheet.getByRole('option', { name: 'Second Home' })).toBeVisible();
    await pressBack(page);
    await expect(sheet).toBeHidden();
    await expectStayed(page, 'mainPage');
    await expect(page.getByRole('button', { name: 'My Home' })).toBeVisible();
  });
});

test('the country list takes the back press on the login page', async ({ page }) => {
  await openApp(page);
  await seedConsent(page);
  await restart(page);
  await expectRoute(page, 'login');

  await page.getByRole('button', { name: /^Select Region, / }).click();
  const list = page.getByRole('dialog', { name: 'Select Region' });
  await expect(list).toBeVisible();
  await pressBack(page);
  await expect(list).toBeHidden();
  await expectStayed(page, 'login');

  // With the list closed, the next press must reach the page again; this fails if the list goes on
  // taking presses after it is gone.
  await pressBack(page);
  await expect(page.getByText(EXIT_NOTICE)).toBeVisible();
});
