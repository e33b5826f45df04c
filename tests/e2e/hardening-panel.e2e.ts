/*
 * Runs a panel that misbehaves on purpose and checks that the app refuses its requests yet still
 * answers the user. Before each test the server is reset and the app restarted with a catalogue
 * that names this panel for the CO2 product. openHostilePanel then opens the device and waits
 * until the panel has been answered once, so that the outcomes read afterwards come from a working
 * connection.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_MAIL,
  openApp,
  openDevicePage,
  pressBack,
  restart,
  seedConsent,
  seedSignIn,
  signInThroughCloud,
  type CloudSignIn,
} from './helpers';
import { CO2, US, onlineCo2Device, pageSettled, panelFrame, type SdkDevice } from './panelHelpers';

/**
 * Filled anew before each test, as both belong to the server state that the reset has just
 * replaced.
 */
let signIn: CloudSignIn;
let device: SdkDevice;

test.beforeEach(async ({ page }) => {
  await fetch(`${US}/_dev/reset`, { method: 'POST' });
  signIn = await signInThroughCloud(DEMO_MAIL);
  device = await onlineCo2Device(signIn);
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  const catalogue = await (
    await fetch(`${US}/_dev/panels/productConfig?productKey=${CO2}&archive=hostile-panel.zip`)
  ).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  // Consent, sign-in and catalogue are all stored by now, so the app starts with the three
  // together.
  await restart(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
});

async function openHostilePanel(page: Page) {
  await openDevicePage(page, device);
  const panel = panelFrame(page);
  await expect(panel.getByRole('heading', { name: 'Hostile panel' })).toBeVisible();
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  await pageSettled(page);
  return panel;
}

test('a hostile panel is refused: floods beyond the rate, an oversized timer, an id of dots', async ({
  page,
}) => {
  const panel = await openHostilePanel(page);
  const result = panel.getByRole('status', { name: 'Result' });

  await panel.getByRole('button', { name: 'Flood commands' }).click();
  // Of 100 commands 20 get the code 0 and 80 get 429, too many requests; a different split means
  // that the limit has moved.
  await expect(result).toHaveText('Commands: {"0":20,"429":80}');
  await panel.getByRole('button', { name: 'Flood toasts' }).click();
  await expect(result).toHaveText('Toasts: {"429":97}');
  await panel.getByRole('button', { name: 'Oversize timer' }).click();
  await expect(result).toHaveText('Oversize: {"413":1}');
  await panel.getByRole('button', { name: 'Dot id' }).click();
  await expect(result).toHaveText('Dot id: {"400":1}');
  // The app still answers the user.
  await pressBack(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
});

test('a document the panel navigates its frame to gets no answer, and back still works', async ({ page }) => {
  const panel = await openHostilePanel(page);
  await panel.getByRole('button', { name: 'Navigate away' }).click();
  // The text comes from the new document, which the same frame locator finds because it looks the
  // frame up at each use.
  await expect(panel.getByRole('status', { name: 'After navigation' })).toHaveText('no answer');
  await pressBack(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  await expect(page.locator('iframe[sandbox]')).toHaveCount(0);
});

test('a device reopened 0.1 s after leaving it gets a panel that is answered', async ({ page }) => {
  await openHostilePanel(page);
  await pressBack(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  await page.waitForTimeout(100);
  await openDevicePage(page, device);
  // The router shows the leaving page again, whose frame then loads anew in a new window.
  const panel = panelFrame(page);
  // A name in place of "waiting" shows that the new window got its answer.
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  await pageSettled(page);
  await panel.getByRole('button', { name: 'Dot id' }).click();
  // Even a refusal proves the connection: the 400 has to travel back to the panel to be shown.
  await expect(panel.getByRole('status', { name: 'Result' })).toHaveText('Dot id: {"400":1}');
});
