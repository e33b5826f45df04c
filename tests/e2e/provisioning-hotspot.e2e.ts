/*
 * Takes an air detector through the hotspot run, from the product list over the flashing and Wi-Fi
 * pages to the success page. The first test follows a run that succeeds and then looks at the
 * steps shown, the card after a restart and what localStorage holds. The second makes the server
 * refuse the room and the name once each and checks that the user can carry on from there.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, restart } from './helpers';
import {
  AIR_DETECTOR,
  confirmFlashing,
  HOME_WIFI,
  openProductList,
  postDev,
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
  // The observer has to be in place before Next starts the run, or the first captions are missed.
  // It lives in the page, so the steps must also be read before the restart below.
  await recordSteps(page);
  await typeWifiPassword(page, HOME_WIFI.password);
  await expect(page).toHaveURL(/configApLoading\/.*\/auto$/);

  await nameInRoom(page, 'Bedroom', 'Desk Air');
  // Compares the full list in order. A caption that is marked again without another in between is
  // recorded once.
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

  // The time of the success, for the wait before the next hotspot run.
  const succeeded = await page.evaluate(() => localStorage.getItem('LAST-SOFTAP-SUCCESS-TIME'));
  // A missing entry fails too: Number(null) is 0, which makes the difference the whole time since
  // 1970, far above two minutes.
  expect(Date.now() - Number(succeeded)).toBeLessThan(120_000);

  const plain = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(plain).not.toContain(HOME_WIFI.password);
  // Finding the network's name shows that the Wi-Fi entry was stored, so the missing password is
  // not just the result of an empty store.
  expect(plain).toContain(HOME_WIFI.ssid);
});

test('on the success page a refused room change and a refused or bad name say so, keeping the typed name', async ({
  page,
}) => {
  await waitingDevice(page, AIR_DETECTOR.productKey);
  await openProductList(page);
  await confirmFlashing(page, AIR_DETECTOR.name);
  await typeWifiPassword(page, HOME_WIFI.password);
  await expect(page.getByRole('heading', { name: 'Select room for device' })).toBeVisible({
    timeout: 30_000,
  });
  // Set up after the success page has appeared, so that the run itself cannot use up the refusals.
  await postDev('fail', { method: 'PUT', path: '/nuv/app/smartHome/homes/rooms/*', code: 9015 });
  await postDev('fail', { method: 'PUT', path: '/nuv/app/smartHome/users/devices/*', code: 9015 });

  await page.getByRole('button', { name: 'Bedroom' }).click();
  await expect(page.getByText('Update failed')).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Device name' });
  // The quotes must be turned down by the app itself. If this name reached the server it would use
  // up the one refusal that "Desk Air 2" is meant to meet.
  await name.fill('Desk "Air"');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Please do not use special characters in a name')).toBeVisible();
  await name.fill('Desk Air 2');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Failed to modify device name')).toBeVisible();
  await expect(name).toHaveValue('Desk Air 2');

  // The refusals were one-off: the name goes through now.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
  // Asks for presence in the page and not for visibility, as the card may lie in a room that is
  // not on show.
  await expect(page.getByRole('button', { name: /^Desk Air 2, / }).first()).toBeAttached();
});
