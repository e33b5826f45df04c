import { existsSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_MAIL,
  expectRoute,
  failOnSecretsInConsole,
  openApp,
  restart,
  seedConsent,
  seedSignIn,
  signInThroughCloud,
  steerDevice,
  type CloudSignIn,
} from './helpers';

// These journeys start on the home tab's cards and need the app's device page around the panel frame;
// they are not yet green against it (see the panel journeys in the sandbox for what already holds).
test.fixme(existsSync('src/panels/host/DevicePanelPage.tsx'), 'not yet green against the device page');
test.skip(!existsSync('src/panels/host/DevicePanelPage.tsx'), 'the device page is not in the app yet');

let signIn: CloudSignIn;

test.beforeAll(async () => {
  test.setTimeout(90_000);
  signIn = await signInThroughCloud(DEMO_MAIL).catch(async () => {
    await new Promise((resolve) => setTimeout(resolve, 31_000));
    return signInThroughCloud(DEMO_MAIL);
  });
});

test.beforeEach(async ({ page }) => {
  failOnSecretsInConsole(page, signIn);
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expectRoute(page, 'mainPage');
});

const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) }).first();
const panelFrame = (page: Page) => page.frameLocator('iframe[sandbox]');

/** Opens a device from its card (a tap in the card's lower zone) and waits for its panel to draw. */
async function openFromCard(page: Page, name: string, room?: string) {
  if (room) {
    const body = page.locator('#roomsContainer').locator(`[data-room-name="${room}"]`);
    if (!(await body.isVisible()))
      await page.locator('#roomsContainer').getByText(room, { exact: true }).click();
    await expect(body).toBeVisible();
    await page.waitForTimeout(500);
  }
  const target = card(page, name);
  await target.scrollIntoViewIfNeeded();
  const did = await target.locator('xpath=..').getAttribute('did');
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  const panel = panelFrame(page);
  await expect(panel.locator('.panel-circle')).toBeVisible();
  return { panel, did };
}

test('the air detector opens from its card, follows the device and renames it', async ({ page }) => {
  const { panel, did } = await openFromCard(page, 'Air Detector', 'Living room');
  await steerDevice(did!, { attrs: { PM25_Indoor: 160, HCHO: 0.02, TVOC: 0.2 } });
  // The product's configuration, arriving after the page, puts another offered reading in the circle.
  await panel.getByRole('button', { name: /^160.*Indoor PM2\.5/ }).click();
  const value = panel.locator('.panel-circle__value');
  await expect(value).toHaveText('160');
  await expect(value).toHaveCSS('color', 'rgb(240, 64, 62)');
  await steerDevice(did!, { attrs: { PM25_Indoor: 30 } });
  await expect(value).toHaveText('30');

  await panel.getByRole('button', { name: 'See more curve' }).click();
  await expect(panel.getByRole('heading', { name: /Temperature curve/ })).toBeVisible();
  await panel.getByRole('button', { name: 'Close' }).click();

  await panel.getByRole('button', { name: 'Device menu' }).click();
  await panel.getByRole('menuitem', { name: 'Device Name' }).click();
  await panel.getByRole('textbox').fill('Hall air');
  await panel.getByRole('button', { name: 'Confirm' }).click();
  await expect(panel.getByRole('heading', { name: 'Hall air' })).toBeVisible();

  await panel.getByRole('button', { name: 'Favorite' }).click();
  await expect(panel.getByRole('button', { name: 'Unfavorite' })).toBeVisible();
  await panel.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, 'mainPage');
  await expect(
    page.locator('#favoritesContainer').getByRole('button', { name: /^Hall air, / }),
  ).toBeVisible();

  // Leave the seed as it was for the next journeys.
  await openFromCard(page, 'Hall air');
  await panelFrame(page).getByRole('button', { name: 'Unfavorite' }).click();
  await panelFrame(page).getByRole('button', { name: 'Device menu' }).click();
  await panelFrame(page).getByRole('menuitem', { name: 'Device Name' }).click();
  await panelFrame(page).getByRole('textbox').fill('Air Detector');
  await panelFrame(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(panelFrame(page).getByRole('heading', { name: 'Air Detector' })).toBeVisible();
});

test('the CO2 detector shows CO2 in ppm and its level as the device reports', async ({ page }) => {
  const { panel, did } = await openFromCard(page, 'CO2 Living room');
  await steerDevice(did!, { attrs: { CO2: 900, filter_life: 20 } });
  await expect(panel.locator('.panel-circle__value')).toHaveText('900');
  await expect(panel.locator('.panel-circle__top')).toHaveText('ppm');
  await expect(panel.getByRole('tab')).toHaveCount(3);

  await steerDevice(did!, { attrs: { CO2: 1200 } });
  await expect(panel.locator('.panel-circle__value')).toHaveText('1200');
  await expect(panel.locator('.panel-circle__value')).toHaveCSS('color', 'rgb(251, 157, 56)');
});
