import { expect, test } from '@playwright/test';
import {
  expectRoute,
  openApp,
  pressBack,
  restart,
  seedConsent,
  seedSignIn,
  signInThroughCloud,
} from './helpers';
import {
  AIR_DETECTOR,
  confirmMode,
  nameInRoom,
  openCard,
  openProductList,
  postDev,
  startWithProvisioningCatalogue,
  storeProvisioningCatalogue,
  typeWifiPassword,
  waitingDevice,
} from './provisioning-support';

const GATEWAY = { name: 'Bluetooth Gateway', productKey: 'a94dc937e890ecd5e1a5dc63356ea236' };

// The gateway added in the last test of this group stays on the account, so a test that counts on
// a single gateway has to run before it.
test.describe('as the seed owner', () => {
  startWithProvisioningCatalogue();

  test("the camera's typed password reaches the viewer and stays out of the plain store", async ({
    page,
  }) => {
    // The scanner's answer must be ready before the tap on Camera, which asks for it. Here
    // resultCode 1 stands for a read code; the tracker test uses 2 for a failed scan.
    await page.evaluate(
      () => ((window as any).__standIn.qrScanner.answer = { resultCode: 1, result: 'CAM-0042' }),
    );
    await openProductList(page);
    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByRole('textbox', { name: 'Password' }).fill('cam-secret-9');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as any).__standIn.ipCamera.openedWith('CAM-0042', 'cam-secret-9')),
      )
      .toBe(true);
    // Joins all stored values into one text, so the password is found under whatever key it might
    // lie.
    expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain('cam-secret-9');
  });

  test("a cellular product's tile scans a device code: bound, and the list closes; a failed scan leaves it open", async ({
    page,
  }) => {
    // Sets what the scanner returns next. The result is passed as an argument because the inner
    // function runs in the browser.
    const answer = (result: { resultCode: number; result: string }) =>
      page.evaluate((value) => ((window as any).__standIn.qrScanner.answer = value), result);
    await openProductList(page);
    await answer({ resultCode: 2, result: '' });
    await page.getByRole('button', { name: 'Cellular Tracker' }).click();
    await expect(page.getByText('Scan failed')).toBeVisible();
    await expectRoute(page, 'productList');

    // The server issues a code for a new device, so binding cannot fail because the device already
    // belongs to someone. Its product is the air detector: the code and not the tapped tile says
    // what is bound.
    const fresh = await postDev('device-qr', { productKey: AIR_DETECTOR.productKey });
    await answer({ resultCode: 1, result: fresh.qrContent });
    await page.getByRole('button', { name: 'Cellular Tracker' }).click();
    await expect(page.getByText('Device bound')).toBeVisible();
    await expectRoute(page, 'mainPage');
  });

  test('the Bluetooth button goes to the one gateway, and asks which once there are two', async ({
    page,
  }) => {
    await openProductList(page);
    await page.getByRole('button', { name: 'Add Bluetooth device' }).click();
    // With one gateway no question is asked, and its did stands in the route between configBT and
    // scan.
    await expect(page).toHaveURL(/configBT\/d[a-z]+\d+\/scan$/);
    await page.goBack();
    await expectRoute(page, 'productList');

    // A second gateway comes by the hotspot run (its hotspot is open).
    await waitingDevice(page, GATEWAY.productKey, { hotspot: { prefix: 'QEL-GW-', password: '' } });
    await page.getByRole('button', { name: GATEWAY.name }).click();
    await confirmMode(page);
    await typeWifiPassword(page, 'home-pass-1');
    await nameInRoom(page, 'Study', 'Hall Gateway');

    await openProductList(page);
    await page.getByRole('button', { name: 'Add Bluetooth device' }).click();
    const chooser = page.getByRole('dialog', { name: 'Select a gateway' });
    await expect(chooser.getByRole('button', { name: 'BT Gateway' })).toBeVisible();
    // Cancelling must leave the product list open, so the same button can be used again for the
    // real choice.
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toBeHidden();
    await expectRoute(page, 'productList');
    await page.getByRole('button', { name: 'Add Bluetooth device' }).click();
    await page
      .getByRole('dialog', { name: 'Select a gateway' })
      .getByRole('button', { name: 'Hall Gateway' })
      .click();
    await expect(page).toHaveURL(/configBT\/d[a-z]+\d+\/scan$/);
  });
});

const IR_GATEWAY = { name: 'Infrared Gateway', productKey: 'b1530b90d612934d74e72df7f9f0fc80' };

test.describe('an infrared gateway', () => {
  startWithProvisioningCatalogue();

  test('added by its hotspot, its page offers the infrared products, which cannot be added yet', async ({
    page,
  }) => {
    await waitingDevice(page, IR_GATEWAY.productKey, { hotspot: { prefix: 'QEL-IR-', password: '' } });
    await openProductList(page);
    await page.getByRole('button', { name: IR_GATEWAY.name }).click();
    await confirmMode(page);
    await typeWifiPassword(page, 'home-pass-1');
    await nameInRoom(page, 'Study', 'IR Hub');

    await openCard(page, 'Study', 'IR Hub');
    await expect(page).toHaveURL(/#\/menu\/gateway\/.*\/GATEWAY_INFRARED$/);
    await expect(page.getByRole('heading', { name: 'IR Hub' })).toBeVisible();
    // Waiting for this text first makes sure the page has loaded; the check for a missing
    // Bluetooth button could otherwise pass on a blank page.
    await expect(page.getByText('No sub-devices yet')).toBeVisible();
    await expect(page.getByRole('button', { name: '+ Add Bluetooth device' })).toHaveCount(0);
    await page.getByRole('button', { name: '+ Add infrared device' }).click();
    await expect(page).toHaveURL(/configInfraRed\/.*\/productType$/);
    await expect(page.getByRole('heading', { name: 'Device type' })).toBeVisible();
    await page.getByRole('button', { name: 'Air Conditioner Remote' }).click();
    await expect(page.getByText('Infrared devices cannot be added in the app yet.')).toBeVisible();
    // Back has to return to the gateway's page although the chosen product could not be added.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/menu\/gateway\//);
  });
});

// Signs in without startWithProvisioningCatalogue, so the steps are spelled out: consent and
// sign-in are placed in the page, and the restart makes the app begin with them.
test('without a gateway the Bluetooth button scans under none, and binding says so', async ({ page }) => {
  const signIn = await signInThroughCloud();
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expectRoute(page, 'mainPage');
  await storeProvisioningCatalogue(page);
  // The menu is opened directly, because openProductList first waits for a device card to be
  // visible.
  await page.getByRole('button', { name: 'Add device' }).first().click();
  await page.getByRole('menuitem', { name: 'Add device' }).click();
  await page.getByRole('button', { name: 'Add Bluetooth device' }).click();
  // Without a gateway the route carries 1 where a did would stand.
  await expect(page).toHaveURL(/configBT\/1\/scan$/);
  await page.getByRole('button', { name: 'Bind Mesh Lamp 1' }).click();
  await expect(page.getByText('This home has no Bluetooth gateway')).toBeVisible();
  // The refused binding must not leave the scan page.
  await expect(page).toHaveURL(/configBT\/1\/scan$/);
});
