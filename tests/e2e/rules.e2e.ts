/*
 * Builds and edits rules in the app's rule editor, then asks the local cloud what it stored and
 * whether a rule ran. didOfLivingRoomCard reads a device's did from its card, and steerDevice uses
 * it to change readings as if the device had reported them. cloudRules fetches the stored rules
 * apart from the app, so saving can be judged by their number and names. The second test covers a
 * seeded rule, refused names and an unknown rule.
 */
import { expect, test, type Page } from '@playwright/test';
import { platformCredentials } from '../../config/settings';
import { DEMO_MAIL, openFromMainPage, signInThroughCloud, startSignedInAsDemo, steerDevice } from './helpers';

const US = 'http://127.0.0.1:18102';

startSignedInAsDemo();

/**
 * The cloud's JSON is cast to this shape without a check at run time.
 */
interface CloudRule {
  rule_id: number;
  name: string;
  remark?: string;
}

/**
 * Signs in anew at each call and reads the rules over HTTP, so the result is what the cloud holds
 * and not what the page shows.
 */
async function cloudRules(): Promise<CloudRule[]> {
  const { token } = await signInThroughCloud(DEMO_MAIL);
  const reply = await fetch(`${US}/app/rules`, {
    headers: { 'X-Qelvano-Application-Id': platformCredentials.androidAppID, 'X-Qelvano-User-token': token },
  });
  return ((await reply.json()) as { rules: CloudRule[] }).rules;
}

/** The did of a device of the living room, from its card (the room opened first). */
async function didOfLivingRoomCard(page: Page, name: string) {
  const body = page.locator('#roomsContainer').locator('[data-room-name="Living room"]');
  if (!(await body.isVisible()))
    await page.locator('#roomsContainer').getByText('Living room', { exact: true }).click();
  const card = body.getByRole('button', { name: new RegExp(`^${name}, `) });
  // The did attribute sits on the card's parent element, hence the step up by xpath.
  return (await card.locator('xpath=..').getAttribute('did'))!;
}

const editor = (page: Page) => page.getByRole('heading', { name: 'Smart scene' });
const failure = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('a rule made on the phone runs on the cloud when its condition comes true, and saves as one rule', async ({
  page,
}) => {
  // In this test `window` is the did of the CO2 Window device and hides the browser global of that
  // name.
  const window = await didOfLivingRoomCard(page, 'CO2 Window');
  const detector = await didOfLivingRoomCard(page, 'Air Detector');
  // Counting first lets the last check tell one new rule from two without knowing how many rules
  // the seed holds.
  const before = (await cloudRules()).length;
  await openFromMainPage(page, '#/menu/rules/HOME');
  await expect(editor(page)).toBeVisible();

  await page.getByRole('button', { name: 'Add condition' }).click();
  await page.getByRole('button', { name: 'CO2 Window' }).click();
  await expect(page.getByRole('heading', { name: 'Feature list' })).toBeVisible();
  // Without exact, the name would match any button that merely contains "CO2".
  await page.getByRole('button', { name: 'CO2', exact: true }).click();
  await page.getByLabel('Comparison').selectOption('>');
  await page.getByLabel('Value').selectOption('2500');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /CO2 Window.*> 2500/ })).toBeVisible();

  await page.getByRole('button', { name: 'Add action' }).click();
  await page.getByRole('button', { name: 'Air Detector' }).click();
  await page.getByRole('button', { name: /^Power/ }).click();
  await page.getByRole('radio', { name: 'On' }).click();
  await expect(editor(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /Air Detector.*Power : On/ })).toBeVisible();

  await page.getByLabel('Name').fill('Fresh window');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  expect((await cloudRules()).filter((rule) => rule.name === 'Fresh window')).toHaveLength(1);

  // The cloud runs it once the window's CO2 crosses 2500.
  await steerDevice(detector, { attrs: { power: false } });
  // The rule's action is Power On, so the card has to read Off first; otherwise the On expected
  // later would prove nothing.
  await expect(
    page.locator('[data-room-name="Living room"]').getByRole('button', { name: 'Air Detector, Off' }),
  ).toBeVisible();
  // The reading is put below 2500 first, because the rule runs on the crossing: 1000 to 2600
  // crosses the threshold.
  await steerDevice(window, { attrs: { CO2: 1000 } });
  await steerDevice(window, { attrs: { CO2: 2600 } });
  await expect(
    page.locator('[data-room-name="Living room"]').getByRole('button', { name: 'Air Detector, On' }),
  ).toBeVisible();

  // Opened again and renamed: still one rule.
  await openFromMainPage(page, '#/menu/rules/HOME');
  // The same address that offered an empty editor now opens the stored rule, so the save below is
  // an edit.
  await expect(page.getByLabel('Name')).toHaveValue('Fresh window');
  await page.getByLabel('Name').fill('Fresh air window');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  const after = await cloudRules();
  // If there were 3 rules before, 4 is right, while 5 would mean that the rename stored a copy.
  expect(after).toHaveLength(before + 1);
  expect(after.map((rule) => rule.name)).toContain('Fresh air window');
});

test("the seed's wake-up rule shows its rows; bad names and an unknown rule say why", async ({ page }) => {
  await openFromMainPage(page, '#/menu/rules/GET_UP');
  await expect(page.getByLabel('Name')).toHaveValue('Wake Up');
  await expect(page.getByRole('button', { name: /CO2 Living room.*> 2500/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Bedroom Air.*Power : Off/ })).toBeVisible();
  // The rows' light text stands on the page's dark ground, not on a white track.
  const rowGround = await page
    .getByRole('button', { name: /CO2 Living room.*> 2500/ })
    .evaluate((row) => getComputedStyle(row.closest('.adm-swipe-action')!).backgroundColor);
  // Computed colours come back in rgb() form, so this one string covers opaque white however the
  // style sheet spells it.
  expect(rowGround).not.toBe('rgb(255, 255, 255)');

  // Three spaces count as no name, so the editor has to do more than compare with an empty text.
  await page.getByLabel('Name').fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter a scene name')).toBeVisible();

  await page.getByLabel('Name').fill('Up <early>');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(failure(page, 'Please do not use special characters in a name')).toBeAttached();
  // Two messages belong to this refusal: the reason, which only has to be in the document, and
  // this general one, which must be visible. The typed name has to survive both.
  await expect(page.getByText('Update failed')).toBeVisible();
  await expect(page.getByLabel('Name')).toHaveValue('Up <early>');

  await openFromMainPage(page, '#/menu/rules/NO_SUCH_RULE');
  await expect(failure(page, 'Failed to load data, please try again')).toBeAttached();
  // An unknown rule leaves no empty editor open; the app ends up on the main page.
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
});
