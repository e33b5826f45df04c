import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { expectRoute, restart, startSignedInAsDemo } from './helpers';

export const US = 'http://127.0.0.1:18102';

/** The built-in air detector of the product list, a hotspot-only product. */
export const AIR_DETECTOR = { name: '空气质量检测仪 A3', productKey: '7731d9c8d61d483225c672160c2e4200' };
/** The two-mode lamp of the provisioning catalogue; its hotspot name is its prefix alone. */
export const DESK_LAMP = {
  name: 'Desk Lamp',
  productKey: 'eaf3938370f48dabaee0ebefd37a39f0',
  hotspot: { prefix: 'QEL-Lamp', password: 'lamp-ap-2024', exactName: true },
};
export const HOME_WIFI = { ssid: 'Home-WiFi', password: 'home-pass-1' };

type Controls = Record<string, any>;

/** The phone stand-in's controls (`window.__standIn`) in the page. */
export const standIn = () => (window as unknown as { __standIn: Controls }).__standIn;

export async function postDev(path: string, body: unknown = {}) {
  const reply = await fetch(`${US}/_dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** Stores the provisioning catalogue as a downloaded catalogue is kept, and starts again on the main page. */
export async function storeProvisioningCatalogue(page: Page) {
  const catalogue = await (await fetch(`${US}/_dev/provisioning/productConfig`)).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await expectRoute(page, 'mainPage');
}

/** Puts a device of the product into provisioning mode near the phone. */
export const waitingDevice = (
  page: Page,
  productKey: string,
  options: { mode?: 'softAp' | 'skyCast'; mac?: string; hotspot?: Record<string, unknown> } = {},
) =>
  page.evaluate(
    ({ key, more }) => (window as unknown as { __standIn: Controls }).__standIn.provisioning.wait(key, more),
    { key: productKey, more: options },
  );

/** The home tab's plus button, then "Add device" of its menu. */
export async function openProductList(page: Page) {
  // The menu adds to the current home, so it waits for the home tab to have shown it.
  await expect(page.locator('[did]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Add device' }).first().click();
  await page.getByRole('menuitem', { name: 'Add device' }).click();
  await expectRoute(page, 'productList');
}

/** On a mode page: the box that the device flashes, then its button, to the Wi-Fi page. */
export async function confirmMode(page: Page) {
  await page.getByRole('checkbox', { name: /The device is on/ }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page).toHaveURL(/#\/menu\/configWifi\//);
}

/** From the product list through the mode page to the Wi-Fi page. */
export async function confirmFlashing(page: Page, product: string) {
  await page.getByRole('button', { name: product }).click();
  await confirmMode(page);
}

/** On the success page: the room, then the name, back to the main page. */
export async function nameInRoom(page: Page, room: string, name: string) {
  await expect(page.getByRole('heading', { name: 'Select room for device' })).toBeVisible({
    timeout: 30_000,
  });
  await page.getByRole('button', { name: room }).click();
  await page.getByRole('textbox', { name: 'Device name' }).fill(name);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
}

/** Journeys of the file start on the main page as the seed account, with the provisioning catalogue. */
export function startWithProvisioningCatalogue() {
  startSignedInAsDemo();
  test.beforeEach(async ({ page }) => {
    await storeProvisioningCatalogue(page);
  });
}

export async function typeWifiPassword(page: Page, password: string) {
  await expect(page.getByLabel('Wi-Fi', { exact: true })).toHaveText(HOME_WIFI.ssid);
  const field = page.getByLabel('Wi-Fi password');
  await field.fill(password);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/** The two-mode lamp by its hotspot mode: the mode switch, the flashing, the home Wi-Fi and its password. */
export async function confirmLampHotspotMode(page: Page) {
  await openProductList(page);
  await page.getByRole('button', { name: DESK_LAMP.name }).click();
  await page.getByRole('button', { name: 'Compatibility Mode' }).click();
  await expect(page).toHaveURL(/softAp\//);
  await confirmMode(page);
  await typeWifiPassword(page, HOME_WIFI.password);
}

/** Records every caption a run marks as its current step, in order, for the journey to read later. */
export const recordSteps = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __steps: string[] }).__steps = seen;
    new MutationObserver(() => {
      const current = document.querySelector('[aria-current="step"]')?.textContent?.trim();
      if (current && seen[seen.length - 1] !== current) seen.push(current);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });

export const stepsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __steps: string[] }).__steps);

/** Opens a card of a room by a tap in its lower zone. */
export async function openCard(page: Page, room: string, name: string) {
  const rooms = page.locator('#roomsContainer');
  const body = rooms.locator(`[data-room-name="${room}"]`);
  if (!(await body.isVisible())) await rooms.getByText(room, { exact: true }).click();
  await expect(body).toBeVisible();
  await page.waitForTimeout(500);
  const target = body.getByRole('button', { name: new RegExp(`^${name}, `) });
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
}

/** Swipes a row to the left, showing its actions. */
export async function swipeLeft(page: Page, row: import('@playwright/test').Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The phone reports a Wi-Fi connection, as the broadcast run needs. The stand-in derives the type from the
 * browser's online flag, which a network namespace with only loopback reports as offline.
 */
export const onWifiConnection = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __standIn: Controls }).__standIn.connectionType = 'wifi'));
