/*
 * Walks through feedback, help, the legal documents, the message centre, registration and password
 * reset in a real browser page. The first three tests start signed in with the HELP configuration
 * and go on from the main page; the last one starts signed out with an address of its own. Steps
 * within a test build on each other, since each page is reached from the one before it.
 */
import { expect, test } from '@playwright/test';
import {
  expectRoute,
  latestCode,
  openApp,
  openFromMainPage,
  openSignedInWithConfig,
  restart,
  seedConsent,
  shownHeading,
} from './helpers';

/**
 * One section holding one article is enough to test both levels: the Help page lists the article
 * by its title, and tapping it opens a page with that title as heading.
 */
const HELP = {
  help: {
    content: [
      {
        id: 'start',
        title: 'Getting started',
        content: [
          {
            id: 'add',
            title: 'Adding a device',
            value: [{ type: 'string', value: 'Tap the plus.<br>Then follow the steps.' }],
          },
        ],
      },
    ],
  },
  updated_at: 3,
};

test('feedback is sent from its page and thanks the sender', async ({ page }) => {
  await openSignedInWithConfig(page, HELP);
  await openFromMainPage(page, '#/menu/feedback');
  // The first Submit goes out with the field still empty, which must bring up the prompt and keep
  // the form open for the text typed next.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please describe your problem or suggestion').first()).toBeVisible();
  await page.getByLabel('Feedback').fill('The kitchen sensor drops off at night.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Feedback submitted' })).toBeAttached();
  await expectRoute(page, 'mainPage');
});

test('help, about and both legal documents open from the pages that lead to them', async ({ page }) => {
  await openSignedInWithConfig(page, HELP);
  await openFromMainPage(page, '#/menu/setting');
  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByRole('button', { name: 'Adding a device' }).click();
  await expect(shownHeading(page)).toHaveText('Adding a device');
  await expect(page.getByText('Then follow the steps.')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(shownHeading(page)).toHaveText('Help');
  // Back presses closer than the back lock (375 ms) are one press.
  await page.waitForTimeout(400);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(shownHeading(page)).toHaveText('Settings');
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await page.getByRole('button', { name: 'User Agreement' }).click();
  // Locators on the page do not look inside an iframe, so the document's own heading has to be
  // read through frameLocator.
  await expect(page.frameLocator('iframe[title="User Agreement"]').getByRole('heading')).toHaveText(
    'User agreement',
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(shownHeading(page)).toHaveText('About');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading')).toHaveText(
    'Privacy policy',
  );
});

test('a push notification shows in the message centre of the account that received it', async ({ page }) => {
  await openSignedInWithConfig(page, HELP);
  await page.evaluate(() =>
    (window as unknown as { __standIn: { push: { deliver(n: unknown): void } } }).__standIn.push.deliver({
      title: 'Air alert',
      content: 'The living room air is poor.',
      kind: 'device',
    }),
  );
  await openFromMainPage(page, '#/menu/messageCenter');
  await expect(page.getByRole('heading', { name: 'Air alert' })).toBeVisible();
  await expect(page.getByText('The living room air is poor.')).toBeVisible();
});

test('a new account registers by code and sets its password; a forgotten one is reset by e-mail', async ({
  page,
}) => {
  // The time in the address makes it new on each run, so the sign-up does not meet an account left
  // by an earlier one.
  const mail = `register-${Date.now()}@qelvano.test`;
  await openApp(page);
  await seedConsent(page);
  await restart(page);
  await expectRoute(page, 'login');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await page.locator('#register-account').fill(mail);
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.locator('#register-code').fill(await latestCode(mail));
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(shownHeading(page)).toHaveText('Set password');
  // Labels match by substring and without regard to case, so without exact this would also find
  // "Confirm new password" and fail on two matches.
  await page.getByLabel('New password', { exact: true }).fill('secret12');
  await page.getByLabel('Confirm new password').fill('secret12');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, 'mainPage');

  // Emptying the storage drops the sign-in on the phone while the account stays on the cloud. The
  // firstInstallKey entry must be written after clear(), which would otherwise remove it too, and
  // before the restart reads the storage.
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('firstInstallKey', 'true');
  });
  await restart(page);
  await expectRoute(page, 'login');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByLabel('Email').fill(mail);
  await page.getByRole('button', { name: 'Reset password' }).click();
  // The test ends at the notice: it checks that the mail is announced, not that the password
  // changes.
  await expect(page.getByText('a link to reset its password is on its way')).toBeVisible();
});
