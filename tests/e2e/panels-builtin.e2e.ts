import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { expectRoute, restart, startSignedInAsDemo, steerDevice } from './helpers';

startSignedInAsDemo();

const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) }).first();
const panelFrame = (page: Page) => page.frameLocator('iframe[sandbox]');

const GREEN = 'rgb(15, 169, 98)';
const ORANGE = 'rgb(251, 157, 56)';
const RED = 'rgb(240, 64, 62)';

const US_FAIL = 'http://127.0.0.1:18102/_dev/fail';
const armFailure = (failure: Record<string, unknown>) =>
  fetch(US_FAIL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(failure),
  });
const clearFailures = () => fetch(US_FAIL, { method: 'DELETE' });

/** Opens a room's panel of cards unless it is open already. */
async function showRoom(page: Page, room: string) {
  const body = page.locator('#roomsContainer').locator(`[data-room-name="${room}"]`);
  if (!(await body.isVisible()))
    await page.locator('#roomsContainer').getByText(room, { exact: true }).click();
  await expect(body).toBeVisible();
  await page.waitForTimeout(500);
}

/** Opens a device from its card (a tap in the card's lower zone) and waits for its panel to draw. */
async function openFromCard(page: Page, name: string, room?: string) {
  if (room) await showRoom(page, room);
  const target = card(page, name);
  await target.scrollIntoViewIfNeeded();
  const did = await target.locator('xpath=..').getAttribute('did');
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  const panel = panelFrame(page);
  await expect(panel.locator('.panel-circle')).toBeVisible();
  // Taps land on the panel only once the home tab has slid away.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  return { panel, did: did! };
}

/** Shows one of the panel's pages that no control leads to, by its route. */
async function panelRoute(page: Page, route: string) {
  const frame = page.frames().find((f) => f.url().includes('/template/'))!;
  await frame.evaluate((hash) => (window.location.hash = hash), `#/${route}`);
}

/** The next command the app writes to the device, as it leaves for the cloud. */
const nextWrite = (page: Page, did: string) =>
  page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes(`/devices/${did}/write`),
  );

/** The history the panel asks for on opening: the series names of each aggregate request. */
function historyAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('aggregate_data')) asked.push(String(request.postDataJSON()?.attr ?? ''));
  });
  return asked;
}

const star = (panel: FrameLocator, favourite: boolean) =>
  panel.getByRole('button', { name: favourite ? 'Unfavorite' : 'Favorite', exact: true });
const favouriteCard = (page: Page, name: string) =>
  page.locator('#favoritesContainer').getByRole('button', { name: new RegExp(`^${name}, `) });

/**
 * Renames from the device menu and, when asked, sets the star; back on the home tab the favourites show
 * the new name, or no longer show the device.
 */
async function renameAndStar(page: Page, panel: FrameLocator, name: string, favourite?: boolean) {
  await panel.getByRole('button', { name: 'Device menu' }).click();
  await panel.getByRole('menuitem', { name: 'Device Name' }).click();
  await panel.getByRole('textbox').fill(name);
  await panel.getByRole('button', { name: 'Confirm' }).click();
  await expect(panel.getByRole('heading', { name })).toBeVisible();

  if (favourite !== undefined) {
    await star(panel, !favourite).click();
    await expect(star(panel, favourite)).toBeVisible();
  }
  const shown = favourite ?? (await star(panel, true).count()) > 0;
  await panel.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, 'mainPage');
  await expect(favouriteCard(page, name)).toHaveCount(shown ? 1 : 0);
}

test('a device that has not reported shows no reading, not the panel’s samples, until it reports; the wallpaper shows', async ({
  page,
}) => {
  await showRoom(page, 'Living room');
  const did = (await card(page, 'Air Detector').locator('xpath=..').getAttribute('did'))!;
  // Switched off, it sends no drifting readings; its status answers fail: after a restart the app has no
  // report of it at all.
  await steerDevice(did, { attrs: { power: false } });
  for (const asked of ['subscribe', 'status'])
    await armFailure({ method: 'POST', path: `/sdk/devices/${did}/${asked}`, status: 500, times: 100 });
  try {
    await restart(page);
    await showRoom(page, 'Living room');
    await expect(card(page, 'Air Detector')).toBeVisible();
    // Its card waits for a first report; the device page is entered by its address (a link, a reload).
    await page.evaluate((id) => {
      const listed = JSON.parse(localStorage.getItem('deviceList') ?? '[]') as Array<Record<string, string>>;
      const device = listed.find((entry) => entry.did === id)!;
      sessionStorage.setItem('routerStack', JSON.stringify([{ url: '#/menu/mainPage' }]));
      window.location.hash = `#/menu/devicePage/${[device.productKey, device.mac, id].map(encodeURIComponent).join('/')}`;
    }, did);
    const panel = panelFrame(page);
    await expect(panel.locator('.panel-circle')).toBeVisible();
    await expect(panel.locator('.panel-circle__bottom')).toHaveText(/Indoor C6H6/);
    // The home's wallpaper reaches the panel's own document as an address it can load.
    await expect(panel.locator('.panel-background__picture')).toHaveCSS(
      'background-image',
      /^url\("http:\/\/127\.0\.0\.1:\d+\/static\/images\/bg_a_x\.jpg"\)$/,
    );
    await page.waitForTimeout(1000);
    await expect(panel.locator('.panel-circle__value')).toHaveText('');
    // The samples of the demo device (PM2.5 50, CO2 1501) are nowhere.
    await expect(panel.getByRole('button', { name: /^1501/ })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: /^50.*Indoor PM2\.5/ })).toHaveCount(0);

    await clearFailures();
    await steerDevice(did, { attrs: { C6H6: 0.07 } });
    await expect(panel.locator('.panel-circle__value')).toHaveText('0.07');
  } finally {
    await clearFailures();
    await steerDevice(did, { attrs: { power: true } });
  }
});

test('a pollutant alarm of the device opens its dialog; closed, it sleeps; checked, its reading is shown', async ({
  page,
}) => {
  const { panel, did } = await openFromCard(page, 'Air Detector', 'Living room');
  const raise = (alarm: string) =>
    fetch(`http://127.0.0.1:18102/_dev/devices/${encodeURIComponent(did)}/alarm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ alarm }),
    });
  const pm25Alarm = panel.getByRole('dialog').filter({ hasText: 'Indoor PM2.5 is exceeded!' });
  try {
    await raise('PM25_Error');
    await expect(pm25Alarm).toBeVisible();
    await pm25Alarm.getByRole('button', { name: 'Close' }).click();
    await expect(pm25Alarm).toBeHidden();
    // Still ringing at the device's next report, it stays asleep for its 30 s.
    await steerDevice(did, { attrs: { TVOC: 0.3 } });
    await page.waitForTimeout(1000);
    await expect(pm25Alarm).toBeHidden();

    const hchoAlarm = panel.getByRole('dialog').filter({ hasText: /HCHO/ });
    await raise('HCHO_Error');
    await expect(hchoAlarm).toBeVisible();
    await hchoAlarm.getByRole('button', { name: 'Check now' }).click();
    await expect(hchoAlarm).toBeHidden();
    await expect(panel.locator('.panel-circle__bottom')).toHaveText(/Indoor HCHO/);
    await expect(panel.locator('.panel-circle__value')).toHaveText('0.36');
  } finally {
    await steerDevice(did, { attrs: { PM25_Indoor: 30, HCHO: 0.02 } });
  }
});

test('the air detector opens from its card, follows the device, switches and renames it', async ({
  page,
}) => {
  const history = historyAsked(page);
  const { panel, did } = await openFromCard(page, 'Air Detector', 'Living room');
  await steerDevice(did, { attrs: { PM25_Indoor: 160, HCHO: 0.02, TVOC: 0.2 } });
  // The product's configuration, arriving after the page, puts another offered reading in the circle.
  await expect(panel.locator('.panel-circle__bottom')).toHaveText(/Indoor C6H6/);
  await expect(panel.getByRole('button', { name: /^0\.02.*Indoor HCHO/ })).toBeVisible();
  await panel.getByRole('button', { name: /^160.*Indoor PM2\.5/ }).click();
  const value = panel.locator('.panel-circle__value');
  await expect(value).toHaveText('160');
  await expect(value).toHaveCSS('color', RED);
  await steerDevice(did, { attrs: { PM25_Indoor: 30 } });
  await expect(value).toHaveText('30');
  await expect(value).toHaveCSS('color', GREEN);
  // The former main reading went back to the carousel.
  await expect(panel.getByRole('button', { name: /Indoor C6H6/ })).toBeVisible();

  // The history of the chart and of the curves comes from the cloud under the data points' names.
  await expect.poll(() => history.join(',')).toContain('PM25_Indoor');
  expect(history.join(',')).toContain('Temperature_Indoor');
  await expect(panel.locator('.panel-main__chart canvas').first()).toBeVisible();
  await panel.getByRole('button', { name: 'See more curve' }).click();
  for (const title of ['Temperature curve', 'Humidity curve', 'HCHO curve', 'C6H6 curve', 'PM10 curve'])
    await expect(panel.getByRole('heading', { name: new RegExp(title) })).toBeVisible();
  // This model has no CO2 sensor.
  await expect(panel.getByRole('heading', { name: /CO2 curve/ })).toHaveCount(0);
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel.getByRole('heading', { name: /Temperature curve/ })).toBeHidden();

  // A switch reaches the device, and a report sent before the device took it does not undo it.
  await panelRoute(page, 'more');
  const anion = panel.getByRole('switch', { name: 'Anaion' });
  const checked = (await anion.getAttribute('aria-checked')) === 'true';
  const written = nextWrite(page, did);
  await anion.click();
  expect((await written).postDataJSON().attrs).toEqual({ negative_ions: !checked });
  await steerDevice(did, { attrs: { negative_ions: checked } });
  await page.waitForTimeout(500);
  await expect(anion).toHaveAttribute('aria-checked', String(!checked));
  await steerDevice(did, { attrs: { negative_ions: false } });
  // Entered by its route, the page has no panel page under it: back leaves the panel.
  await panel.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, 'mainPage');

  await openFromCard(page, 'Air Detector', 'Living room');
  await renameAndStar(page, panel, 'Hall air', true);
  await expect(card(page, 'Hall air')).toBeVisible();
  // Leave the seed as it was for the next journeys.
  await openFromCard(page, 'Hall air');
  await renameAndStar(page, panel, 'Air Detector', false);
});

test('the CO2 detector shows CO2 in ppm and its level as the device reports, and resets its filter', async ({
  page,
}) => {
  const history = historyAsked(page);
  const { panel, did } = await openFromCard(page, 'CO2 Living room');
  await steerDevice(did, { attrs: { CO2: 900, HUMIDITY: 41, filter_life: 20 } });
  const value = panel.locator('.panel-circle__value');
  await expect(value).toHaveText('900');
  await expect(value).toHaveCSS('color', GREEN);
  await expect(panel.locator('.panel-circle__top')).toHaveText('ppm');
  await expect(panel.getByRole('tab')).toHaveCount(3);

  await steerDevice(did, { attrs: { CO2: 1200 } });
  await expect(value).toHaveText('1200');
  await expect(value).toHaveCSS('color', ORANGE);
  await steerDevice(did, { attrs: { CO2: 2600 } });
  await expect(value).toHaveCSS('color', RED);

  // A carousel reading without levels is drawn in its fixed colour, with its unit on top.
  await panel.getByRole('button', { name: /^41.*Humidity/ }).click();
  await expect(value).toHaveText('41');
  await expect(value).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(panel.locator('.panel-circle__top')).toHaveText('%');

  await expect.poll(() => history.join(',')).toContain('CO2');
  await expect(panel.locator('.panel-main__chart canvas').first()).toBeVisible();
  await panel.getByRole('button', { name: 'See more curve' }).click();
  for (const title of ['CO2 Concentration curve', 'Humidity curve', 'Wet bulb temperature curve'])
    await expect(panel.getByRole('heading', { name: new RegExp(`^${title}`) })).toBeVisible();
  await panel.getByRole('button', { name: 'Close' }).click();

  // The filter reset reaches the device, and a late report within 2 s does not undo it.
  await panelRoute(page, 'filterDetail');
  const ring = panel.getByRole('status');
  await expect(ring).toHaveText('20%');
  const written = nextWrite(page, did);
  await panel.getByRole('button', { name: 'Reset the mesh' }).click();
  expect((await written).postDataJSON().attrs).toEqual({ filter_life: 100 });
  await expect(ring).toHaveText('100%');
  await steerDevice(did, { attrs: { filter_life: 20 } });
  await page.waitForTimeout(500);
  await expect(ring).toHaveText('100%');
  await panel.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, 'mainPage');

  await openFromCard(page, 'CO2 Living room');

  // The seed has it among the favourites (its room shows the group it belongs to).
  await renameAndStar(page, panel, 'CO2 Hall');
  await openFromCard(page, 'CO2 Hall');
  await star(panel, true).click();
  await expect(star(panel, false)).toBeVisible();
  await star(panel, false).click();
  await expect(star(panel, true)).toBeVisible();
  await renameAndStar(page, panel, 'CO2 Living room');
});
