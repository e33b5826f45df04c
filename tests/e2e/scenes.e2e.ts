/*
 * Creates, edits, runs and deletes scenes through the app and checks the result on the local
 * cloud, mostly by reading stored scenes and device attributes. Most tests first call
 * storeSceneCatalogue, which restarts the app with a catalogue that makes a chosen product's cards
 * open a test panel; tapPanelButton then enters the scene pages from that panel. The helpers
 * heading, tile and shown look only at the route page that is not being left, since two pages can
 * be in the document during a change. To test a trigger, a device is first put into the opposite
 * state, then a reading, the weather or the position is changed, and the device's attributes are
 * polled.
 */
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { builtInProducts } from '../../config/settings';
import {
  expectLetterLandsOnce,
  expectRoute,
  navBack,
  openRoom,
  pressBack,
  restart,
  startSignedInAsDemo,
  steerDevice,
} from './helpers';

const US = 'http://127.0.0.1:18102';
const CO2 = builtInProducts.co2Recorder.productKey;
/**
 * These task titles are matched exactly as the app shows them, so a change of wording there has to
 * be repeated here.
 */
const THERMOSTAT_TASK = 'Turn on and set temperature';
const HUMIDITY_TASK = 'Turn on and set humidity';
const DIMMER_TASK = 'Turn on and adjust light';
const LAB_ROOM = 'Lab';

/**
 * The did addresses a device in the local cloud's /_dev routes and in steerDevice, while the sno
 * is what the app's scene list route takes.
 */
interface CloudDevice {
  did: string;
  sno: string;
  name: string;
}

/**
 * Sends a command to the control routes of the local cloud. The reply is parsed in every call,
 * also where the caller ignores it, so each of these routes has to answer with JSON.
 */
async function postDev(path: string, body: unknown = {}) {
  const reply = await fetch(`${US}/_dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

/**
 * Reads the attributes from the cloud rather than from a card, so a check does not depend on when
 * the app refreshes its display.
 */
const attrsOf = async (did: string): Promise<Record<string, unknown>> =>
  ((await (await fetch(`${US}/_dev/devices/${encodeURIComponent(did)}/attrs`)).json()) as any).attrs;

/** The scene catalogue: scene tasks on the detectors, the lab products, the CO2 recorders opening the test panel. */
async function storeSceneCatalogue(page: Page, panelProduct = CO2) {
  // `panelProduct` selects the product whose devices open the test panel. A test that starts from
  // another device's card has to pass that device's product here.
  const catalogue = await (await fetch(`${US}/_dev/scenes/productConfig?panel=${panelProduct}`)).text();
  // The callback runs in the browser and cannot see variables of the test, so the text is handed
  // over as an argument.
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  // The app is started again with the catalogue in its storage; the caller gets the page back on
  // the main page.
  await restart(page);
  await expectRoute(page, 'mainPage');
}

/** A device of the local cloud by its name. */
async function deviceNamed(name: string): Promise<CloudDevice> {
  // This local `devices` hides the Playwright import of the same name inside the function.
  const devices = (await (await fetch(`${US}/_dev/devices`)).json()) as CloudDevice[];
  const device = devices.find((d) => d.name === name);
  // Failing here names the missing device, instead of letting an undefined did surface in a later
  // request.
  if (!device) throw new Error(`no device named ${name}`);
  return device;
}

/**
 * Opens a device whose product opens the test panel from its card (by default "CO2 Living room" among the
 * favourites) and taps one of the panel's buttons.
 */
async function tapPanelButton(page: Page, button: 'Scenes' | 'New scene', card?: Locator) {
  // The locator depends on `page`, and a caller may pass its own card instead. Nothing here
  // scrolls, so the card must already be within the viewport when it is measured.
  card ??= page.locator('#favoritesContainer').getByRole('button', { name: /^CO2 Living room, / });
  const box = (await card.boundingBox())!;
  // The tap goes to 85 % of the card's height, the zone that opens the device's panel rather than
  // acting on the card itself.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  const panel = page.frameLocator('iframe[sandbox]');
  // The label reads "waiting" until the panel has received its device, so its buttons are pressed
  // only after the text has changed.
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await panel.getByRole('button', { name: button }).click();
}

/**
 * Returns the promise of the check, so it does nothing useful unless awaited. The text has to
 * match as a whole: "Scene" is not satisfied by "Add scene", which lets the tests use it to wait
 * for a page change.
 */
const heading = (page: Page, name: string) =>
  expect(page.locator('.route-page:not([data-leaving]) h1')).toHaveText(name);
/**
 * A string has to be the button's whole name, while a pattern suits tiles whose name goes on with
 * more text, as with /^Run manually/.
 */
const tile = (page: Page, name: string | RegExp) =>
  page
    .locator('.route-page:not([data-leaving])')
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
/**
 * During a page change both the old and the new route page are in the document. Excluding the one
 * marked data-leaving keeps a lookup from matching twice or clicking on the page that is going
 * away.
 */
const shown = (page: Page) => page.locator('.route-page:not([data-leaving])');
/** A toast: results are read out as a status, failures as an alert. */
const notice = (page: Page, text: string) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });

/** A new manual scene from the test panel, on to the page of one of a Lab device's tasks. */
async function openNewSceneTask(page: Page, device: string, task: string, title: string) {
  // The order follows the app: the condition is chosen first, then the device, then its task. The
  // caller is left on the task's page with nothing saved yet.
  await tapPanelButton(page, 'New scene');
  await tile(page, /^Run manually/).click();
  await tile(page, device).click();
  await shown(page).getByText(task, { exact: true }).click();
  await heading(page, title);
}

/** The seed's automatic scene in the editor, opened from the CO2 sensor's scene list. */
async function openFreshAir(page: Page) {
  await storeSceneCatalogue(page);
  await tapPanelButton(page, 'Scenes');
  await heading(page, 'Scene');
  await shown(page).getByRole('button', { name: 'Fresh air' }).click();
  // The device's scene list and the scene editor both carry the heading "Scene", so the callers go
  // on to wait for something that belongs to the editor.
  await heading(page, 'Scene');
}

/** Makes another home the current one through the switcher of the home tab's title. */
async function switchHome(page: Page, from: string, to: string) {
  // The title button is named after the current home, so `from` must be the home that is open now.
  // The new name on the same button is the sign that the switch has happened.
  await page.getByRole('button', { name: from }).click();
  await page.getByRole('option', { name: to }).click();
  await expect(page.getByRole('button', { name: to })).toBeVisible();
}

/** Back on the main page, runs a favourite scene from its card. */
async function runFavouriteScene(page: Page, name: string) {
  // Expects to start on the device page to which the app returns after a scene was saved, and
  // waits for the panel to be ready before pressing back.
  await expect(page.frameLocator('iframe[sandbox]').getByLabel('Device name')).not.toHaveText('waiting');
  await pressBack(page);
  await expectRoute(page, 'mainPage');
  const card = page.locator('#favoritesContainer').getByRole('button', { name: new RegExp(`^${name}`) });
  const box = (await card.boundingBox())!;
  // The upper part of a scene card runs the scene, while a tap at 85 % of the height opens it in
  // the editor. On a card 100 px tall, these are 30 px and 85 px from its top.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.3);
}

/** The stored attributes of each device result of the scene named so. */
async function storedResultAttrs(name: string): Promise<Record<string, unknown>[]> {
  // The local cloud answers with a list of the scenes of that name and the first is taken, so a
  // test should give its scene a name of its own.
  const [scene] = await (await fetch(`${US}/_dev/scenes/of?name=${encodeURIComponent(name)}`)).json();
  // The attributes are stored as JSON text inside the first command of each action, hence the
  // second parse. controlDevice is read on every action, so the function is meant for scenes
  // without a wait.
  return scene.actions.map((a: any) => JSON.parse(a.controlDevice.cmds[0].attrs));
}

async function pickDelay(page: Page, minutes: number, seconds: number) {
  await heading(page, 'Delay');
  await shown(page).getByLabel('min', { exact: true }).selectOption(String(minutes));
  // At 10 minutes the seconds are left alone and the `seconds` argument has no effect: (0, 5) sets
  // both fields, (10, 0) only the minutes.
  if (minutes < 10) await shown(page).getByLabel('s', { exact: true }).selectOption(String(seconds));
  await shown(page).getByRole('button', { name: 'Save' }).click();
}

/** From the CO2 panel's new scene to the weather condition named `condition`, with Chicago as the phone's city. */
async function openWeatherCondition(page: Page, condition: string) {
  // The position has to be in place before the weather pages open, so that the city picker can
  // offer Chicago as the current city.
  await page.evaluate(() => {
    (window as any).__standIn.geofencing.position = { latitude: 41.88, longitude: -87.63 };
  });
  await tapPanelButton(page, 'New scene');
  await heading(page, 'Add scene');
  await tile(page, /^When the weather changes/).click();
  await heading(page, 'Outdoor weather');
  await shown(page).getByText(condition).click();
}

async function pickChicago(page: Page) {
  await shown(page).getByText('Select city').click();
  const picker = page.getByRole('dialog', { name: 'Select city' });
  // The search is limited to the region of the current city, because the picker also lists cities
  // by letter and a second Chicago there would make the click ambiguous.
  await picker.getByRole('region', { name: 'Current city' }).getByRole('button', { name: 'Chicago' }).click();
  await expect(picker).toHaveCount(0);
}

/** Saves the weather condition on screen, with Study Air turned on as the scene's action. */
async function saveStudyAirScene(page: Page, name: string) {
  await shown(page).getByRole('button', { name: 'Save' }).click();
  // Saving a condition in a new scene does not store the scene; it leads on to the choice of an
  // action. Only the Save on the "Scene" page below sends everything to the cloud.
  await heading(page, 'Select action');
  await tile(page, 'Study Air').click();
  await shown(page).getByText('Turn on').click();
  await heading(page, 'Scene');
  await expect(shown(page).getByText(/Chicago/)).toBeVisible();
  await shown(page).getByLabel('Please enter a scene name').fill(name);
  await shown(page).getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Added successfully')).toBeVisible();
}

/** A new scene from the CO2 panel: above `threshold` ℃ in Chicago (the phone's city), Study Air on. */
async function addWeatherScene(page: Page, name: string, threshold: number) {
  await openWeatherCondition(page, 'Outdoor temperature');
  await heading(page, 'Outdoor temperature');
  await pickChicago(page);
  // This is the temperature of the local cloud's weather, so callers have to set Chicago to 20
  // beforehand. It also lies below the thresholds they use, 30 and 25, so the condition is not yet
  // met when the scene is saved.
  await expect(shown(page).getByText('20 ℃')).toBeVisible();
  await shown(page).getByRole('radio', { name: 'above' }).click();
  await shown(page).getByLabel('Outdoor temperature').fill(String(threshold));
  await saveStudyAirScene(page, name);
}

test.describe('scenes of the seed home', () => {
  startSignedInAsDemo();

  test('a manual scene with a wait, in the home favourites: its card turns both detectors off', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    const bedroom = (await deviceNamed('Bedroom Air')).did;
    const study = (await deviceNamed('Study Air')).did;
    // Both detectors are switched on first, so that finding them off later can only be the scene's
    // doing.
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
    // The three rows are Bedroom Air, the wait and Study Air; a wait counts as a row of its own.
    await expect(shown(page).locator('#result li')).toHaveCount(3);

    await shown(page).getByLabel('Please enter a scene name').fill('Bedtime');
    await shown(page).getByRole('switch', { name: 'Show in home favorites' }).click();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/menu\/devicePage\//);

    // Saving leads back to the device page, where the panel starts anew and has to receive its
    // device again before back is pressed.
    await expect(page.frameLocator('iframe[sandbox]').getByLabel('Device name')).not.toHaveText('waiting');
    // A first press would close the toast.
    await expect(notice(page, 'Added successfully')).toHaveCount(0);
    await pressBack(page);
    await expectRoute(page, 'mainPage');
    const card = page.locator('#favoritesContainer').getByRole('button', { name: /^Bedtime/ });
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.3);
    await expect(notice(page, 'Scene executed')).toBeVisible();
    // Opens the room before handing back the card's locator, which is why the checks below carry
    // two awaits: one for the room, one for the card's name.
    const roomCard = async (room: string, name: string) =>
      (await openRoom(page, room)).getByRole('button', { name: new RegExp(`^${name}, `) });
    // Seeing the first detector off before reading the second one shows the order: the scene has
    // started, yet the action after the wait has not run.
    await expect(await roomCard('Bedroom', 'Bedroom Air')).toHaveAccessibleName('Bedroom Air, Off');
    // The second device waits 5 s.
    expect((await attrsOf(study)).power).toBe(true);
    // The longer timeout leaves room for the scene's 5 s wait as well as the opening of the room.
    await expect(await roomCard('Study', 'Study Air')).toHaveAccessibleName('Study Air, Off', {
      timeout: 10_000,
    });
    expect((await attrsOf(bedroom)).power).toBe(false);
  });

  test('an automatic scene on CO2 at 2500 or more fires once per crossing, and not once switched off', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    const sensor = (await deviceNamed('CO2 Living room')).did;
    const study = (await deviceNamed('Study Air')).did;
    // Switched off, the sensor's readings stay where the journey puts them.
    await steerDevice(sensor, { attrs: { power: false, CO2: 800 } });
    // Study Air is off at the start, since the scene's action turns it on.
    await steerDevice(study, { attrs: { power: false } });

    await tapPanelButton(page, 'New scene');
    await heading(page, 'Add scene');
    await tile(page, 'CO2 Living room').click();
    await heading(page, 'Select condition');
    await shown(page).getByText('CO2', { exact: true }).click();
    await shown(page).getByRole('radio', { name: 'above' }).click();
    await shown(page).getByLabel('CO2').fill('2500');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Select action');
    await tile(page, 'Study Air').click();
    await shown(page).getByText('Turn on').click();
    await heading(page, 'Scene');
    // The row says "above 2500", while the stored condition also takes 2500 itself, as the test's
    // title tells.
    await expect(shown(page).getByText('CO2 above 2500')).toBeVisible();
    await shown(page).getByLabel('Please enter a scene name').fill('Stale air');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();

    const power = async () => (await attrsOf(study)).power;
    // The last reading was 800, so 2600 crosses the threshold of 2500 for the first time.
    await steerDevice(sensor, { attrs: { CO2: 2600 } });
    // The scene runs on the cloud in its own time, so the attribute is polled instead of being
    // read once.
    await expect.poll(power).toBe(true);
    // Back on the home tab, the Study's detector shows the scene's doing.
    await expect(notice(page, 'Added successfully')).toHaveCount(0);
    await pressBack(page);
    await expectRoute(page, 'mainPage');
    const studyCard = (await openRoom(page, 'Study')).getByRole('button', { name: /^Study Air, / });
    await expect(studyCard).toHaveAccessibleName('Study Air, On');
    await steerDevice(study, { attrs: { power: false } });
    await expect(studyCard).toHaveAccessibleName('Study Air, Off');
    await steerDevice(sensor, { attrs: { CO2: 2610 } });
    // From 2600 to 2610 the reading stays above 2500, so there is no new crossing. Nothing signals
    // that a scene did not run, so the test allows one second in which a wrong run would show.
    await page.waitForTimeout(1000);
    expect(await power()).toBe(false);
    // Falling below the threshold makes the next rise count again: 2610 to 900 to 2600 is a second
    // crossing.
    await steerDevice(sensor, { attrs: { CO2: 900 } });
    await steerDevice(sensor, { attrs: { CO2: 2600 } });
    await expect.poll(power).toBe(true);
    // Off again, so the last check of this test can tell whether the scene has run once more.
    await steerDevice(study, { attrs: { power: false } });

    // Switched off in the device's scene list, it no longer fires.
    await tapPanelButton(page, 'Scenes');
    await heading(page, 'Scene');
    const toggle = shown(page).getByRole('switch', { name: 'Stale air' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // This is the same fall and rise that fired the scene above. Only the switch has changed, so
    // it must be the reason why Study Air stays off.
    await steerDevice(sensor, { attrs: { CO2: 900 } });
    await steerDevice(sensor, { attrs: { CO2: 2600 } });
    await page.waitForTimeout(1000);
    expect(await power()).toBe(false);
  });

  test('above 30 ℃ in Chicago, the city where the phone is: fires at 31, not again at 32', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    const study = (await deviceNamed('Study Air')).did;
    await steerDevice(study, { attrs: { power: false } });
    await postDev('weather', { city: 'Chicago', tmp: 20 });
    await addWeatherScene(page, 'Hot day', 30);

    const power = async () => (await attrsOf(study)).power;
    // Going from 20 to 31 crosses the threshold of 30 and runs the scene once.
    await postDev('weather', { city: 'Chicago', tmp: 31 });
    await expect.poll(power).toBe(true);
    await steerDevice(study, { attrs: { power: false } });
    // 32 is still above 30, so Study Air, switched off by hand just before, has to stay off.
    await postDev('weather', { city: 'Chicago', tmp: 32 });
    await page.waitForTimeout(1000);
    expect(await power()).toBe(false);
  });

  test('without the city list the page says so and retries; the picker still offers the current city', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    await page.evaluate(() => {
      (window as any).__standIn.geofencing.position = { latitude: 41.88, longitude: -87.63 };
    });
    // Only one request is made to fail: the first load of the city list, which leaves the Retry
    // further down to succeed.
    await postDev('fail', { method: 'POST', path: '/nuv/app/weather/global/cities', times: 1 });
    await tapPanelButton(page, 'New scene');
    await heading(page, 'Add scene');
    await tile(page, /^When the weather changes/).click();
    await heading(page, 'Outdoor weather');
    await shown(page).getByText('Outdoor temperature').click();
    await heading(page, 'Outdoor temperature');
    const failed = shown(page).getByRole('alert');
    await expect(failed).toContainText('Failed to load data, please try again');

    await shown(page).getByText('Select city').click();
    const picker = page.getByRole('dialog', { name: 'Select city' });
    const current = picker.getByRole('region', { name: 'Current city' });
    await expect(current.getByRole('button', { name: 'Chicago' })).toBeVisible();
    // The cities are grouped into regions by letter. The missing B region shows that the list is
    // absent, although the current city is offered.
    await expect(picker.getByRole('region', { name: 'B' })).toHaveCount(0);
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(picker).toHaveCount(0);

    // Retry belongs to the alert on the page, not to the picker, so the picker had to be closed
    // first. When it opens again, the same `picker` locator finds the new dialog.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(failed).toHaveCount(0);
    await shown(page).getByText('Select city').click();
    await expect(
      picker.getByRole('region', { name: 'B' }).getByRole('button', { name: 'Boston' }),
    ).toBeVisible();
  });

  test('a letter of the city picker scrolls its list once, onto the letter, and it stays there', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    await openWeatherCondition(page, 'Outdoor temperature');
    await heading(page, 'Outdoor temperature');
    await shown(page).getByText('Select city').click();
    const picker = page.getByRole('dialog', { name: 'Select city' });
    // The region A appears with the loaded list, so the letter is not tried on a picker that is
    // still empty.
    await expect(picker.getByRole('region', { name: 'A' })).toBeVisible();
    await expectLetterLandsOnce(page, picker, 'S');
  });

  test("at sunset in Chicago: the page shows today's times there, and the sunset turns a device on", async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    const study = (await deviceNamed('Study Air')).did;
    await steerDevice(study, { attrs: { power: false } });
    await openWeatherCondition(page, 'Sunrise / Sunset');
    await pickChicago(page);
    // Today's sunrise and sunset there, on the city's clock.
    await expect(shown(page).getByText(/^\d{2}:\d{2}$/)).toHaveCount(2);
    await shown(page).getByRole('radio', { name: 'Sunset' }).click();
    await saveStudyAirScene(page, 'Dusk');

    const power = async () => (await attrsOf(study)).power;
    // The first announcement must leave Study Air off and the second must turn it on, which shows
    // that the saved choice of sunset tells the two events apart.
    await postDev('weather', { city: 'Chicago', announce: 'sr' });
    await page.waitForTimeout(1000);
    expect(await power()).toBe(false);
    await postDev('weather', { city: 'Chicago', announce: 'ss' });
    await expect.poll(power).toBe(true);
  });

  test('a saved weather condition opens filled from its row; the new threshold shows in the row and is kept', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    const study = await deviceNamed('Study Air');
    await postDev('weather', { city: 'Chicago', tmp: 20 });
    await addWeatherScene(page, 'Warm day', 25);
    // The scenes list waits for the home's scenes, which the main page asks for a moment after opening.
    const homeScenes = page.waitForResponse((reply) => /\/auto_scenes$/.test(new URL(reply.url()).pathname));
    // The wait for the scenes response is set up before the restart; set up afterwards, it could
    // miss a quick reply.
    await restart(page);
    await expectRoute(page, 'mainPage');
    await homeScenes;

    // Changing the hash moves the app to another route without reloading the document, so the
    // scenes it has just loaded are still there.
    await page.evaluate((sno) => {
      window.location.hash = `#/menu/scenes/${encodeURIComponent(sno)}/device`;
    }, study.sno);
    await heading(page, 'Scene');
    await shown(page)
      .getByRole('button', { name: /^Warm day/ })
      .click();
    await heading(page, 'Scene');
    await shown(page)
      .getByRole('button', { name: /^Outdoor temperature\s*Chicago above 25℃$/ })
      .click();
    await heading(page, 'Outdoor temperature');
    await expect(shown(page).getByText('Chicago', { exact: true })).toBeVisible();
    await expect(shown(page).getByRole('radio', { name: 'above' })).toHaveAttribute('aria-checked', 'true');
    await expect(shown(page).getByLabel('Outdoor temperature')).toHaveValue('25');
    await expect(shown(page).getByText('20 ℃')).toBeVisible();
    // Both the comparison and the number are changed, so a row or a stored condition that took
    // over only one of them would be noticed.
    await shown(page).getByRole('radio', { name: 'below' }).click();
    await shown(page).getByLabel('Outdoor temperature').fill('5');
    await shown(page).getByRole('button', { name: 'Save' }).click();

    await heading(page, 'Scene');
    await expect(shown(page).getByText('Chicago below 5℃')).toBeVisible();
    await expect(shown(page).getByText(/above 25/)).toHaveCount(0);
    // Save on the condition page only updates the scene being edited; this second Save sends the
    // change to the cloud.
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Changes saved')).toBeVisible();
    const [saved] = await (await fetch(`${US}/_dev/scenes/of?name=${encodeURIComponent('Warm day')}`)).json();
    // On the cloud "below" is kept as "<=" and the typed 5 as a number, not as text.
    // objectContaining lets the condition hold further fields.
    expect(saved.conditionWeather).toEqual([
      expect.objectContaining({ left: 'tmp', opt: '<=', right: 5, cityId: 'US-CHICAGO' }),
    ]);
  });

  test('a member sees the scenes of the home without a plus, a SAVE or a live switch', async ({ page }) => {
    // The Kitchen's air detector opens the test panel, whose "Scenes" button lists the device's scenes.
    await storeSceneCatalogue(page, builtInProducts.airDetector3.productKey);
    await switchHome(page, 'My Home', "Anna's Home");
    await openRoom(page, 'Kitchen');
    const card = page.locator('#roomsContainer').getByRole('button', { name: /^Kitchen Air, / });
    await expect(card).toBeVisible();
    // tapPanelButton measures the card and taps by coordinates, so the room that was just opened
    // gets time to come to rest.
    await page.waitForTimeout(500);
    await tapPanelButton(page, 'Scenes', card);
    await heading(page, 'Scene');
    await expect(shown(page).getByRole('button', { name: /^Kitchen off/ })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Add scene' })).toHaveCount(0);
    const toggle = shown(page).getByRole('switch', { name: 'Kitchen watch' });
    await expect(toggle).toBeChecked();
    // The switch still shows whether the scene is active, but a member cannot operate it.
    await expect(toggle).toBeDisabled();

    await shown(page).getByRole('button', { name: 'Kitchen watch' }).click();
    await heading(page, 'Scene');
    await expect(shown(page).getByLabel('Please enter a scene name')).toHaveValue('Kitchen watch');
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(shown(page).getByRole('button', { name: 'Add action' })).toHaveCount(0);
    // The field is read-only and not merely empty of buttons around it: a member can read the name
    // but not type into it.
    await expect(shown(page).getByLabel('Please enter a scene name')).toHaveAttribute('readonly', '');
  });

  test('after switching homes, the favourite scene cards are those of the home switched to', async ({
    page,
  }) => {
    await switchHome(page, 'My Home', "Anna's Home");
    // Opened again in the member's home, the main page loads that home's scenes.
    const homeScenes = page.waitForResponse((reply) => /\/auto_scenes$/.test(new URL(reply.url()).pathname));
    // As in the test before it that restarts the app, the response wait is already running at this
    // point.
    await restart(page);
    await expectRoute(page, 'mainPage');
    await homeScenes;
    // A missing card would also pass while the scenes are still loading, so this check comes only
    // after their response has arrived.
    await expect(
      page.locator('#favoritesContainer').getByRole('button', { name: /^Good night/ }),
    ).toHaveCount(0);

    await switchHome(page, "Anna's Home", 'My Home');
    await expect(
      page.locator('#favoritesContainer').getByRole('button', { name: /^Good night/ }),
    ).toBeVisible();
  });

  test('checks before a save show their message and keep every edit; leaving with changes asks', async ({
    page,
  }) => {
    await storeSceneCatalogue(page);
    await tapPanelButton(page, 'New scene');
    await tile(page, /^Run manually/).click();
    await tile(page, 'Delay').click();
    await pickDelay(page, 0, 5);
    await heading(page, 'Scene');
    // A locator looks its element up at each use, so this one stays valid although the test leaves
    // the editor for the action pages and returns.
    const save = shown(page).getByRole('button', { name: 'Save' });

    // Without a name and with a lone wait, the last failing check speaks.
    await save.click();
    await expect(notice(page, "You can't just set the delay")).toBeVisible();
    await shown(page).getByRole('button', { name: 'Add action' }).click();
    await tile(page, 'Bedroom Air').click();
    await shown(page).getByText('Turn off').click();
    await heading(page, 'Scene');
    // With a device action in the scene the check on lone waits passes, which leaves the missing
    // name as the reason for the refusal.
    await save.click();
    await expect(notice(page, 'Name cannot be left blank')).toBeVisible();
    await shown(page).getByLabel('Please enter a scene name').fill('Waiting');

    await shown(page).getByRole('button', { name: 'Add action' }).click();
    await tile(page, 'Delay').click();
    await pickDelay(page, 10, 0);
    await shown(page).getByRole('button', { name: 'Add action' }).click();
    await tile(page, 'Study Air').click();
    await shown(page).getByText('Turn off').click();
    await heading(page, 'Scene');
    await save.click();
    // The two waits add up to 5 s + 600 s = 605 s, just over the limit of 600 s.
    await expect(notice(page, 'The total time delay cannot exceed 10 minutes')).toBeVisible();

    // Without the first wait the scene is 600 s long; offline, the save fails and the scene stays as it was.
    await shown(page)
      .getByRole('button', { name: /^Delete Delay 0min5s/ })
      .click();
    // The network is cut only around this save and restored once the message is seen, so the rest
    // of the test runs online.
    await page.context().setOffline(true);
    await save.click();
    await expect(notice(page, 'Failed to create, please try again')).toBeVisible();
    await page.context().setOffline(false);
    await expect(shown(page).getByLabel('Please enter a scene name')).toHaveValue('Waiting');
    // The rows left are Bedroom Air, the wait of 10 minutes and Study Air; the failed save has
    // removed none of them.
    await expect(shown(page).locator('#result li')).toHaveCount(3);

    // More than one Cancel button can be on the page, and a click needs a single match.
    await shown(page).getByRole('button', { name: 'Cancel' }).first().click();
    const ask = page.getByRole('dialog');
    await expect(ask.getByText('Your changes are not saved. Leave anyway?')).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    await heading(page, 'Scene');
    // The phone's back button asks the same.
    await pressBack(page);
    // Confirm leaves the editor and drops the changes, whereas Cancel in the same dialog, tried
    // above, stays on the page.
    await ask.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  });
});

test.describe('deleting a scene', () => {
  startSignedInAsDemo();

  test('DELETE asks first; a refused delete keeps the scene; deleted, its favourite card goes', async ({
    page,
  }) => {
    const card = page.locator('#favoritesContainer').getByRole('button', { name: /^Good night/ });
    await expect(card).toBeVisible();
    // The box is measured once and used for both taps below, which relies on the card being in the
    // same place after the return to the main page.
    const box = (await card.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
    await heading(page, 'Scene');
    await expect(shown(page).getByLabel('Please enter a scene name')).toHaveValue('Good night');
    // Unchanged, the phone's back button leaves at once.
    await pressBack(page);
    await expectRoute(page, 'mainPage');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The second tap goes to fixed coordinates, so the main page gets a moment to come to rest
    // after the change of page.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
    await heading(page, 'Scene');
    // Rows of the editor can have buttons whose names begin with "Delete", such as the one that
    // removes a wait, so the name has to match exactly.
    const remove = shown(page).getByRole('button', { name: 'Delete', exact: true });
    const ask = page.getByRole('dialog', { name: 'Are you sure you want to delete this scene?' });

    await remove.click();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    await heading(page, 'Scene');

    // Only the next DELETE is refused. The first confirmed deletion therefore fails and the same
    // steps repeated below go through.
    await postDev('fail', { method: 'DELETE', path: '/nuv/app/smartHome/homes/*', times: 1 });
    await remove.click();
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect(notice(page, 'Failed to delete, please try again')).toBeVisible();
    await heading(page, 'Scene');

    await remove.click();
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expectRoute(page, 'mainPage');
    await expect(card).toHaveCount(0);
    // The card could vanish from the page alone; the empty list from the cloud shows that the
    // scene itself is gone.
    expect(
      await (await fetch(`${US}/_dev/scenes/of?name=${encodeURIComponent('Good night')}`)).json(),
    ).toEqual([]);
  });
});

test.describe('in Berlin', () => {
  // The time zone is fixed because the timer is stored with the zone of the device it was made on,
  // and the last check compares it.
  test.use({ timezoneId: 'Europe/Berlin' });
  startSignedInAsDemo();

  test('a second condition asks all or any first; a weekday timer joins the seed automatic scene', async ({
    page,
  }) => {
    await openFreshAir(page);
    await expect(shown(page).locator('#conditionTitleText')).toHaveText('When the condition is met');
    await expect(shown(page).getByText('CO2 above 2500')).toBeVisible();
    // A saved scene opens unchanged: it offers DELETE, not SAVE.
    await expect(shown(page).getByRole('button', { name: 'Delete', exact: true })).toBeVisible();

    // The seed scene has one condition already, so adding another first asks how they combine.
    // Cancelling that question must leave the editor as it was.
    await shown(page).getByRole('button', { name: 'Add condition' }).click();
    await page.getByRole('option', { name: 'Cancel' }).click();
    await heading(page, 'Scene');
    await shown(page).getByRole('button', { name: 'Add condition' }).click();
    await page.getByRole('option', { name: 'When all conditions are met' }).click();
    await heading(page, 'Add scene');
    // An automatic scene never takes the manual condition.
    await expect(tile(page, /^Run manually/)).toHaveCount(0);
    await tile(page, /^Timer/).click();
    await heading(page, 'Timer');
    await shown(page).getByLabel('Time').fill('07:05');
    await shown(page).getByText('Repeat').click();
    await heading(page, 'Repeat');
    // The page starts from today's weekday; the journey wants Monday to Friday whatever today is.
    for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
      const box = shown(page).getByRole('checkbox', { name: day });
      const wanted = day !== 'Sun' && day !== 'Sat';
      // aria-checked is text, so the wanted state is turned into text for the comparison, and a
      // box is clicked only if it differs. On a Wednesday, Wed is left as it is and Mon, Tue, Thu
      // and Fri are clicked; on a Sunday, Sun is cleared and all five are set.
      if ((await box.getAttribute('aria-checked')) !== String(wanted)) await box.click();
      await expect(box).toHaveAttribute('aria-checked', String(wanted));
    }
    await shown(page).getByRole('button', { name: 'OK' }).click();
    await heading(page, 'Timer');
    // Monday to Friday together are summed up as "Weekdays", and the time entered before the
    // detour to the repeat page must still be there.
    await expect(shown(page).getByText('Weekdays')).toBeVisible();
    await expect(shown(page).getByLabel('Time')).toHaveValue('07:05');
    await shown(page).getByRole('button', { name: 'Save' }).click();

    await heading(page, 'Scene');
    await expect(shown(page).locator('#conditionTitleText')).toContainText('When all conditions are met');
    await expect(shown(page).getByText('Weekdays 07:05')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Changes saved')).toBeVisible();

    const [saved] = await (
      await fetch(`${US}/_dev/scenes/of?name=${encodeURIComponent('Fresh air')}`)
    ).json();
    expect(saved.also).toBe(true);
    // The condition keeps the days from Monday on, although the loop above went through them from
    // Sunday. `also` holds the answer to the question: true stands for all conditions.
    expect(saved.conditionTiming).toEqual([
      expect.objectContaining({
        time: '07:05',
        repeat: ['mon', 'tue', 'wed', 'thu', 'fri'],
        timeZone: 'Europe/Berlin',
      }),
    ]);
  });
});

test.describe('places, on an iPhone', () => {
  // Only the user agent is taken from the device profile; its screen size and other settings are
  // not applied.
  test.use({ userAgent: devices['iPhone 13'].userAgent });
  startSignedInAsDemo();

  // The app is restarted on the way to this page, so the tests set the position and the permission
  // only after calling it.
  const openPlacePage = async (page: Page) => {
    await storeSceneCatalogue(page);
    await tapPanelButton(page, 'New scene');
    await heading(page, 'Add scene');
    await tile(page, /^When location changes/).click();
    await heading(page, 'Location');
  };

  test('the all or any sheet takes a tap; a touch on its mask closes it and opens no picker', async ({
    page,
  }) => {
    await openFreshAir(page);
    const add = shown(page).getByRole('button', { name: 'Add condition' });
    const all = page.getByRole('option', { name: 'When all conditions are met' });
    await add.click();
    await expect(all).toBeVisible();
    // The point near the top left lies on the mask, outside the sheet. The heading check
    // afterwards shows that the touch closed the sheet without also opening something beneath it.
    await page.touchscreen.tap(20, 40);
    await expect(all).toBeHidden();
    await heading(page, 'Scene');

    await add.click();
    await expect(all).toBeVisible();
    // A tap waits for the sliding sheet to take touches where the option is.
    await all.tap();
    await heading(page, 'Add scene');
  });

  test('a place found by searching Chicago, 200 m, Arrive: arriving there runs the scene', async ({
    page,
  }) => {
    const { devices: lab } = await postDev('scenes/lab');
    const thermostat = (lab as CloudDevice[]).find((d) => d.name === 'Lab thermostat')!;
    // The thermostat starts switched off, so its power turning true at the end is the scene's
    // work.
    await steerDevice(thermostat.did, { attrs: { power: false } });
    await openPlacePage(page);
    // The phone starts in another city, far from the place to be chosen, so the move further down
    // is a real arrival.
    await page.evaluate(() => {
      (window as any).__standIn.geofencing.position = { latitude: 40.71, longitude: -74.01 };
    });

    await shown(page).getByText('Select location').click();
    const picker = page.getByRole('dialog', { name: 'Select location' });
    await picker.getByLabel('Search a city').fill('Chicago');
    await picker.getByRole('button', { name: 'Chicago, US' }).click();
    await picker.getByLabel('200 m').check();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker).toHaveCount(0);
    await expect(shown(page).getByText('Chicago · 200 m')).toBeVisible();
    await shown(page).getByRole('radio', { name: 'Arrive' }).click();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Select action');
    await tile(page, 'Lab thermostat').click();
    await shown(page).getByText(THERMOSTAT_TASK, { exact: true }).click();
    await heading(page, 'Thermostat');
    // The thermostat page is saved as it opened: this test needs an action that switches the
    // device on, not a certain temperature.
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');
    await expect(shown(page).getByText('Arrive', { exact: true })).toBeVisible();
    await shown(page).getByLabel('Please enter a scene name').fill('Back in Chicago');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();

    const regions = () => page.evaluate(() => (window as any).__standIn.geofencing.regions);
    // The app registers the region after the save, at a time the test cannot see, so it is polled
    // for. Moving the phone before that would report no arrival.
    await expect.poll(regions).toContainEqual(expect.objectContaining({ radius: 200, status: 'arrive' }));
    // The new position has to lie within the 200 m circle around the chosen place for the arrival
    // to be reported.
    const reports = await page.evaluate(() =>
      (window as any).__standIn.geofencing.moveTo({ latitude: 41.8805, longitude: -87.6302 }),
    );
    expect(reports).toContainEqual(expect.objectContaining({ status: 'arrive', accepted: true }));
    await expect.poll(async () => (await attrsOf(thermostat.did)).power).toBe(true);
  });

  test('with location allowed only while in use, picking a place says "Always allow" is needed', async ({
    page,
  }) => {
    await openPlacePage(page);
    // The permission is reduced while the page is already open, so it is the tap on "Select
    // location" that has to notice it.
    await page.evaluate(() => (window as any).__standIn.permissions.set('location', 'inUse'));
    await shown(page).getByText('Select location').click();
    await expect(notice(page, 'set location access to "Always allow"')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Select location' })).toHaveCount(0);
    await expect(shown(page).getByRole('button', { name: 'Save' })).toBeVisible();
  });

  test('with 20 places watched already, the location tile says so and stays', async ({ page }) => {
    await storeSceneCatalogue(page);
    await tapPanelButton(page, 'New scene');
    await heading(page, 'Add scene');
    // Fills the list with 20 regions, at longitudes 0 to 19 and with the ids "1" to "20", so that
    // the limit is reached without saving 20 scenes.
    await page.evaluate(() => {
      (window as any).__standIn.geofencing.regions = Array.from({ length: 20 }, (_, i) => ({
        latitude: 1,
        longitude: i,
        radius: 100,
        status: 'arrive',
        conditionId: String(i + 1),
      }));
    });
    await tile(page, /^When location changes/).click();
    await expect(notice(page, 'Add up to 20 geofences')).toBeVisible();
    await heading(page, 'Add scene');
  });
});

test.describe('the Lab room', () => {
  startSignedInAsDemo();

  test('UNLOCK refuses five digits; with six the scene unlocks the Lab lock and the fetched scene holds none', async ({
    page,
  }) => {
    const { devices } = await postDev('scenes/lab');
    const lock = (devices as CloudDevice[]).find((d) => d.name === 'Lab lock')!;
    // Registered before the digits are typed, so that each later console message of the page is
    // checked for them.
    page.on('console', (message) => expect(message.text()).not.toContain('246810'));
    await storeSceneCatalogue(page);

    await tapPanelButton(page, 'New scene');
    await tile(page, /^Run manually/).click();
    await tile(page, 'Lab lock').click();
    await shown(page).getByText('Unlock', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Enter the admin password').fill('24681');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(notice(page, 'Enter a 6-digit admin password')).toBeVisible();
    // fill replaces the five digits typed before instead of adding to them, so the field holds
    // exactly six. The dialog has stayed open after the refusal.
    await dialog.getByLabel('Enter the admin password').fill('246810');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await heading(page, 'Scene');
    await shown(page).getByLabel('Please enter a scene name').fill('Open up');
    await shown(page).getByRole('switch', { name: 'Show in home favorites' }).click();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();

    // Spreading the two storages copies their keys and values into plain objects, so one search of
    // the joined text covers everything the app has stored there.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain('246810');
    const scenes = await (await fetch(`${US}/_dev/scenes/of?name=${encodeURIComponent('Open up')}`)).text();
    // The unlock action has to be present, or the missing digits in the next check would prove
    // nothing.
    expect(scenes).toContain('remote_unlock');
    expect(scenes).not.toContain('246810');

    await expect(notice(page, 'Added successfully')).toHaveCount(0);
    await runFavouriteScene(page, 'Open up');
    // Although the scene that can be fetched holds no digits, running it still has to unlock the
    // lock.
    await expect.poll(async () => (await attrsOf(lock.did)).remote_unlock).toBe(true);
    expect(JSON.stringify(await attrsOf(lock.did))).not.toContain('246810');

    // Opened again from its card, the scene the app fetches shows its unlock but holds no digits.
    const fetched = page.waitForResponse(
      (reply) =>
        reply.request().method() === 'GET' && /\/manual_scenes\/[^/]+$/.test(new URL(reply.url()).pathname),
    );
    const card = page.locator('#favoritesContainer').getByRole('button', { name: /^Open up/ });
    const box = (await card.boundingBox())!;
    // The wait for the scene's response was set up before this tap. The lower zone of the card
    // opens the editor and does not run the scene again.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
    expect(await (await fetched).text()).not.toContain('246810');
    await heading(page, 'Scene');
    await expect(shown(page).getByText('Unlock', { exact: true })).toBeVisible();
  });

  test('the thermostat plus stops at 35; an untouched humidity page stores 35 with the power on', async ({
    page,
  }) => {
    await postDev('scenes/lab');
    await storeSceneCatalogue(page);

    await openNewSceneTask(page, 'Lab thermostat', THERMOSTAT_TASK, 'Thermostat');
    const plus = shown(page).getByRole('button', { name: '+', exact: true });
    // At one degree per press, 22 presses from any start above 13 would go past 35, so a reading
    // of 35 afterwards shows that the button stops there.
    for (let i = 0; i < 22; i += 1) await plus.click();
    await expect(shown(page).getByText('Target：35℃')).toBeVisible();
    await expect(shown(page).getByRole('slider', { name: 'Thermostat' })).toHaveAttribute(
      'aria-valuenow',
      '35',
    );
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');

    await shown(page).getByRole('button', { name: 'Add action' }).click();
    await tile(page, 'Lab humidifier').click();
    await shown(page).getByText(HUMIDITY_TASK, { exact: true }).click();
    await heading(page, 'Set humidity');
    // Nothing is changed on this page, so the 35 % shown here is the default and has to be stored
    // like a chosen value.
    await expect(shown(page).getByRole('status', { name: 'Set humidity' })).toHaveText('35%');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');
    await expect(shown(page).locator('#result li')).toHaveCount(2);
    await shown(page).getByLabel('Please enter a scene name').fill('Comfort');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();

    // toEqual allows no further attributes, and the entries follow the order of the rows. Both
    // pages add power: true by themselves, though the test set only a temperature.
    expect(await storedResultAttrs('Comfort')).toEqual([
      { temperature_set: 35, power: true },
      { Humidity: 35, power: true },
    ]);
  });

  test('the Lab dimmer: RED previews on the lamp, leaving puts it back, and the saved scene sets it', async ({
    page,
  }) => {
    await postDev('scenes/lab');
    const lamp = await deviceNamed('Lab dimmer');
    await storeSceneCatalogue(page);
    // The lamp's card shows when the app holds its state: switched on with its colour, then off again.
    const card = (await openRoom(page, LAB_ROOM)).getByRole('button', { name: /^Lab dimmer, / });
    // These values are what leaving the page has to bring back later: 10, 20, 30 with mode 0, and
    // the power off.
    await steerDevice(lamp.did, { attrs: { power: true, led_r: 10, led_g: 20, led_b: 30, mode: 0 } });
    await expect(card).toHaveAccessibleName('Lab dimmer, On');
    await steerDevice(lamp.did, { attrs: { power: false } });
    await expect(card).toHaveAccessibleName('Lab dimmer, Off');

    await openNewSceneTask(page, 'Lab dimmer', DIMMER_TASK, 'Light dimmer');
    await expect(shown(page).getByRole('tab', { name: 'White' })).toHaveAttribute('aria-selected', 'true');
    await shown(page).getByRole('tab', { name: 'Color', exact: true }).click();
    await shown(page).getByRole('button', { name: 'Red' }).click();
    await expect(shown(page).getByRole('button', { name: 'Red' })).toHaveAttribute('aria-pressed', 'true');
    await shown(page).getByRole('button', { name: 'Preview' }).click();
    // The Red swatch of this page is 250, 0, 0 and not the full 255. Once led_r has arrived, the
    // other attributes are read a single time, so the test relies on the preview sending them
    // together.
    await expect.poll(async () => (await attrsOf(lamp.did)).led_r).toBe(250);
    expect(await attrsOf(lamp.did)).toMatchObject({ led_g: 0, led_b: 0, mode: 1, power: true });

    await navBack(page);
    await heading(page, 'Select action');
    // Colour and power are polled separately, so the test does not depend on which of them is
    // restored first.
    await expect.poll(async () => (await attrsOf(lamp.did)).led_r).toBe(10);
    await expect.poll(async () => (await attrsOf(lamp.did)).power).toBe(false);
    expect(await attrsOf(lamp.did)).toMatchObject({ led_g: 20, led_b: 30, mode: 0 });

    await shown(page).getByText(DIMMER_TASK, { exact: true }).click();
    await heading(page, 'Light dimmer');
    // The first pick was dropped on leaving, so the tab and the colour are chosen again, this time
    // to be saved and without a preview.
    await shown(page).getByRole('tab', { name: 'Color', exact: true }).click();
    await shown(page).getByRole('button', { name: 'Red' }).click();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');
    await expect(shown(page).locator('#result li')).toHaveCount(1);
    await expect(shown(page).locator('#result li')).toContainText(DIMMER_TASK);
    await shown(page).getByLabel('Please enter a scene name').fill('Red dimmer');
    await shown(page).getByRole('switch', { name: 'Show in home favorites' }).click();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();
    expect(await storedResultAttrs('Red dimmer')).toEqual([
      { led_r: 250, led_g: 0, led_b: 0, mode: 1, power: true },
    ]);

    await expect(notice(page, 'Added successfully')).toHaveCount(0);
    await runFavouriteScene(page, 'Red dimmer');
    // The lamp was back at 10 before the scene was saved, so the value 250 now comes from running
    // the scene.
    await expect.poll(async () => (await attrsOf(lamp.did)).led_r).toBe(250);
    expect(await attrsOf(lamp.did)).toMatchObject({ mode: 1, power: true });
  });

  test('a flow of two chosen swatches is saved on the Lab dimmer', async ({ page }) => {
    await postDev('scenes/lab');
    await storeSceneCatalogue(page);

    await openNewSceneTask(page, 'Lab dimmer', DIMMER_TASK, 'Light dimmer');
    await shown(page).getByRole('tab', { name: 'Color flow' }).click();
    const strip = shown(page).getByRole('slider', { name: 'Flow colors' });
    const first = shown(page).getByRole('checkbox', { name: 'Flow color 1' });
    const second = shown(page).getByRole('checkbox', { name: 'Flow color 2' });
    await expect(first).toBeChecked();
    const { width, height } = (await strip.boundingBox())!;
    // A click on the strip colours the swatch that is checked. On a strip 300 px wide the two
    // clicks land at 90 px and 210 px, which gives two different colours.
    await strip.click({ position: { x: width * 0.3, y: height / 2 } });
    await second.click();
    await expect(second).toBeChecked();
    await expect(first).not.toBeChecked();
    await strip.click({ position: { x: width * 0.7, y: height / 2 } });
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');
    await shown(page).getByLabel('Please enter a scene name').fill('Two colours');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();

    const [attrs] = await storedResultAttrs('Two colours');
    expect(attrs).toMatchObject({ mode: 2, power: true });
    // The exact list of keys shows that a flow stores only its colours, the mode and the power,
    // without the single-colour fields led_r, led_g and led_b.
    expect(Object.keys(attrs).sort()).toEqual(['colorful_1', 'colorful_2', 'mode', 'power']);
    const [one, two] = [attrs.colorful_1, attrs.colorful_2] as number[];
    expect(one).not.toBe(two);
    // Neither is its swatch's default colour any more.
    expect(one).not.toBe(0xdc143c);
    expect(two).not.toBe(0xffd700);
  });

  test('a meteor flow on the Lab talmo lamp is previewed on it and saved as its hex text', async ({
    page,
  }) => {
    await postDev('scenes/lab');
    const lamp = await deviceNamed('Lab talmo lamp');
    await storeSceneCatalogue(page);

    await openNewSceneTask(page, 'Lab talmo lamp', DIMMER_TASK, 'Light dimmer');
    await expect(shown(page).getByRole('tab', { name: 'Color', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shown(page).getByRole('tab', { name: 'Color flow' }).click();
    await expect(shown(page).getByRole('checkbox', { name: 'Flow color 1' })).toBeChecked();
    const strip = shown(page).getByRole('slider', { name: 'Flow colors' });
    const { width, height } = (await strip.boundingBox())!;
    await strip.click({ position: { x: width * 0.7, y: height / 2 } });
    await shown(page).getByRole('button', { name: 'Preview' }).click();
    await expect.poll(async () => (await attrsOf(lamp.did)).ModeChange).toBe(2);
    const previewed = await attrsOf(lamp.did);
    // The flow is one lowercase hex text of 24 digits: four colours of six digits each.
    expect(previewed).toMatchObject({ power: true, MeteorValue: expect.stringMatching(/^[0-9a-f]{24}$/) });
    // The first colour is the one picked on the strip; the other three keep their defaults.
    const meteor = previewed.MeteorValue as string;
    expect(meteor.slice(0, 6)).not.toBe('dc143c');
    // The remaining 18 digits are the colours ffd700, 0000cd and 800080, one after the other.
    expect(meteor.slice(6)).toBe('ffd7000000cd800080');

    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');
    await expect(shown(page).locator('#result li')).toContainText(['Lab talmo lamp']);
    await shown(page).getByLabel('Please enter a scene name').fill('Talmo flow');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();
    // The scene has to hold the very text that the preview put on the lamp, so the value read from
    // the lamp is used for the comparison.
    expect(await storedResultAttrs('Talmo flow')).toEqual([
      { MeteorValue: meteor, ModeChange: 2, power: true },
    ]);
  });

  test('a palette pick on the pro lamp is previewed on the lamp and saved as its row, beside a light mode', async ({
    page,
  }) => {
    const { devices } = await postDev('scenes/lab');
    const lamp = (devices as CloudDevice[]).find((d) => d.name === 'Lab pro lamp')!;
    await storeSceneCatalogue(page);

    await openNewSceneTask(page, 'Lab pro lamp', 'Turn on and adjust light (Pro)', 'Light dimmer');
    // Red is the 13th of the 20 segments of the outer ring, laid clockwise from twelve o'clock.
    const wheel = shown(page).getByRole('img', { name: /^Color/ });
    const box = (await wheel.boundingBox())!;
    // The 13th segment has index 12 and each segment spans 360 / 20 = 18 degrees, so its middle is
    // at 12 * 18 + 9 = 225 degrees, to the lower left.
    const angle = ((12 * 18 + 9) * Math.PI) / 180;
    // 92 % of the half width lies inside the outer ring: on a wheel 300 px wide this is 138 px
    // from the centre.
    const radius = (box.width / 2) * 0.92;
    // The angle runs clockwise from the top, so the sine gives x, and the cosine is subtracted
    // because y grows downwards. At 225 degrees and 138 px the tap lands about 98 px left of the
    // centre and 98 px below it.
    await page.touchscreen.tap(
      box.x + box.width / 2 + radius * Math.sin(angle),
      box.y + box.height / 2 - radius * Math.cos(angle),
    );
    // The wheel's name confirms that the computed point has hit red before anything is sent to the
    // lamp.
    await expect(wheel).toHaveAccessibleName('Color: rgb(255, 0, 0)');
    await shown(page).getByRole('button', { name: 'Preview' }).click();
    // The whole object is polled, so the check repeats until every listed attribute has its value,
    // in whatever order they arrive.
    await expect
      .poll(async () => attrsOf(lamp.did))
      .toMatchObject({ led_r: 255, led_g: 0, led_b: 0, mode: 1, power: true });
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');
    await expect(shown(page).locator('#result li')).toContainText(['Lab pro lamp']);

    await shown(page).getByRole('button', { name: 'Add action' }).click();
    await tile(page, 'Lab pro mode lamp').click();
    await shown(page).getByText('Turn on and set light mode (Pro)', { exact: true }).click();
    await heading(page, 'Mode');
    await shown(page).getByText('Movie time', { exact: true }).click();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await heading(page, 'Scene');
    await expect(shown(page).locator('#result li')).toHaveCount(2);
    await shown(page).getByLabel('Please enter a scene name').fill('Palette red');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page, 'Added successfully')).toBeVisible();

    // The colour is kept as separate channels with mode 1, while the chosen light mode is kept as
    // a mode number alone. The two entries follow the order in which the actions were added.
    expect(await storedResultAttrs('Palette red')).toEqual([
      { led_r: 255, led_g: 0, led_b: 0, mode: 1, power: true },
      { mode: 9, power: true },
    ]);
  });

  test('PREVIEW on an offline Lab dimmer says so and sends nothing', async ({ page }) => {
    await postDev('scenes/lab');
    const lamp = await deviceNamed('Lab dimmer');
    await storeSceneCatalogue(page);
    // The known colour and mode are written before the lamp goes offline, so the check at the end
    // has values to compare with.
    await steerDevice(lamp.did, { attrs: { led_r: 10, mode: 1 } });
    await steerDevice(lamp.did, { online: false });
    try {
      await openNewSceneTask(page, 'Lab dimmer', DIMMER_TASK, 'Light dimmer');
      await shown(page).getByRole('button', { name: 'Red' }).click();
      await shown(page).getByRole('button', { name: 'Preview' }).click();
      await expect(notice(page, 'The device is offline and cannot be previewed')).toBeVisible();
      await navBack(page);
      await heading(page, 'Select action');
      // This is read after leaving the page, so it covers the restoring on exit as well as the
      // preview: neither may have changed the lamp.
      expect(await attrsOf(lamp.did)).toMatchObject({ led_r: 10, mode: 1 });
    } finally {
      // Runs even when a step above throws, so the lamp is not left offline for whatever comes
      // next.
      await steerDevice(lamp.did, { online: true });
    }
  });
});
