import { expect, test } from '@playwright/test';
import {
  DEMO_MAIL,
  openApp,
  openDevicePage,
  pressBack,
  restart,
  seedConsent,
  seedSignIn,
  signInThroughCloud,
  standInCalls,
  steerDevice,
  type CloudSignIn,
} from './helpers';
import { CO2, US, onlineCo2Device, pageSettled, panelFrame } from './panelHelpers';

const TEST_PANEL = 'test-panel.zip';
const DEMO = 'VIRTUAL:SITE';

const downloadsOfTestPanel = async () =>
  ((await (await fetch(`${US}/_dev/panels/downloads?name=${TEST_PANEL}`)).json()) as { count: number }).count;

let signIn: CloudSignIn;

test.beforeEach(async ({ page }) => {
  await fetch(`${US}/_dev/reset`, { method: 'POST' });
  signIn = await signInThroughCloud(DEMO_MAIL);
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
});

test('a downloaded panel runs in the sandbox, drives the device and hands back the back button', async ({
  page,
}) => {
  const device = await onlineCo2Device(signIn);
  const catalogue = await (await fetch(`${US}/_dev/panels/productConfig?productKey=${CO2}`)).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);

  await openDevicePage(page, device);
  const frame = page.locator('iframe[sandbox]');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const panel = panelFrame(page);
  await expect(panel.getByRole('heading', { name: 'Test panel' })).toBeVisible();
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  await expect(panel.getByLabel('Device data')).toContainText('"CO2"');
  await expect(panel.getByLabel('Language')).toHaveText('en');
  expect(await downloadsOfTestPanel()).toBe(1);
  // The sandbox keeps the panel out of the app's document and storage.
  const panelWindow = page.frames().find((entry) => entry.parentFrame() === page.mainFrame());
  const reach = await panelWindow?.evaluate(() => {
    const tries = [() => window.parent.document.title, () => localStorage.getItem('token')];
    return tries.map((attempt) => {
      try {
        attempt();
        return 'reached';
      } catch {
        return 'blocked';
      }
    });
  });
  expect(reach).toEqual(['blocked', 'blocked']);

  // Switched off from elsewhere first, so that the panel's command visibly changes the device.
  await steerDevice(device.did, { attrs: { power: false } });
  await expect(panel.getByLabel('Device data')).toContainText('"power":false');
  await pageSettled(page);
  await panel.getByRole('button', { name: 'Send command' }).click();
  await expect(panel.getByRole('status')).toHaveText('Sent power = true');
  // The simulated device answers the write with its new state.
  await expect(panel.getByLabel('Device data')).toContainText('"power":true');

  await pressBack(page);
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  await expect(page.locator('iframe[sandbox]')).toHaveCount(0);

  // A second opening uses the folder of the first download.
  await openDevicePage(page, device);
  await expect(panelFrame(page).getByLabel('Device data')).toContainText('"power":true');
  expect(await downloadsOfTestPanel()).toBe(1);
  expect(await standInCalls(page, 'virezizazaderod', 'download')).toBe(1);
});

test('a frame that is not the panel gets no answer and changes nothing', async ({ page }) => {
  const device = await onlineCo2Device(signIn);
  const catalogue = await (await fetch(`${US}/_dev/panels/productConfig?productKey=${CO2}`)).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await openDevicePage(page, device);
  await expect(panelFrame(page).getByLabel('Device data')).toContainText('"CO2"');

  // Another frame of the page asks for the version, turns the device off and presses back.
  await page.evaluate(() => {
    const intruder = document.createElement('iframe');
    intruder.setAttribute('sandbox', 'allow-scripts');
    intruder.id = 'intruder';
    intruder.srcdoc = `<p id="heard">nothing</p><script>
      addEventListener('message', () => { document.getElementById('heard').textContent = 'answered'; });
      const send = (key, message) => parent.postMessage({ key, message, callbackKey: Date.now() + '*_*' + key }, '*');
      send('getAppVersion', {});
      send('back', '');
    </script>`;
    document.body.appendChild(intruder);
  });
  await page.waitForTimeout(1500);
  await expect(page.frameLocator('#intruder').locator('#heard')).toHaveText('nothing');
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
});

test('the demo device refuses what it may not do, in a built-in panel drawn inside the sandbox', async ({
  page,
}) => {
  await restart(page);
  await openDevicePage(page, { productKey: CO2, mac: DEMO, did: DEMO });
  await expect(page.locator('iframe[sandbox]')).toHaveAttribute('sandbox', 'allow-scripts');
  // The built-in panel mounts into its root and tells the app it has started.
  await expect(panelFrame(page).locator('#root > *').first()).toBeVisible();
  await expect(page.locator('.devicePanelPage_loading')).toHaveCount(0);

  // The panel's own delete: the app answers it (the dialog closes) and refuses it with a toast.
  const panel = panelFrame(page);
  // Touches reach the panel once its page has slid in.
  await pageSettled(page);
  await panel.getByRole('button', { name: 'Device menu' }).click();
  await panel.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = panel.getByRole('alertdialog', { name: 'Delete' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  await expect(
    page.getByRole('status').filter({ hasText: "Demo device don't support this operation" }),
  ).toBeVisible();
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
});

test('a panel’s loading toast closes on back and when its page is left', async ({ page }) => {
  const device = await onlineCo2Device(signIn);
  const catalogue = await (await fetch(`${US}/_dev/panels/productConfig?productKey=${CO2}`)).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await openDevicePage(page, device);
  await expect(panelFrame(page).getByRole('heading', { name: 'Test panel' })).toBeVisible();
  const panelWindow = page.frames().find((entry) => entry.parentFrame() === page.mainFrame())!;
  // The test panel's own sender: it talks over the port it handed to the app.
  const panelSends = (key: string, message: unknown) =>
    panelWindow.evaluate(
      ([k, m]) => (window as unknown as { sendToApp(key: string, message: unknown): void }).sendToApp(k, m),
      [key, message] as const,
    );
  // The download's own box may still be closing when the panel has drawn.
  await expect(page.locator('#js-qelvano-toast-content')).toBeHidden();
  const loadingBox = page.locator('#js-qelvano-toast-content', { hasText: 'Panel busy' });

  // A loading box the panel asks to keep for good.
  await panelSends('Toast', { type: 'loading', content: 'Panel busy', duration: 0 });
  await expect(loadingBox).toBeVisible();
  await pressBack(page);
  await expect(loadingBox).toBeHidden();
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);

  // Still showing when the panel leaves its page: the home tab comes without it.
  await panelSends('Toast', { type: 'loading', content: 'Panel busy', duration: 0 });
  await expect(loadingBox).toBeVisible();
  await panelSends('back', {});
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  await expect(loadingBox).toBeHidden();
  await page.getByRole('button', { name: 'My Home' }).click();
  await expect(page.getByRole('listbox', { name: 'Manage homes' })).toBeVisible();
});
