/*
 * Plays journeys on the home tab, and at the end on the account tab, against the local cloud.
 * Hooks bring each test to the main page signed in as the seed account; the test then touches
 * cards, rooms and menus and reads the outcome from accessible names, styles and the address.
 * Device changes go in through the cloud and not the page, so a card that follows them proves the
 * way from device to screen. The cloud's data is reset before the tests, not between them, so a
 * test that needs a certain power state sets it first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRoute, openRoom, restart, startSignedInAsDemo, steerDevice, touchCard } from './helpers';

startSignedInAsDemo();

const favorites = (page: Page) => page.locator('#favoritesContainer');
const rooms = (page: Page) => page.locator('#roomsContainer');
/**
 * A card's accessible name is the device name, a comma and the state, such as "Air Detector, On".
 * Matching only up to the comma lets one locator keep finding the card while its state changes.
 * The name goes into the pattern as it stands, so it must hold no pattern characters.
 */
const card = (scope: Locator, name: string) => scope.getByRole('button', { name: new RegExp(`^${name}, `) });
const didOf = (target: Locator) => target.locator('xpath=..').getAttribute('did');

test('the home tab shows the current home over its wallpaper, with favourites and rooms that follow the devices', async ({
  page,
}) => {
  await expect(page.locator('#homeMenuPage')).toHaveCSS('background-image', /bg_a_x\.jpg/);
  await expect(page.getByRole('button', { name: 'My Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rooms' })).toBeVisible();

  const favourite = card(favorites(page), 'CO2 Living room');
  await expect(favourite).toBeVisible();
  // The favourite's first line names its room.
  await expect(favourite).toContainText('Living room');
  // The first shown room is open at the first start.
  await expect(card(rooms(page).locator('[data-room-name="defaultRoom"]'), 'Hall Air')).toBeVisible();
  const living = await openRoom(page, 'Living room');
  await expect(card(living, 'CO2 sensors')).toBeVisible();
  await expect(card(living, 'Air Detector')).toBeVisible();

  const did = await didOf(favourite);
  expect(did).toBeTruthy();
  // Online comes first because an offline card reads Offline whatever its power is, as the steps
  // below show; the power checks would otherwise depend on the state the device was left in.
  await steerDevice(did!, { online: true });
  await steerDevice(did!, { attrs: { power: false } });
  await expect(favourite).toHaveAccessibleName('CO2 Living room, Off');
  await steerDevice(did!, { attrs: { power: true } });
  await expect(favourite).toHaveAccessibleName('CO2 Living room, On');
  await steerDevice(did!, { online: false });
  await expect(favourite).toHaveAccessibleName('CO2 Living room, Offline');
  await expect(favourite.locator('[data-device-status="offline"]')).toHaveText('Offline');
  await steerDevice(did!, { online: true });
  await expect(favourite).toHaveAccessibleName('CO2 Living room, On');
});

test('a quick tap switches the power and the card then shows what the device answered', async ({ page }) => {
  const living = await openRoom(page, 'Living room');
  const detector = card(living, 'Air Detector');
  await expect(detector).toBeVisible();
  // A tap toggles, so the start value has to be known: power true gives Off after the first tap
  // and On after the second.
  await steerDevice((await didOf(detector))!, { attrs: { power: true } });
  await expect(detector).toHaveAccessibleName('Air Detector, On');
  // The point 0.3, 0.3 lies above the lower zone that opens the device, and the default hold of 60
  // ms stays short of a long press, so the touch switches the power.
  await touchCard(page, detector, 0.3, 0.3);
  await expect(detector).toHaveAccessibleName('Air Detector, Off');
  // After the command's lock the card shows the device's own report, which kept the new value.
  await page.waitForTimeout(3300);
  await expect(detector).toHaveAccessibleName('Air Detector, Off');
  await touchCard(page, detector, 0.3, 0.3);
  await expect(detector).toHaveAccessibleName('Air Detector, On');
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
});

test('a tap on a card closes the add menu open over the cards, as a tap beside them does', async ({
  page,
}) => {
  const detector = card(await openRoom(page, 'Living room'), 'Air Detector');
  await expect(detector).toBeVisible();
  await steerDevice((await didOf(detector))!, { attrs: { power: true } });
  await expect(detector).toHaveAccessibleName('Air Detector, On');
  const menu = page.getByRole('menu');
  await page.getByRole('button', { name: 'Add device' }).first().click();
  await expect(menu.getByRole('menuitem', { name: 'Add device' })).toBeVisible();
  // This sends a raw touch to a screen position. A locator click would first wait for the card to
  // be free of anything lying over it, and here the menu is open.
  await touchCard(page, detector, 0.3, 0.3);
  await expect(menu.getByRole('menuitem', { name: 'Add device' })).toBeHidden();
  // The tap did what a tap there does.
  await expect(detector).toHaveAccessibleName('Air Detector, Off');
  await page.waitForTimeout(3300);
  await touchCard(page, detector, 0.3, 0.3);
  await expect(detector).toHaveAccessibleName('Air Detector, On');
});

test('the add menu opens in place: bringing its last item into view scrolls none of them away', async ({
  page,
}) => {
  const menu = page.getByRole('menu');
  const addItem = menu.getByRole('menuitem', { name: 'Add device' });
  await page.getByRole('button', { name: 'Add device' }).first().click();
  // Held a fifth of the way open, as a busy page leaves it when the tap's driver brings the item into view.
  const held = await menu.evaluate((element) => {
    const openings = element.getAnimations();
    for (const opening of openings) {
      opening.pause();
      opening.currentTime = 40;
    }
    return openings.length;
  });
  // With no animation caught, the menu would not be held part-way and the scroll check below would
  // say nothing about that state.
  expect(held).toBeGreaterThan(0);
  // With block nearest, the browser scrolls each scrollable ancestor just enough to show the item.
  // If the partly open menu cut its items off, the menu itself would scroll and its scrollTop
  // would rise above 0.
  await addItem.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  expect(await menu.evaluate((element) => element.scrollTop)).toBe(0);
  // The paused animations would never end by themselves. Finishing them brings the item to its
  // final place before the click.
  await menu.evaluate((element) => element.getAnimations().forEach((opening) => opening.finish()));
  await addItem.click();
  await expectRoute(page, 'productList');
});

test('a long press opens the device page', async ({ page }) => {
  const detector = card(await openRoom(page, 'Living room'), 'Air Detector');
  await expect(detector).toBeVisible();
  const did = await didOf(detector);
  // Same point as the quick tap, held for 1200 ms instead of 60, so the length of the touch alone
  // decides between switching and opening.
  await touchCard(page, detector, 0.3, 0.3, 1200);
  await expect(page).toHaveURL(new RegExp(`#/menu/devicePage/[^/]+/[^/]+/${did}$`));
});

test('the lower zone opens the device too', async ({ page }) => {
  const detector = card(await openRoom(page, 'Living room'), 'Air Detector');
  await expect(detector).toBeVisible();
  // At 0.9 of the height a 60 ms touch opens the device, where at 0.3 it switches the power.
  await touchCard(page, detector, 0.2, 0.9);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
});

test('the home switcher makes another home current', async ({ page }) => {
  await page.getByRole('button', { name: 'My Home' }).click();
  const sheet = page.getByRole('listbox', { name: 'Manage homes' });
  await expect(sheet.getByRole('option', { name: 'My Home' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('option', { name: 'Holiday Home' }).click();
  await expect(page.getByRole('button', { name: 'Holiday Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Experience center' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add device' }).last()).toBeVisible();
  await expect(page.locator('#roomsContainer')).toHaveCount(0);
  // The choice is kept across a restart.
  await restart(page);
  await expect(page.getByRole('button', { name: 'Holiday Home' })).toBeVisible();
});

test('a member of a home may not manage its rooms', async ({ page }) => {
  await page.getByRole('button', { name: 'My Home' }).click();
  await page.getByRole('option', { name: "Anna's Home" }).click();
  await expect(page.getByRole('button', { name: "Anna's Home" })).toBeVisible();
  await page.getByRole('button', { name: 'Manage rooms' }).click();
  await expect(
    page.getByText('You are not the administrator of the family and cannot edit this'),
  ).toBeVisible();
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  // The rooms shown are the member's home's own, with the home's devices.
  await expect(rooms(page).locator('[data-room-name="Kitchen"]')).toBeVisible();
  // Living room belongs to My Home; its absence shows that the rooms were replaced and not added
  // to.
  await expect(rooms(page).locator('[data-room-name="Living room"]')).toHaveCount(0);
  const kitchenAir = card(rooms(page).locator('[data-room-name="Kitchen"]'), 'Kitchen Air');
  await expect(kitchenAir).toBeVisible();
  await steerDevice((await didOf(kitchenAir))!, { attrs: { power: false } });
  await expect(kitchenAir).toHaveAccessibleName('Kitchen Air, Off');
});

test('the open rooms are remembered after a reload', async ({ page }) => {
  await expect(rooms(page).locator('[data-room-name="defaultRoom"]')).toBeVisible();
  await openRoom(page, 'Bedroom');
  await expect(card(rooms(page).locator('[data-room-name="Bedroom"]'), 'Bedroom Air')).toBeVisible();
  // The value is read once, without retrying, so the Bedroom card is awaited first. The pattern
  // asks for a JSON array of at least two non-empty strings, such as ["a","b"], for the two rooms
  // now open.
  expect(await page.evaluate(() => localStorage.getItem('smartHome-accordion-activeKeys'))).toMatch(
    /^\[".+",".+"\]$/,
  );
  await restart(page);
  await expect(card(rooms(page).locator('[data-room-name="Bedroom"]'), 'Bedroom Air')).toBeVisible();
  await expect(card(rooms(page).locator('[data-room-name="defaultRoom"]'), 'Hall Air')).toBeVisible();
  await expect(rooms(page).locator('[data-room-name="Living room"]')).toBeHidden();
});

test('the account tab shows the user, changes the avatar and signs out', async ({ page }) => {
  await page.locator('#accountTab').click();
  const userCard = page.getByRole('button', { name: /^Demo, 12025550100/ });
  await expect(userCard).toBeVisible();
  // The tab is kept for the run.
  await restart(page);
  await expect(userCard).toBeVisible();

  await userCard.click();
  await expectRoute(page, 'accountDetail');
  await page.getByText('Profile photo').click();
  await page.getByRole('option', { name: 'Choose from photos' }).click();
  // The src has to point to the local cloud with a path behind it, so a picture held only in the
  // page does not pass.
  await expect(page.locator('.accountDetail_avatar')).toHaveAttribute('src', /127\.0\.0\.1:18102\/.+/);
  await expect(page.locator('#js-qelvano-toast-content')).toBeHidden();

  await page.getByRole('button', { name: 'Log out' }).click();
  const question = page.getByRole('dialog', { name: 'Tip' });
  await expect(question.getByText('Are you sure you want to logout?')).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expectRoute(page, 'accountDetail');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog', { name: 'Tip' }).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'login');
  // The account tab was in use until the log-out, so this value shows that the kept tab went back
  // to the home tab.
  expect(await page.evaluate(() => sessionStorage.getItem('MAIN_TAB_KEY'))).toBe('smartHome');
});
