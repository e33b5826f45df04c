import { expect, test } from '@playwright/test';
import { expectRoute, openApp, restart, seedConsent, seedSignIn, signInThroughCloud } from './helpers';
import {
  confirmMode,
  nameInRoom,
  openProductList,
  startWithProvisioningCatalogue,
  storeProvisioningCatalogue,
  typeWifiPassword,
  waitingDevice,
} from './provisioning-support';

const GATEWAY = { name: 'Bluetooth Gateway', productKey: 'a94dc937e890ecd5e1a5dc63356ea236' };

test.describe('as the seed owner', () => {
  startWithProvisioningCatalogue();

  test("the camera's typed password reaches the viewer and stays out of the plain store", async ({
    page,
  }) => {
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
    expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain('cam-secret-9');
  });

  test('the Bluetooth button goes to the one gateway, and asks which once there are two', async ({
    page,
  }) => {
    await openProductList(page);
    await page.getByRole('button', { name: 'Add Bluetooth device' }).click();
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

test('without a gateway the Bluetooth button scans under none, and binding says so', async ({ page }) => {
  const signIn = await signInThroughCloud();
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expectRoute(page, 'mainPage');
  await storeProvisioningCatalogue(page);
  await page.getByRole('button', { name: 'Add device' }).first().click();
  await page.getByRole('menuitem', { name: 'Add device' }).click();
  await page.getByRole('button', { name: 'Add Bluetooth device' }).click();
  await expect(page).toHaveURL(/configBT\/1\/scan$/);
  await page.getByRole('button', { name: 'Bind Mesh Lamp 1' }).click();
  await expect(page.getByText('This home has no Bluetooth gateway')).toBeVisible();
  await expect(page).toHaveURL(/configBT\/1\/scan$/);
});
