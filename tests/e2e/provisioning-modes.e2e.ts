/*
 * Covers the ways a two-mode lamp can be added and the Wi-Fi page they share. One test uses the
 * broadcast run; two use the hotspot run, once with the user joining the hotspot by hand on iOS 10
 * and once with the phone joining on iOS 11. The last follows the typed password through masking,
 * remembering and forgetting. Routes tell the runs apart: configLoading for broadcast,
 * configApLoading for the hotspot, ending in manual or auto.
 */
import { expect, test } from '@playwright/test';
import {
  confirmLampHotspotMode,
  confirmMode,
  DESK_LAMP,
  HOME_WIFI,
  nameInRoom,
  onWifiConnection,
  openProductList,
  startWithProvisioningCatalogue,
  typeWifiPassword,
  waitingDevice,
} from './provisioning-support';

startWithProvisioningCatalogue();

test('a two-mode product switches modes on its mode page and is added by broadcast', async ({ page }) => {
  // The lamp waits in skyCast mode, so the mode page has to be switched back to SkyCast before
  // confirming; a hotspot run would not suit this device.
  await waitingDevice(page, DESK_LAMP.productKey, { mode: 'skyCast' });
  await onWifiConnection(page);
  await openProductList(page);
  await page.getByRole('button', { name: DESK_LAMP.name }).click();
  await expect(page).toHaveURL(/skyCast\//);
  await expect(page.getByText('Hold the switch for 3 s')).toBeVisible();
  await page.getByRole('button', { name: 'Compatibility Mode' }).click();
  await expect(page).toHaveURL(/softAp\//);
  await expect(page.getByText('Hold the switch for 5 s')).toBeVisible();
  await page.getByRole('button', { name: 'SkyCast Mode' }).click();
  await expect(page).toHaveURL(/skyCast\//);

  await confirmMode(page);
  await typeWifiPassword(page, HOME_WIFI.password);
  // This pattern does not match configApLoading, so it proves that the broadcast run was started.
  await expect(page).toHaveURL(/configLoading\//);
  await nameInRoom(page, 'Living room', 'Reading Lamp');
  const living = page.locator('#roomsContainer');
  await living.getByText('Living room', { exact: true }).click();
  await expect(
    page.locator('[data-room-name="Living room"]').getByRole('button', { name: /^Reading Lamp, / }),
  ).toBeVisible();
});

test('on iOS 10 the hotspot run goes through the guide and starts once the phone is on the hotspot', async ({
  page,
}) => {
  // Set before the run begins, because the version decides whether the app shows the guide or
  // joins the hotspot itself.
  await page.evaluate(() => (window as any).__standIn.device.setPlatform('iOS', '10.3'));
  await waitingDevice(page, DESK_LAMP.productKey, { mode: 'softAp', hotspot: DESK_LAMP.hotspot });
  await confirmLampHotspotMode(page);

  await expect(page).toHaveURL(/configApWifi\//);
  await expect(page.getByText(`Connect your phone to "${DESK_LAMP.hotspot.prefix}"`)).toBeVisible();
  await expect(page.getByText(DESK_LAMP.hotspot.password)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to Wi-Fi settings' })).toBeVisible();

  // Back in the app still on the home network: the guide reads the network again and stays.
  await page.evaluate(() => {
    // Pause and resume without a change of network imitate a user who returns from the settings
    // having done nothing.
    const standIn = (window as any).__standIn;
    standIn.raise('pause');
    standIn.raise('resume');
  });
  // The address already matches, so the check below would pass at once. The pause gives a wrong
  // move to the loading page time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/configApWifi\//);
  await expect(page.getByText('Current Wi-Fi: Home-WiFi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to Wi-Fi settings' })).toBeVisible();

  // The user joins the hotspot in the settings and comes back to the app.
  await page.evaluate((ssid) => {
    const standIn = (window as any).__standIn;
    standIn.raise('pause');
    // The network changes between pause and resume, so that the app already finds the phone on the
    // hotspot when it reads the network on its return.
    standIn.wifi.switchTo(ssid);
    standIn.raise('resume');
  }, DESK_LAMP.hotspot.prefix);
  await expect(page).toHaveURL(/configApLoading\/.*\/manual$/);
  await nameInRoom(page, 'Study', 'Desk Lamp 2');
});

test('on iOS 11 the phone joins a hotspot named by its prefix alone itself, asking the user to agree', async ({
  page,
}) => {
  await page.evaluate(() => (window as any).__standIn.device.setPlatform('iOS', '11.4'));
  await waitingDevice(page, DESK_LAMP.productKey, { mode: 'softAp', hotspot: DESK_LAMP.hotspot });
  await confirmLampHotspotMode(page);
  await expect(page).toHaveURL(/configApLoading\/.*\/auto$/);
  // The prompt names the bare prefix, which is the lamp's full hotspot name.
  await expect(page.getByText(`Do you want to join the ${DESK_LAMP.hotspot.prefix} LAN`)).toBeVisible();
  await expect(page.getByText('Please tap "Join".')).toBeVisible();
  await nameInRoom(page, 'Study', 'Desk Lamp 3');
});

test('the Wi-Fi page masks the password, remembers it for the network, keeps it when the phone is off Wi-Fi, and forgets it on request', async ({
  page,
}) => {
  await openProductList(page);
  await page.getByRole('button', { name: DESK_LAMP.name }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByRole('heading', { name: 'Putting the lamp into broadcast mode' })).toBeVisible();
  await expect(page.getByText('Hold the switch for 3 s until it flashes quickly.')).toBeVisible();
  // Help is opened from the mode page, so going back has to land there, ready for confirmMode.
  await page.goBack();
  await expect(page).toHaveURL(/skyCast\//);

  // Broadcast mode with the phone off Wi-Fi: Next keeps the typed password and opens the Wi-Fi settings.
  await page.evaluate(() => ((window as any).__standIn.connectionType = 'cellular'));
  await confirmMode(page);
  const password = page.getByLabel('Wi-Fi password');
  await expect(password).toHaveAttribute('type', 'password');
  // Shows the typed text. The exact name keeps other controls whose names contain "password" out
  // of the match.
  await page.getByRole('button', { name: 'Password', exact: true }).click();
  await expect(password).toHaveAttribute('type', 'text');
  // The helper also presses Next. Off Wi-Fi the broadcast run cannot start, so the page must stay,
  // still holding the text.
  await typeWifiPassword(page, HOME_WIFI.password);
  await expect(page).toHaveURL(/configWifi\//);
  await expect(password).toHaveValue(HOME_WIFI.password);
  await expect.poll(() => page.evaluate(() => (window as any).__standIn.settingsOpened)).toContain('wifi');

  // Hotspot mode: the network's remembered password comes back, and the drop-down forgets it.
  await page.goBack();
  // Going back leads to the broadcast mode page, from which the switch leads to hotspot mode.
  await page.getByRole('button', { name: 'Compatibility Mode' }).click();
  await confirmMode(page);
  await expect(password).toHaveValue(HOME_WIFI.password);
  // The password was made visible earlier; coming back to the page must mask it again.
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Select Wi-Fi' }).click();
  await expect(page.getByRole('button', { name: HOME_WIFI.ssid })).toBeVisible();
  await page.getByRole('button', { name: 'Clear history' }).click();
  // With its one remembered network gone the drop-down has nothing to offer and disappears.
  await expect(page.getByRole('button', { name: 'Select Wi-Fi' })).toHaveCount(0);
  await page.goBack();
  await confirmMode(page);
  // Leaving and entering the page again shows that the password is gone from the store and not
  // merely cleared from the field.
  await expect(password).toHaveValue('');
});
