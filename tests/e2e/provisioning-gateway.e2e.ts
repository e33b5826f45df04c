import { expect, test, type Page } from '@playwright/test';
import { expectRoute, pressBack, startSignedInAsDemo, steerDevice } from './helpers';
import { openCard, postDev, storeProvisioningCatalogue, swipeLeft } from './provisioning-support';

startSignedInAsDemo();

// Playwright runs hooks in the order they were registered, so this one has to stay below
// startSignedInAsDemo to find the app signed in.
test.beforeEach(async ({ page }) => {
  // These values live on the server, not in the page, so an emptied nearby list or a requested
  // failure would otherwise reach the next test. A post may carry one key alone: the
  // failed-registration test sends just failRegisters and still finds the lamp listed.
  await postDev('mesh', {
    nearby: [{ meshID: '5', name: 'Mesh Lamp Desk', mac: 'B0C5F2000005' }],
    failRegisters: 0,
  });
  // Storing the catalogue restarts the app and ends on the main page, so it has to come before the
  // card is opened.
  await storeProvisioningCatalogue(page);
  await openCard(page, 'Study', 'BT Gateway');
  await expect(page).toHaveURL(/#\/menu\/gateway\//);
  await expect(page.getByRole('heading', { name: 'BT Gateway' })).toBeVisible();
});

/**
 * hasText matches part of the row's text, so the names used in a test must not contain one
 * another, or a strict locator finds two rows.
 */
const row = (page: Page, name: string) => page.locator('.subDeviceRow', { hasText: name });
/** A row's swipe actions. */
const action = (page: Page, name: string, label: string) =>
  page.locator('li', { has: row(page, name) }).getByRole('button', { name: label, exact: true });
const writes = (page: Page) =>
  page.evaluate(() =>
    (window as any).__standIn.calls
      .filter((c: any) => c.method === 'write')
      .map((c: any) => ({ did: c.arg.device.did, data: c.arg.data })),
  );

test('a gateway powers only its online sub-device, renames and deletes one', async ({ page }) => {
  await expect(row(page, 'Mesh Lamp Hall')).toBeVisible();
  await expect(row(page, 'Mesh Lamp Porch')).toBeVisible();

  // The offline lamp is tapped first: had that tap sent a write, the one-element list expected
  // below would hold two. The comparison ignores the did; that the write went to the right lamp
  // shows in Hall's label turning to On.
  await page.getByRole('button', { name: 'Mesh Lamp Porch, Off' }).click();
  await page.getByRole('button', { name: 'Mesh Lamp Hall, Off' }).click();
  await expect.poll(() => writes(page)).toEqual([expect.objectContaining({ data: { power: true } })]);
  await expect(page.getByRole('button', { name: 'Mesh Lamp Hall, On' })).toBeVisible();

  await swipeLeft(page, row(page, 'Mesh Lamp Hall'));
  await action(page, 'Mesh Lamp Hall', 'Rename device').click();
  const name = page.getByRole('textbox', { name: 'Rename device' });
  await name.fill('Hall Light');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(row(page, 'Hall Light')).toBeVisible();

  await swipeLeft(page, row(page, 'Mesh Lamp Porch'));
  await action(page, 'Mesh Lamp Porch', 'Delete').click();
  const question = page.getByRole('dialog', { name: 'Delete device' });
  await expect(question).toContainText('Mesh Lamp Porch');
  // Searched inside the dialog because the row's swipe action is also a button named Delete.
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(row(page, 'Mesh Lamp Porch')).toHaveCount(0);
});

test('the star marks the gateway as a favourite and takes it off again', async ({ page }) => {
  // Without exact, the name would match as a case-insensitive part and also find "Remove from
  // favorites", so the last check could pass before the star was off.
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(page.getByRole('button', { name: 'Favorites', exact: true })).toBeVisible();
});

test('an offline gateway is covered by its notice until it is back; a sub-device without a panel says so', async ({
  page,
}) => {
  // Takes the did from the route. '#/menu/gateway/a/b/c' splits into '#', 'menu', 'gateway', 'a',
  // 'b', 'c', so index 5 is 'c', the third part after gateway. It is decoded because the route may
  // hold escaped characters.
  const did = decodeURIComponent(new URL(page.url()).hash.split('/')[5] ?? '');
  await steerDevice(did, { online: false });
  const offline = page.getByText('Device offline');
  // The notice has to be seen before the device goes online again; otherwise the later toBeHidden
  // could pass without it ever having appeared.
  await expect(offline).toBeVisible();
  await expect(page.getByText('Make sure the device is powered on')).toBeVisible();
  await steerDevice(did, { online: true });
  await expect(offline).toBeHidden();

  // The mesh lamp's product has no panel to download: the row says so and the page stays. (The first
  // journey of the file renames and deletes the seed's sub-devices: this takes whichever row is first.)
  await page.locator('.subDeviceRow').first().getByRole('button').first().click();
  await expect(page.getByText('Failed to download the device panel')).toBeVisible();
  await expect(page).toHaveURL(/#\/menu\/gateway\//);
});

test('the gateway binds a nearby mesh device from the SDK list and comes back with it', async ({ page }) => {
  await page.getByRole('button', { name: '+ Add Bluetooth device' }).click();
  await expect(page).toHaveURL(/configBT\/.*\/scan$/);
  await page.getByRole('button', { name: 'Bind Mesh Lamp Desk' }).click();
  // Registering the lamp takes several steps, so the return to the gateway gets 15 s.
  await expect(page).toHaveURL(/#\/menu\/gateway\//, { timeout: 15_000 });
  await expect(row(page, 'Mesh Lamp Desk')).toBeVisible();
  // A single back press must reach the main page, which fails if the scan page is still in the
  // history behind the gateway.
  await pressBack(page);
  await expectRoute(page, 'mainPage');
});

test('a failed registration leads to its failure page and back to the scan', async ({ page }) => {
  // Sent after the hook has set the count to 0 and before the binding starts, so that the coming
  // registration is the one that fails.
  await postDev('mesh', { failRegisters: 1 });
  await page.getByRole('button', { name: '+ Add Bluetooth device' }).click();
  await page.getByRole('button', { name: 'Bind Mesh Lamp Desk' }).click();
  await expectRoute(page, 'configBTFail');
  await expect(page.getByText('Bluetooth connection failed')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/configBT\/.*\/scan$/);
});

test('with nothing on the SDK list the phone scans by Bluetooth; Bluetooth or location off says so', async ({
  page,
}) => {
  // Replaces the lamp set by the hook, leaving the SDK list empty so that the page has to offer
  // the phone's own scan.
  await postDev('mesh', { nearby: [] });
  await page.getByRole('button', { name: '+ Add Bluetooth device' }).click();
  await expect(page.getByText('No devices found')).toBeVisible();
  await page.getByRole('button', { name: 'Tap to search again' }).click();
  // The pattern is anchored at both ends, so "Bind Mesh Lamp Desk" from the SDK list would not
  // match: the entry must come from the Bluetooth scan.
  await expect(page.getByRole('button', { name: /^Bind Mesh$/ })).toBeVisible();

  // Searching again goes back to the SDK list, still empty, which brings up the state where the
  // Bluetooth scan can be started a second time.
  await page.getByRole('button', { name: 'Search again' }).click();
  await expect(page.getByText('No devices found')).toBeVisible();
  await page.evaluate(
    () => ((window as any).__standIn.bluetooth.scanFailure = 'Location Services are disabled'),
  );
  await page.getByRole('button', { name: 'Tap to search again' }).click();
  await expect(page.getByText('Location services are off')).toBeVisible();
  await page.getByRole('button', { name: 'Tap to open settings' }).click();
  // Polled because the page opens the settings some time after the click returns.
  await expect
    .poll(() => page.evaluate(() => (window as any).__standIn.settingsOpened))
    .toContain('location');

  // Bluetooth off: the phone is asked to turn it on; refused, the list says so and leads to the settings.
  await page.evaluate(() => {
    const controls = (window as any).__standIn;
    // The earlier failure is cleared first, so that the switched-off Bluetooth alone stops the
    // next scan. With acceptEnable false the phone refuses even though "Turn on" is tapped in the
    // app's dialog.
    controls.bluetooth.scanFailure = null;
    controls.bluetooth.enabled = false;
    controls.bluetooth.acceptEnable = false;
  });
  await page.evaluate(() => (window as any).__standIn.raise('resume'));
  await page.getByRole('button', { name: 'Tap to search again' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Turn on' }).click();
  await expect(page.getByText('Bluetooth is off')).toBeVisible();
  await page.getByRole('button', { name: 'Tap to open settings' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__standIn.bluetooth.settingsShown)).toBe(1);
  await page.evaluate(() => {
    // Bluetooth must be on before resume is raised: no tap follows, so the event alone has to make
    // the page scan again.
    (window as any).__standIn.bluetooth.enabled = true;
    (window as any).__standIn.raise('resume');
  });
  await expect(page.getByRole('button', { name: /^Bind Mesh$/ })).toBeVisible();
});

// Last: it deletes the gateway itself.
test("the gateway's menu names its room, says no firmware can be installed, and deletes it", async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Settings' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: 'Study' })).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Update firmware' }).click();
  await expect(page.getByRole('dialog')).toContainText('There is no firmware update');
  await page.getByRole('button', { name: 'OK' }).click();

  // The menu is opened anew for each entry, since choosing one leads away to a dialog or another
  // page.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: 'Study' }).click();
  await expectRoute(page, 'selectRoom/');
  // Leaves the room choice without picking one, which must return to the gateway and not to the
  // main page.
  await pressBack(page);
  await expect(page).toHaveURL(/#\/menu\/gateway\//);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: 'Delete device' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expectRoute(page, 'mainPage');
});
