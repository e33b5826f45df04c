/*
 * Follows the account tab to the pages behind it and back, then checks what those pages change:
 * profile fields, notification kinds, downloaded panels, agreed terms. Small helpers tap an entry
 * and wait until the new page stands alone, so that the next step cannot hit the page sliding
 * away. Tests that alter the cloud reset it or limit the change to one call. The last group makes
 * the cloud refuse a request and checks that the form stays open with its text.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_MAIL,
  expectRoute,
  latestCode,
  navBack,
  openApp,
  openDevicePage,
  openSignedIn,
  openSignedInWithConfig,
  openWithSignIn,
  restart,
  seedConsent,
  shownHeading,
  signInThroughCloud,
} from './helpers';
import { CO2, US, onlineCo2Device, panelFrame, postJson } from './panelHelpers';

// Every page here is reached as a user reaches it: from the account tab and the pages it leads to.

const CONFIG = {
  help: {
    content: [
      {
        id: 'start',
        title: 'Getting started',
        content: [
          { id: 'add', title: 'Adding a device', value: [{ type: 'string', value: 'Tap the plus.' }] },
        ],
      },
    ],
  },
  aboutUs: { content: ['We make homes smarter.'] },
  voiceTips: { echo: true },
  updated_at: 4,
};

/**
 * During a page change the old page stays in the document, marked data-leaving, next to the new
 * one. Leaving it out keeps a name that is on both pages from matching twice.
 */
const shownPage = (page: Page) => page.locator('.route-page:not([data-leaving])');
/**
 * The exact match matters for short names: "Settings" would otherwise also find "Message
 * settings".
 */
const entry = (page: Page, name: string) => shownPage(page).getByText(name, { exact: true });

async function openAccountTab(page: Page) {
  await page.locator('#accountTab').click();
  // The tap alone does not prove the switch, so callers go on only once the Profile tab reports
  // itself as selected.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
}

/** Taps an entry of the shown page and waits for the page it opens. */
async function openEntry(page: Page, name: string, heading = name) {
  // The heading defaults to the entry's own text; a caller passes it where the two differ, as with
  // "Nickname", which opens "Change nickname".
  await entry(page, name).click();
  await expect(shownHeading(page)).toHaveText(heading);
  // Later steps use locators over the whole page, such as getByLabel('Nickname'), and would find
  // fields on both pages while the old one is still leaving.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
}

test('a nickname saved on the account detail shows on the account tab', async ({ page }) => {
  await openSignedIn(page);
  await openAccountTab(page);
  // The name of this button starts with details of the user, so only its end is fixed. After the
  // save, the last check also pins its start, to "Mara, ".
  await page.getByRole('button', { name: /Account details$/ }).click();
  await expect(shownHeading(page)).toHaveText('Account details');
  await openEntry(page, 'Edit profile');
  await page.getByLabel('Nickname').fill('Mara');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(shownHeading(page)).toHaveText('Account details');
  // The account tab is still showing from before, so going back must be enough to bring up the new
  // nickname; no reload happens in between.
  await navBack(page);
  await expectRoute(page, 'mainPage');
  await expect(page.getByRole('button', { name: /^Mara, .*Account details$/ })).toBeVisible();
});

test('the nickname, gender and address rows each change their own field and keep the others', async ({
  page,
}) => {
  await openSignedIn(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: /Account details$/ }).click();
  await expect(shownHeading(page)).toHaveText('Account details');
  // Shared end of the three edits. Waiting for the leaving page matters here too, as the next edit
  // starts at once with a tap on the detail page.
  const saved = async () => {
    await shownPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(shownHeading(page)).toHaveText('Account details');
    await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  };
  await openEntry(page, 'Nickname', 'Change nickname');
  await page.getByLabel('Nickname').fill('Kai');
  await saved();
  await openEntry(page, 'Gender', 'Select gender');
  await page.getByRole('radio', { name: 'Female' }).check();
  await saved();
  await openEntry(page, 'Address', 'Change address');
  await page.getByLabel('Address').fill('Road 5');
  await saved();
  // The rows are read after the third save and not after each one. A save that sent only its own
  // field and blanked the rest would pass a check made straight after it, but "Kai" would be gone
  // by now.
  const row = (name: string) => shownPage(page).locator('.adm-list-item').filter({ hasText: name });
  await expect(row('Nickname')).toContainText('Kai');
  await expect(row('Gender')).toContainText('Female');
  await expect(row('Address')).toContainText('Road 5');
});

test('the account tab leads to feedback, help, the voice guides, the messages and the settings', async ({
  page,
}) => {
  // The help article, the Echo guide and the about text looked for below are the ones given in
  // CONFIG.
  await openSignedInWithConfig(page, CONFIG);
  await openAccountTab(page);

  await openEntry(page, 'Feedback');
  await navBack(page);
  await openEntry(page, 'Help');
  await shownPage(page).getByRole('button', { name: 'Adding a device' }).click();
  await expect(page.getByText('Tap the plus.')).toBeVisible();
  // Two steps back are needed here, from the article to the help list and from there to the
  // account tab. The voice guide further down has the same depth.
  await navBack(page);
  await navBack(page);
  await openEntry(page, 'Third-party access', 'Third-party access');
  await entry(page, 'Use Amazon Echo').click();
  await expect(shownHeading(page)).toHaveText('Use Amazon Echo');
  await navBack(page);
  await navBack(page);
  await openEntry(page, 'Messages');
  await expect(page.getByText('No messages')).toBeVisible();
  await navBack(page);

  // From here on the test stays below Settings, so the single step back after each page returns to
  // Settings and not to the account tab.
  await openEntry(page, 'Settings');
  await shownPage(page).getByRole('button', { name: 'Message settings' }).click();
  await expect(shownHeading(page)).toHaveText('Message settings');
  await navBack(page);
  await shownPage(page).getByRole('button', { name: 'Album' }).click();
  await expect(page.getByText('No pictures saved yet')).toBeVisible();
  await navBack(page);
  await shownPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await shownPage(page).getByRole('button', { name: 'About us' }).click();
  await expect(page.getByText('We make homes smarter.')).toBeVisible();
});

test('the about entry of the account tab opens both legal documents', async ({ page }) => {
  await openSignedIn(page);
  await openAccountTab(page);
  // The entry reads "About us" but the page it opens is headed "About", hence the separate
  // heading. Inside that page, "About us" is again a button of its own.
  await openEntry(page, 'About us', 'About');
  await shownPage(page).getByRole('button', { name: 'User Agreement' }).click();
  await expect(page.frameLocator('iframe[title="User Agreement"]').getByRole('heading')).toHaveText(
    'User agreement',
  );
  await navBack(page);
  await shownPage(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading')).toHaveText(
    'Privacy policy',
  );
});

test('a kind of notification turned off in the message settings stays out of the messages', async ({
  page,
}) => {
  await openSignedIn(page);
  await openAccountTab(page);
  await openEntry(page, 'Settings');
  await shownPage(page).getByRole('button', { name: 'Message settings' }).click();
  const alerts = page.getByRole('switch', { name: 'Device alerts' });
  // The switch must be seen on first: a tap on one that started off would turn the alerts on and
  // reverse the meaning of the test.
  await expect(alerts).toBeChecked();
  await alerts.click();
  await expect(alerts).not.toBeChecked();
  // The first step back leaves the message settings, the second leaves Settings and brings the
  // account tab up for the Messages entry.
  await navBack(page);
  await navBack(page);

  // Both kinds are delivered so that the allowed one proves that delivery works. With the device
  // alert alone, an empty list could also mean that nothing had arrived.
  await page.evaluate(() => {
    const push = (window as unknown as { __standIn: { push: { deliver(n: unknown): void } } }).__standIn.push;
    push.deliver({ title: 'Air alert', content: 'The air is poor.', kind: 'device' });
    push.deliver({ title: 'New version', content: 'Version 3.1 is out.', kind: 'system' });
  });
  await openEntry(page, 'Messages');
  // This has to be checked before the absence below, which would hold at once on a list that has
  // not filled yet.
  await expect(page.getByRole('heading', { name: 'New version' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Air alert' })).toHaveCount(0);
});

test('the settings clear the downloaded panels: the next opening downloads the panel again', async ({
  page,
}) => {
  // The cloud counts how often the panel's archive was fetched, which shows a cached opening apart
  // from a fresh download where the screen looks the same.
  const downloads = async () =>
    ((await (await fetch(`${US}/_dev/panels/downloads?name=test-panel.zip`)).json()) as { count: number })
      .count;
  // The counts of 1 and 2 below are absolute, so the cloud has to be reset before the first panel
  // is opened.
  await fetch(`${US}/_dev/reset`, { method: 'POST' });
  const signIn = await signInThroughCloud(DEMO_MAIL);
  await openWithSignIn(page, signIn);
  const device = await onlineCo2Device(signIn);
  const catalogue = await (await fetch(`${US}/_dev/panels/productConfig?productKey=${CO2}`)).text();
  // The catalogue is handed over as an argument because the browser function cannot reach the
  // test's variables. It stays plain text, since localStorage holds strings.
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  // The restart lets the app start with the stored catalogue before the device is opened.
  await restart(page);
  await expectRoute(page, 'mainPage');

  await openDevicePage(page, device);
  await expect(panelFrame(page).getByRole('heading', { name: 'Test panel' })).toBeVisible();
  // This expect compares once and does not retry. It can do so because the panel's heading is
  // already on screen, and the panel had to be downloaded to show it.
  expect(await downloads()).toBe(1);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expectRoute(page, 'mainPage');

  await openAccountTab(page);
  await openEntry(page, 'Settings');
  await shownPage(page).getByRole('button', { name: 'Clear downloaded panels' }).click();
  await expect(page.getByText('Downloaded panels cleared').first()).toBeVisible();
  await navBack(page);
  await openDevicePage(page, device);
  await expect(panelFrame(page).getByRole('heading', { name: 'Test panel' })).toBeVisible();
  // Had the stored copy survived the clearing, the panel would look the same but the count would
  // still be 1.
  expect(await downloads()).toBe(2);
});

test('changed terms are asked right after a sign-in through the login form', async ({ page }) => {
  const mail = `terms-${Date.now()}@qelvano.test`;
  // The account is made before the terms are released, so the form below signs in a known user who
  // meets a changed document, not a newcomer.
  await signInThroughCloud(mail);
  await postJson(`${US}/_dev/terms/release`, { type: 'private' });
  // The released terms stay on the cloud after the browser closes. Resetting in finally keeps the
  // question out of later tests even when a check in here fails.
  try {
    await openApp(page);
    await seedConsent(page);
    await restart(page);
    await expectRoute(page, 'login');
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(mail);
    await page.getByRole('checkbox', { name: /I have read and agree to/ }).click();
    await page.locator('#emailCodeBtn').click();
    // No button is tapped after the code is filled in: the fourth step of the form is the code
    // itself, and the app is expected to move on to the main page by itself.
    await page.getByRole('textbox', { name: 'Verification code' }).fill(await latestCode(mail));
    await expectRoute(page, 'mainPage');
    // The dialog carries the same name for either document, so the title of the iframe tells that
    // it is the privacy policy being asked about.
    const dialog = page.getByRole('dialog', { name: 'We have updated our User Agreement' });
    await expect(dialog.locator('iframe[title="Privacy Policy"]')).toBeVisible();
    await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Smart home' })).toHaveAttribute('aria-selected', 'true');
  } finally {
    await fetch(`${US}/_dev/reset`, { method: 'POST' });
  }
});

test.describe('refusals keep what was typed and say why', () => {
  // Returns the sign-in so that a test can build on the account's own address.
  async function accountDetail(page: Page) {
    const signIn = await openSignedIn(page);
    await openAccountTab(page);
    await page.getByRole('button', { name: /Account details$/ }).click();
    await expect(shownHeading(page)).toHaveText('Account details');
    return signIn;
  }

  test('a wrong current password', async ({ page }) => {
    await accountDetail(page);
    // The same new password goes into both fields, so a refusal can only come from the current
    // password and not from a mismatch.
    const change = async (current: string, next: string) => {
      await openEntry(page, 'Change login password');
      await page.getByLabel('Current password').fill(current);
      await page.getByLabel('New password', { exact: true }).fill(next);
      await page.getByLabel('Confirm new password').fill(next);
      await page.getByRole('button', { name: 'Submit' }).click();
    };
    // The first change gives the new account the password "secret1" and must succeed. Only then is
    // there a known password that "not-secret1" can fail against.
    await change('first-one', 'secret1');
    await expect(shownHeading(page)).toHaveText('Account details');
    await page.waitForTimeout(400);
    await change('not-secret1', 'secret2');
    // The anchored pattern asks for this sentence and nothing else in the status, so an added code
    // or prefix would fail the test.
    await expect(
      page.getByRole('status').filter({ hasText: /^The old password is incorrect$/ }),
    ).toBeAttached();
    await expect(shownHeading(page)).toHaveText('Change login password');
    await expect(page.getByLabel('Current password')).toHaveValue('not-secret1');
  });

  test('a wrong code for a new e-mail address', async ({ page }) => {
    const { mail } = await accountDetail(page);
    // This counts on the address containing "e2e-". Without it, replace() would return the address
    // unchanged, and the form would be given the present address instead of a new one.
    const next = mail.replace('e2e-', 'next-');
    await openEntry(page, 'Email', 'Change email');
    await page.locator('#change-account').fill(next);
    await page.getByRole('button', { name: 'Get code' }).click();
    const code = await latestCode(next);
    // Picks a code that is certain to be wrong: "1234" in general, or "4321" if the cloud happened
    // to send "1234" itself.
    await page.locator('#change-code').fill(code === '1234' ? '4321' : '1234');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Verification code not matched').first()).toBeVisible();
    await expect(shownHeading(page)).toHaveText('Change email');
    await expect(page.locator('#change-account')).toHaveValue(next);
  });

  test('feedback the cloud cannot take', async ({ page }) => {
    await openSignedIn(page);
    await openAccountTab(page);
    await openEntry(page, 'Feedback');
    // Ordered after the page is open and for one call, so the failure falls on the submit below
    // and does not outlast it.
    await postJson(`${US}/_dev/fail`, {
      method: 'POST',
      path: '/nuv/app/feedback/create',
      times: 1,
      status: 500,
    });
    await page.getByLabel('Feedback').fill('The hall sensor is slow.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Failed to submit feedback' })).toBeAttached();
    // The typed text must still be there, so that the user can send it again without writing it a
    // second time.
    await expect(page.getByLabel('Feedback')).toHaveValue('The hall sensor is slow.');
  });
});
