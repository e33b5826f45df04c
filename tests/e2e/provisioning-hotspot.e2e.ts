import { expect, test } from '@playwright/test';
import { expectRoute, restart } from './helpers';
import {
  AIR_DETECTOR,
  confirmFlashing,
  HOME_WIFI,
  openProductList,
  recordSteps,
  stepsSeen,
  nameInRoom,
  startWithProvisioningCatalogue,
  typeWifiPassword,
  waitingDevice,
} from './provisioning-support';

startWithProvisioningCatalogue();

test('a hotspot device joins the home Wi-Fi, goes into the chosen room under its new name, and no password is kept in the clear', async ({
  page,
}) => {
  await waitingDevice(page, AIR_DETECTOR.productKey);
  await openProductList(page);
  await confirmFlashing(page, AIR_DETECTOR.name);
  await recordSteps(page);
  await typeWifiPassword(page, HOME_WIFI.password);
  await expect(page).toHaveURL(/configApLoading\/.*\/auto$/);

  await nameInRoom(page, 'Bedroom', 'Desk Air');
  expect(await stepsSeen(page)).toEqual([
    'Connect to device hotspot',
    'Find device',
    'Adding your device into the system.',
    'Initialize device',
  ]);

  const bedroom = page.locator('#roomsContainer');
  await bedroom.getByText('Bedroom', { exact: true }).click();
  await expect(
    page.locator('[data-room-name="Bedroom"]').getByRole('button', { name: /^Desk Air, / }),
  ).toBeVisible();

  // What the cloud holds: the card is still there after a fresh start.
  await restart(page);
  await expectRoute(page, 'mainPage');
  await page.locator('#roomsContainer').getByText('Bedroom', { exact: true }).click();
  await expect(
    page.locator('[data-room-name="Bedroom"]').getByRole('button', { name: /^Desk Air, / }),
  ).toBeVisible();

  const plain = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(plain).not.toContain(HOME_WIFI.password);
  expect(plain).toContain(HOME_WIFI.ssid);
});
