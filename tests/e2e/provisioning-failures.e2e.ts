/*
 * Takes device setup through its failing ends, such as a wrong password, a foreign owner, a
 * refusal by the cloud or a silent SDK. The cause is arranged first, through the waiting device, a
 * server rule or a value in the page; then the run is started and the clock moved on by hand.
 * Where a test checks the whole way back, expectFailureAndWayBack makes sure that the failure page
 * stays put and that back leads home.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, pressBack, restart, startSignedInAsDemo } from './helpers';
import {
  AIR_DETECTOR,
  confirmFlashing,
  confirmLampHotspotMode,
  DESK_LAMP,
  HOME_WIFI,
  onWifiConnection,
  openProductList,
  postDev,
  storeProvisioningCatalogue,
  typeWifiPassword,
  waitingDevice,
} from './provisioning-support';

startSignedInAsDemo();

/** Anna's lamp, which the seed leaves unplaced: provisioning it is refused as another owner's. */
const FOREIGN_MAC = 'B0C5F2909200';

test.beforeEach(async ({ page }) => {
  // Installed before the restart so that the app sets its timers on the controlled clock, which
  // passTime can then move.
  await page.clock.install();
  await restart(page);
  await storeProvisioningCatalogue(page);
});

/** Moves the phone's clock on in steps, letting answers land between them. */
async function passTime(page: Page, ms: number) {
  // A call with 12 000 ms makes steps of 5000, 5000 and 2000. The pause after each one is real
  // time, in which replies can arrive before the timers move further.
  for (let left = ms; left > 0; left -= 5000) {
    await page.clock.runFor(Math.min(5000, left));
    await page.waitForTimeout(50);
  }
}

/** The failure page is shown once (no second page slid in over it), and back retraces the way in. */
async function expectFailureAndWayBack(page: Page, failRoute: RegExp, modeRoute: RegExp) {
  await expect(page).toHaveURL(failRoute);
  // The stack is compared as raw text, so another page pushed during the next 20 s shows up even
  // if the address still matches the pattern.
  const entered = await page.evaluate(() => sessionStorage.getItem('routerStack'));
  await passTime(page, 20_000);
  await expect(page).toHaveURL(failRoute);
  expect(await page.evaluate(() => sessionStorage.getItem('routerStack'))).toBe(entered);
  // Each back waits out the lock that follows an accepted back.
  await pressBack(page);
  // The way back skips the loading and Wi-Fi pages: failure page, mode page, product list, home
  // tab.
  await expect(page).toHaveURL(modeRoute);
  await page.waitForTimeout(500);
  await pressBack(page);
  await expectRoute(page, 'productList');
  await page.waitForTimeout(500);
  await pressBack(page);
  await expectRoute(page, 'mainPage');
}

/**
 * Ends once the loading page is open, so the time a caller passes next counts from a started run.
 * The waiting device and the SDK's answer have to be set before the call.
 */
async function startHotspotRun(page: Page, password = HOME_WIFI.password) {
  await openProductList(page);
  await confirmFlashing(page, AIR_DETECTOR.name);
  await typeWifiPassword(page, password);
  await expect(page).toHaveURL(/configApLoading\//);
}

test('a wrong Wi-Fi password: the device never joins and the run fails once on the hotspot failure page', async ({
  page,
}) => {
  await waitingDevice(page, AIR_DETECTOR.productKey);
  await startHotspotRun(page, 'not-the-password');
  await passTime(page, 60_000);
  await expect(page.getByText('Network setup failed')).toBeVisible();
  await expectFailureAndWayBack(page, /configApFail\//, /softAp\//);
});

test('no device waiting: the hotspot search ends on the failure page', async ({ page }) => {
  await startHotspotRun(page);
  await passTime(page, 60_000);
  await expectFailureAndWayBack(page, /configApFail\//, /softAp\//);
});

test('a device another account owns: the broadcast failure says so', async ({ page }) => {
  await waitingDevice(page, DESK_LAMP.productKey, { mode: 'skyCast', mac: FOREIGN_MAC });
  await onWifiConnection(page);
  await openProductList(page);
  await confirmFlashing(page, DESK_LAMP.name);
  await typeWifiPassword(page, HOME_WIFI.password);
  await expect(page).toHaveURL(/configLoading\//);
  await passTime(page, 5_000);
  await expect(page.getByRole('heading', { name: 'You are not the owner of this device' })).toBeVisible();
  await expect(page.getByText('Ask the device owner to share it with you')).toBeVisible();
  await expectFailureAndWayBack(page, /configFail\//, /skyCast\//);
});

test('a hotspot device another account owns: the hotspot failure page says so, and Retry leads to the mode page', async ({
  page,
}) => {
  // Owned by another account as in the broadcast case, but reached through its hotspot, so the
  // failure lands on configApFail and not on configFail.
  await waitingDevice(page, DESK_LAMP.productKey, { mac: FOREIGN_MAC, hotspot: DESK_LAMP.hotspot });
  await confirmLampHotspotMode(page);
  await expect(page).toHaveURL(/configApLoading\//);
  await passTime(page, 20_000);
  await expect(page).toHaveURL(/configApFail\//);
  await expect(page.getByRole('heading', { name: 'You are not the owner of this device' })).toBeVisible();
  await expect(page.getByText('Ask the device owner to share it with you')).toBeVisible();
  // This hint goes with the general failure, where the manual setup test expects it; setup mode is
  // not the cause here.
  await expect(page.getByText('Make sure the device is in network setup mode')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/softAp\//);
});

test('after a failed hotspot search the manual path leads to the guide, and back from it to the Wi-Fi page', async ({
  page,
}) => {
  await startHotspotRun(page);
  await passTime(page, 60_000);
  await expect(page).toHaveURL(/configApFail\//);
  await expect(page.getByRole('heading', { name: 'Network setup failed' })).toBeVisible();
  await expect(page.getByText('Make sure the device is in network setup mode')).toBeVisible();
  await page.getByRole('button', { name: 'Try manual setup' }).click();
  await expect(page).toHaveURL(/configApWifi\//);
  await expect(page.getByText('Connect your phone to "RQM-Vexlin-xxx"')).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/configWifi\//);
});

test('the cloud refusing to add the device to the home ends on the failure page', async ({ page }) => {
  // Armed before the run, since the request it refuses is sent during it. The device is waiting
  // and the password is right, which leaves adding it to the home as the step that fails.
  await postDev('fail', { method: 'POST', path: '/nuv/app/smartHome/homes/*', code: 9015 });
  await waitingDevice(page, AIR_DETECTOR.productKey);
  await startHotspotRun(page);
  await passTime(page, 10_000);
  await expectFailureAndWayBack(page, /configApFail\//, /softAp\//);
});

test('an SDK that never answers: the ticks end the run; CANCEL of a silent run goes back to the Wi-Fi page', async ({
  page,
}) => {
  await waitingDevice(page, AIR_DETECTOR.productKey);
  await page.evaluate(() => ((window as any).__standIn.provisioning.answer = 'silent'));
  await startHotspotRun(page);
  await passTime(page, 10_000);
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await expect(cancel).toBeEnabled();
  await cancel.click();
  await expect(page).toHaveURL(/configWifi\//);

  await page.evaluate(() => ((window as any).__standIn.provisioning.answer = 'silent'));
  // Cancel led back to the Wi-Fi page, so the second run starts from there without
  // startHotspotRun. With the SDK silent, 130 s of clock time must be enough for the page to end
  // it.
  await typeWifiPassword(page, HOME_WIFI.password);
  await passTime(page, 130_000);
  await expectFailureAndWayBack(page, /configApFail\//, /softAp\//);
});

test('an onboarding the SDK passes over (8318) leaves the page running until its ticks end it', async ({
  page,
}) => {
  await waitingDevice(page, AIR_DETECTOR.productKey);
  await page.evaluate(() => ((window as any).__standIn.provisioning.answer = 8318));
  await startHotspotRun(page);
  await passTime(page, 10_000);
  // Still loading after 10 s shows that 8318 by itself is not taken as a failure; a further 120 s
  // brings the total to the same 130 s as the silent run.
  await expect(page).toHaveURL(/configApLoading\//);
  await passTime(page, 120_000);
  await expectFailureAndWayBack(page, /configApFail\//, /softAp\//);
});

test('without the location permission the network name asks for it and Next stays disabled', async ({
  page,
}) => {
  // Set before the Wi-Fi page opens. Both the current state and the answer to a prompt are a
  // refusal, so asking again can't bring the network name.
  await page.evaluate(() => (window as any).__standIn.permissions.set('location', 'refused', 'refused'));
  await openProductList(page);
  await confirmFlashing(page, AIR_DETECTOR.name);
  await expect(page.getByLabel('Wi-Fi', { exact: true })).toHaveText(
    'Allow location access to read the Wi-Fi name',
  );
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
});
