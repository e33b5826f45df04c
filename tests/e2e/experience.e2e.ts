/*
 * Walks from the account tab to the experience centre, opens a demo device in its sandboxed panel
 * frame and comes back. Both tests share openExperienceCentre and tryProduct. The second first
 * stores a catalogue from the local server in localStorage and restarts, so that the product opens
 * the panel from the archive instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { builtInProducts } from '../../config/settings';
import { expectRoute, navBack, pressBack, restart, startSignedInAsDemo } from './helpers';

startSignedInAsDemo();

const US = 'http://127.0.0.1:18102';
const CO2 = builtInProducts.co2Recorder.productKey;
const TEST_PANEL = 'test-panel.zip';

/**
 * The name is anchored at the start only, so a tile still matches when more text, such as "Try
 * it", follows it.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

async function openExperienceCentre(page: Page) {
  await page.locator('#accountTab').click();
  await page.getByRole('button', { name: 'Experience center' }).click();
  await expectRoute(page, 'experienceCenter');
  await expect(page.getByText('Experience smart living with ease')).toBeVisible();
}

/** Opens a tile's demo device and waits for its panel to draw. */
async function tryProduct(page: Page, name: string, drawn = '.panel-circle') {
  await tile(page, name).click();
  // The address carries VIRTUAL:SITE with its colon percent-encoded, twice, at its very end.
  await expect(page).toHaveURL(new RegExp(`#/menu/devicePage/.+/VIRTUAL%3ASITE/VIRTUAL%3ASITE$`));
  const panel = page.frameLocator('iframe[sandbox]');
  await expect(panel.locator(drawn)).toBeVisible();
  // Waits out the page transition, so that later steps do not meet the page being left.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  return panel;
}

test('the experience centre offers the main products and opens a demo panel', async ({ page }) => {
  await openExperienceCentre(page);
  await expect(page.getByRole('button', { name: /Try it$/ })).toHaveCount(2);
  const panel = await tryProduct(page, '空气质量检测仪 A3');
  await panel.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, 'experienceCenter');
  await navBack(page);
  await expectRoute(page, 'mainPage');
});

test('a product whose catalogue names a downloadable panel opens the downloaded one', async ({ page }) => {
  const catalogue = await (
    await fetch(`${US}/_dev/panels/productConfig?productKey=${CO2}&archive=${TEST_PANEL}`)
  ).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await openExperienceCentre(page);
  // The test panel is recognised by its h1, not by the default .panel-circle.
  const panel = await tryProduct(page, '二氧化碳记录仪', 'h1');
  await expect(panel.getByRole('heading', { name: 'Test panel' })).toBeVisible();
  const downloads = await (await fetch(`${US}/_dev/panels/downloads?name=${TEST_PANEL}`)).json();
  // A lower bound, so a repeated download passes too.
  expect(downloads.count).toBeGreaterThanOrEqual(1);
  // The test panel takes the back button and hands it back to the app.
  await pressBack(page);
  await expectRoute(page, 'experienceCenter');
});
