import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium';
import {
  openFavouriteWithPanel,
  pressBack,
  startSignedInAsDemo,
  standInValue,
  storeTestPanelCatalogue,
} from './helpers';

// Chromium's own stand-ins for a microphone and for the user's yes; sound may start without a tap, as in the
// phone's web view.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

startSignedInAsDemo();

interface MicrophoneState {
  active: boolean;
  starts: number;
  stops: number;
}

const microphone = (page: Page) => standInValue<MicrophoneState>(page, 'microphone');
/**
 * The panel shows its count as text, which becomes a number here so that two readings can be
 * subtracted or compared.
 */
const frames = async (panel: FrameLocator) => Number(await panel.getByLabel('Sound frames').textContent());

async function openPanel(page: Page) {
  // The catalogue has to be stored before the favourite is opened, since that opening is what
  // brings up the panel.
  await storeTestPanelCatalogue(page);
  return (await openFavouriteWithPanel(page, 'CO2 Living room')).panel;
}

test('a panel hears the microphone about twenty times a second until it says stop', async ({ page }) => {
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Listen' }).click();
  await expect(panel.getByLabel('Microphone allowed')).toHaveText('true');
  // Counting starts only once frames are flowing, which keeps the start-up delay out of the
  // measured rate.
  await expect.poll(() => frames(panel)).toBeGreaterThan(10);
  // One frame per 2048 samples: about 23 a second from the 48 kHz fake microphone.
  const from = await frames(panel);
  await page.waitForTimeout(3000);
  // At 48000 / 2048, about 23.4 frames a second, three seconds bring some 70 frames. The limits of
  // 10 and 30 leave room for a slow machine and for timer drift.
  const perSecond = ((await frames(panel)) - from) / 3;
  expect(perSecond).toBeGreaterThan(10);
  expect(perSecond).toBeLessThan(30);
  await expect(panel.getByLabel('Sound colour')).toHaveText(/^\d+,\d+,\d+$/);
  expect((await microphone(page)).active).toBe(true);

  await panel.getByRole('button', { name: 'Stop' }).click();
  await expect.poll(async () => (await microphone(page)).active).toBe(false);
  // The count is read only after the microphone reports inactive, so a frame arriving in the next
  // half second would be one sent after the stop.
  const stoppedAt = await frames(panel);
  await page.waitForTimeout(500);
  expect(await frames(panel)).toBe(stoppedAt);
});

test('leaving the device page while listening stops the microphone', async ({ page }) => {
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Listen' }).click();
  await expect.poll(() => frames(panel)).toBeGreaterThan(0);
  await pressBack(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  await expect.poll(async () => (await microphone(page)).active).toBe(false);
});

test('a refused microphone gives the panel one refusal and no sound', async ({ page }) => {
  const panel = await openPanel(page);
  // The refusal is set before Listen is pressed, so the request meets it.
  await page.evaluate(() =>
    (
      window as unknown as { __standIn: { permissions: { set(p: string, s: string): void } } }
    ).__standIn.permissions.set('microphone', 'refused'),
  );
  await panel.getByRole('button', { name: 'Listen' }).click();
  // The app explains why it asks; the user closes the explanation without enabling.
  const explanation = page.getByRole('dialog', { name: 'Microphone permissions' });
  await expect(explanation).toBeVisible();
  await explanation.getByRole('button', { name: /^(Close|Cancel)$/ }).click();
  await expect(panel.getByLabel('Microphone allowed')).toHaveText('false');
  // The panel has already shown its refusal at this point, so a count of 0 is no longer just an
  // early reading.
  expect(await frames(panel)).toBe(0);
  expect((await microphone(page)).starts).toBe(0);
});
