import { expect, test, type Page } from '@playwright/test';
import { builtInProducts } from '../../config/settings';
import { expectRoute, pressBack, restart, startSignedInAsDemo, steerDevice } from './helpers';

const US = 'http://127.0.0.1:18102';
const CO2 = builtInProducts.co2Recorder.productKey;

interface CloudDevice {
  did: string;
  sno: string;
  name: string;
}

async function postDev(path: string, body: unknown = {}) {
  const reply = await fetch(`${US}/_dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

const attrsOf = async (did: string): Promise<Record<string, unknown>> =>
  ((await (await fetch(`${US}/_dev/devices/${encodeURIComponent(did)}/attrs`)).json()) as any).attrs;

/** The scene catalogue: scene tasks on the detectors, the lab products, the CO2 recorders opening the test panel. */
async function storeSceneCatalogue(page: Page) {
  const catalogue = await (await fetch(`${US}/_dev/scenes/productConfig?panel=${CO2}`)).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await expectRoute(page, 'mainPage');
}

/** A device of the local cloud by its name. */
async function deviceNamed(name: string): Promise<CloudDevice> {
  const devices = (await (await fetch(`${US}/_dev/devices`)).json()) as CloudDevice[];
  const device = devices.find((d) => d.name === name);
  if (!device) throw new Error(`no device named ${name}`);
  return device;
}

/** Opens "CO2 Living room" from its favourite card and taps one of the test panel's buttons. */
async function tapPanelButton(page: Page, button: 'Scenes' | 'New scene') {
  const card = page.locator('#favoritesContainer').getByRole('button', { name: /^CO2 Living room, / });
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  const panel = page.frameLocator('iframe[sandbox]');
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await panel.getByRole('button', { name: button }).click();
}

const heading = (page: Page, name: string) =>
  expect(page.locator('.route-page:not([data-leaving]) h1')).toHaveText(name);
const tile = (page: Page, name: string | RegExp) =>
  page
    .locator('.route-page:not([data-leaving])')
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const shown = (page: Page) => page.locator('.route-page:not([data-leaving])');
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function pickDelay(page: Page, minutes: number, seconds: number) {
  await heading(page, 'Delay');
  await shown(page).getByLabel('min', { exact: true }).selectOption(String(minutes));
  if (minutes < 10) await shown(page).getByLabel('s', { exact: true }).selectOption(String(seconds));
  await shown(page).getByRole('button', { name: 'Save' }).click();
}

test.describe('scenes of the seed home', () => {
  startSignedInAsDemo();

  test('a manual scene with a wait, in the home favourites: its card turns both detectors off', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    const bedroom = (await deviceNamed('Bedroom Air')).did;
    const study = (await deviceNamed('Study Air')).did;
    await steerDevice(bedroom, { attrs: { power: true } });
    await steerDevice(study, { attrs: { power: true } });

    await tapPanelButton(page, 'New scene');
    await heading(page, 'Add scene');
    await tile(page, /^Run manually/).click();
    await heading(page, 'Select action');
    await tile(page, 'Bedroom Air').click();
    await heading(page, 'Select action');
    await shown(page).getByText('Turn off').click();

    await heading(page, 'Scene');
    await expect(shown(page).getByText('Run manually')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Add action' }).click();
    await tile(page, 'Delay').click();
    await pickDelay(page, 0, 5);
    await heading(page, 'Scene');
    await expect(shown(page).getByText('0min5s')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Add action' }).click();
    await tile(page, 'Study Air').click();
    await shown(page).getByText('Turn off').click();
    await heading(page, 'Scene');
    await expect(shown(page).locator('#result li')).toHaveCount(3);

    await shown(page).getByLabel('Please enter a scene name').fill('Bedtime');
    await shown(page).getByRole('switch', { name: 'Show in home favorites' }).click();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/menu\/devicePage\//);

    await expect(page.frameLocator('iframe[sandbox]').getByLabel('Device name')).not.toHaveText('waiting');
    // A first press would close the toast.
    await expect(notice(page, 'Added successfully')).toHaveCount(0);
    await pressBack(page);
    await expectRoute(page, 'mainPage');
    const card = page.locator('#favoritesContainer').getByRole('button', { name: /^Bedtime/ });
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.3);
    await expect.poll(async () => (await attrsOf(bedroom)).power).toBe(false);
    expect((await attrsOf(study)).power).toBe(true);
    await expect.poll(async () => (await attrsOf(study)).power, { timeout: 10_000 }).toBe(false);
  });
});
