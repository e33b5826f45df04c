/*
 * Exercises the timer pages of a device against the local cloud, comparing rows shown in the
 * phone's local time with the records the cloud keeps in UTC. Each test stores the panel catalogue
 * first, then opens the timers of "CO2 Living room"; the device id found on the way is the key for
 * looking up or changing its timers on the cloud. The time zone and the page's clock are fixed per
 * group, so the expected hours and day shifts are constant. Refusals and timers from another phone
 * are sent straight to the cloud, past the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { builtInProducts, platformCredentials } from '../../config/settings';
import {
  DEMO_MAIL,
  openFavouriteWithPanel,
  signInThroughCloud,
  startSignedInAsDemo,
  storeTestPanelCatalogue,
} from './helpers';

const US = 'http://127.0.0.1:18102';
const CO2 = builtInProducts.co2Recorder.productKey;
// Monday 4 January 2027, 10:00 in Shanghai.
const MONDAY_MORNING = new Date('2027-01-04T02:00:00Z');

/**
 * A timer as the cloud keeps it, in UTC. A weekly one has an empty `date` and its days joined by
 * commas, such as "sun,mon"; a single one has `repeat` "none" and a date such as "2027-01-04".
 */
interface CloudTimer {
  id: number;
  time: string;
  date: string;
  repeat: string;
  enabled: boolean;
  /**
   * The values the timer sets on the device, such as { power: true, CO2: 2000 }.
   */
  attrs: Record<string, unknown>;
}

/**
 * Reads the cloud's own records rather than the page, so a row that only looks saved does not
 * pass.
 */
const cloudTimers = async (did: string): Promise<CloudTimer[]> =>
  (await fetch(`${US}/_dev/timers?did=${encodeURIComponent(did)}`)).json() as Promise<CloudTimer[]>;

/** Opens "CO2 Living room" from its favourite card and taps the panel's Timers button. */
async function openTimersOfLivingRoomCo2(page: Page): Promise<string> {
  const { did, panel } = await openFavouriteWithPanel(page, 'CO2 Living room');
  await panel.getByRole('button', { name: 'Timers' }).click();
  // Waits for the timers page, so that callers do not look for rows while the panel is still
  // showing.
  await expect(page.getByRole('heading', { name: 'Timers' })).toBeVisible();
  return did;
}

/** The cloud refuses the next such request. */
const failNext = (method: string, path: string) =>
  fetch(`${US}/_dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path }),
  });

/** Adds a timer to the cloud as another phone of the account would. */
async function addCloudTimer(did: string, timer: Omit<CloudTimer, 'id'>) {
  // Signs in anew for a token of its own, apart from the page's session. The timer is sent as
  // given, so callers must pass its time and days in UTC.
  const { token } = await signInThroughCloud(DEMO_MAIL);
  await fetch(`${US}/app/devices/${did}/scheduler`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Qelvano-Application-Id': platformCredentials.androidAppID,
      'X-Qelvano-User-token': token,
    },
    body: JSON.stringify(timer),
  });
}

/** Moves a finger from a point by (dx, dy) in small steps, as a hand would. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const touch = await page.context().newCDPSession(page);
  const STEPS = 15;
  // Step 0 is the start and step 15 lands exactly on (x + dx, y + dy). The constant id makes all
  // points one finger's movement.
  const at = (step: number) => [{ x: x + (dx * step) / STEPS, y: y + (dy * step) / STEPS, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= STEPS; step += 1)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  // The protocol wants an empty point list at the end of a touch.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const pullDown = (page: Page, x: number, y: number) => drag(page, x, y, 0, 300);

/**
 * The label holds time, days and action, so finding a row by its exact name checks all three at
 * once.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * A row's switch has the same label as the row; only the role tells them apart.
 */
const timerSwitch = (page: Page, label: string) => page.getByRole('switch', { name: label, exact: true });

/**
 * Chooses by the padded label the user sees; the option's value is unpadded, so hour "07" later
 * reads back as "7".
 */
async function setTime(page: Page, hour: string, minute: string) {
  await page.getByLabel('Hour').selectOption({ label: hour });
  await page.getByLabel('Minute').selectOption({ label: minute });
}

const save = (page: Page) => page.getByRole('button', { name: 'Save' }).click();

/** Slides a row to the left with a finger, to show its actions. */
async function swipeLeft(page: Page, label: string) {
  // The row must be on screen, as the box is null otherwise. The finger starts 10 px inside the
  // right edge and moves 10 steps of 25 px, 250 px in all.
  const box = (await row(page, label).boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width - 10),
  });
  for (let step = 1; step <= 10; step += 1)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 10 - step * 25),
    });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A message of the app's notice or toast, as a screen reader hears it. */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('in Shanghai on a Monday morning', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });
  // Registered ahead of startSignedInAsDemo(), so the clock is already set when any hooks
  // registered there run. A fixed time freezes Date but lets the page's timeouts go on.
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(MONDAY_MORNING));
  startSignedInAsDemo();

  test('lists, adds, switches, edits and deletes timers, each as the cloud keeps it in UTC', async ({
    page,
  }) => {
    await storeTestPanelCatalogue(page);
    const did = await openTimersOfLivingRoomCo2(page);
    await expect(page).toHaveURL(new RegExp(`#/menu/timing/${CO2}/${did}/list$`));
    // The seed's timers in local time.
    await expect(row(page, '07:00, Weekdays, Power on')).toBeVisible();
    await expect(row(page, '20:00, 06-01, Power off')).toBeVisible();

    // 07:30 on Monday is 23:30 on Sunday in UTC.
    await page.getByRole('button', { name: 'Add timer' }).click();
    await expect(page.getByRole('heading', { name: 'Add timer' })).toBeVisible();
    // A new timer starts from the present: today's weekday is pressed and the hour is 10. The
    // steps below rely on Monday being chosen already.
    await expect(page.getByRole('button', { name: 'Mon', pressed: true })).toBeVisible();
    await expect(page.getByLabel('Hour')).toHaveValue('10');
    await setTime(page, '07', '30');
    await save(page);
    await expect(row(page, '07:30, Mon, Power on')).toBeVisible();
    expect(await cloudTimers(did)).toContainEqual(
      expect.objectContaining({
        time: '23:30',
        repeat: 'sun',
        date: '',
        enabled: true,
        attrs: { power: true },
      }),
    );

    // No day chosen: once, today.
    await page.getByRole('button', { name: 'Add timer' }).click();
    // Releases the only chosen day, which turns the timer into a single one. 12:00 in Shanghai is
    // 04:00 UTC on the same date.
    await page.getByRole('button', { name: 'Mon', pressed: true }).click();
    await setTime(page, '12', '00');
    await page.getByRole('radio', { name: 'Power off' }).click();
    await save(page);
    await expect(row(page, '12:00, Today, Power off')).toBeVisible();
    expect(await cloudTimers(did)).toContainEqual(
      expect.objectContaining({ time: '04:00', date: '2027-01-04', repeat: 'none', attrs: { power: false } }),
    );

    // Switched off and on again.
    const added = () => cloudTimers(did).then((list) => list.find((t) => t.time === '23:30')!);
    // `added` finds the timer by its UTC time, which neither the switch nor the edit below
    // changes, and fetches the list again at each call.
    await timerSwitch(page, '07:30, Mon, Power on').click();
    // Polled because the click returns before the cloud has taken the change.
    await expect.poll(async () => (await added()).enabled).toBe(false);
    await timerSwitch(page, '07:30, Mon, Power on').click();
    await expect.poll(async () => (await added()).enabled).toBe(true);

    // Edited: off, Monday and Tuesday.
    await row(page, '07:30, Mon, Power on').click();
    await expect(page.getByRole('heading', { name: 'Edit timer' })).toBeVisible();
    await expect(page.getByLabel('Minute')).toHaveValue('30');
    await page.getByRole('radio', { name: 'Power off' }).click();
    await page.getByRole('button', { name: 'Tue' }).click();
    await save(page);
    await expect(row(page, '07:30, Mon Tue, Power off')).toBeVisible();
    // Both days move back by one in UTC, Monday and Tuesday becoming Sunday and Monday.
    expect(await added()).toMatchObject({ repeat: 'sun,mon', attrs: { power: false }, enabled: true });

    // Deleted from its row's actions.
    const id = (await added()).id;
    // The id had to be read before this, as `added` finds nothing once the timer is deleted.
    await swipeLeft(page, '07:30, Mon Tue, Power off');
    // Looks for the button inside this row's list item, so that another row's Delete cannot be
    // hit.
    await page
      .getByRole('listitem')
      .filter({ has: row(page, '07:30, Mon Tue, Power off') })
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    // Waits for the row to go before the cloud is read once, without polling.
    await expect(row(page, '07:30, Mon Tue, Power off')).toHaveCount(0);
    expect((await cloudTimers(did)).map((t) => t.id)).not.toContain(id);
  });

  test('a copy of a timer gets one message, and a refused add keeps the editor as it was', async ({
    page,
  }) => {
    await storeTestPanelCatalogue(page);
    const did = await openTimersOfLivingRoomCo2(page);
    const before = (await cloudTimers(did)).length;

    await page.getByRole('button', { name: 'Add timer' }).click();
    // Monday is pressed already, so these four make Monday to Friday. With 07:00 and the default
    // "Power on" that equals the seed's weekday timer.
    for (const day of ['Tue', 'Wed', 'Thu', 'Fri']) await page.getByRole('button', { name: day }).click();
    await setTime(page, '07', '00');
    await save(page);
    // Attached is enough here: the status element is the copy for screen readers, not the toast on
    // screen.
    await expect(notice(page, 'Cannot add an identical timer')).toBeAttached();
    await expect(page.getByText('Failed to add a timer, please try again')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add timer' })).toBeVisible();

    // Without Friday the timer is no longer a copy, so this save gets as far as the cloud's
    // refusal.
    await page.getByRole('button', { name: 'Fri' }).click();
    await failNext('POST', `/app/devices/${did}/scheduler`);
    await save(page);
    await expect(notice(page, 'Failed to add a timer, please try again')).toBeAttached();
    await expect(page.getByRole('heading', { name: 'Add timer' })).toBeVisible();
    await expect(page.getByLabel('Hour')).toHaveValue('7');
    await expect(page.getByRole('button', { name: 'Fri', pressed: false })).toBeVisible();
    // Neither the copy nor the refused add may have left a record.
    expect(await cloudTimers(did)).toHaveLength(before);
  });

  test('pulling the list down shows a timer added elsewhere; a list that does not load says so', async ({
    page,
  }) => {
    await storeTestPanelCatalogue(page);
    const did = await openTimersOfLivingRoomCo2(page);
    await expect(row(page, '07:00, Weekdays, Power on')).toBeVisible();
    await addCloudTimer(did, {
      attrs: { power: false },
      repeat: 'sat',
      enabled: true,
      time: '14:05',
      date: '',
    });
    // The row is absent before the pull, so its appearance afterwards shows that the pull loaded
    // it.
    await expect(row(page, '22:05, Sat, Power off')).toHaveCount(0);

    const box = (await row(page, '07:00, Weekdays, Power on').boundingBox())!;
    // Starts at the row's middle, 5 px below its top, and pulls down by 300 px.
    await pullDown(page, box.x + box.width / 2, box.y + 5);
    await expect(row(page, '22:05, Sat, Power off')).toBeVisible();

    await failNext('GET', `/app/devices/${did}/scheduler`);
    // The list takes a new pull once it is back at rest.
    await expect(page.locator('.adm-pull-to-refresh-head-content')).toHaveText('Pull down to refresh');
    await pullDown(page, box.x + box.width / 2, box.y + 5);
    await expect(notice(page, 'Failed to load data, please try again')).toBeAttached();
    // A failed load must leave the rows of the last good one in place.
    await expect(row(page, '22:05, Sat, Power off')).toBeVisible();
  });

  test('a product whose timers set a second value offers it as a slider and lists it', async ({ page }) => {
    // The extra query makes the test panel's timers carry the number CO2 besides power.
    await storeTestPanelCatalogue(page, '&schedulerFeature=Number');
    const did = await openTimersOfLivingRoomCo2(page);
    await page.getByRole('button', { name: 'Add timer' }).click();
    const slider = page.getByRole('slider');
    await expect(slider).toHaveAttribute('aria-valuenow', '400');
    // Dragged with a finger beyond the end of its track; the thumb starts at the page's edge.
    await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
    // Measured only after the leaving page is gone.
    const thumb = (await slider.boundingBox())!;
    // 400 px takes the finger past the track, and the value must stop at its upper end, 2000.
    await drag(page, thumb.x + thumb.width / 2, thumb.y + thumb.height / 2, 400, 0);
    await expect(slider).toHaveAttribute('aria-valuenow', '2000');
    await setTime(page, '08', '15');
    await save(page);
    await expect(page.getByText('Power on · CO2:2000')).toBeVisible();
    // 08:15 is 00:15 UTC, still Monday; the day shifts back only for local times before 08:00.
    expect(await cloudTimers(did)).toContainEqual(
      expect.objectContaining({ time: '00:15', repeat: 'mon', attrs: { power: true, CO2: 2000 } }),
    );
  });

  test('a product with group timers opens its list at its own address', async ({ page }) => {
    await storeTestPanelCatalogue(page, '&schedulerType=group');
    const did = await openTimersOfLivingRoomCo2(page);
    await expect(page).toHaveURL(new RegExp(`#/menu/groupTiming/${CO2}/${did}/list$`));
    await expect(row(page, '07:00, Weekdays, Power on')).toBeVisible();
  });
});

// The same instant is 21:00 on Sunday 3 January here, five hours behind UTC.
test.describe('in New York', () => {
  test.use({ timezoneId: 'America/New_York' });
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(MONDAY_MORNING));
  startSignedInAsDemo();

  test('a timer kept as 23:30 Sunday in UTC shows at 18:30 on Sunday', async ({ page }) => {
    await storeTestPanelCatalogue(page);
    const card = page.locator('#favoritesContainer').getByRole('button', { name: /^CO2 Living room, / });
    // The id is taken from the card's parent element because the timer has to be on the cloud
    // before its list is first opened.
    const did = (await card.locator('xpath=..').getAttribute('did'))!;
    await addCloudTimer(did, {
      attrs: { power: true },
      repeat: 'sun',
      enabled: true,
      time: '23:30',
      date: '',
    });
    await openTimersOfLivingRoomCo2(page);
    // 23:30 less five hours is 18:30, so the day stays Sunday.
    await expect(row(page, '18:30, Sun, Power on')).toBeVisible();
  });
});
