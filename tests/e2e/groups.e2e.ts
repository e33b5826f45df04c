/*
 * Follows device groups through creation, editing and removal, once by addresses opened directly
 * and once through the device settings. Each test gets its own account from bulkAccount, so groups
 * made in one do not show in another. openFromMainPage enters a route as if from the main page,
 * while openSettingsFromCard goes through a card and the test panel, whose catalogue must have
 * been stored before. Results are read from the cards on the home tab and from the member list
 * opened again.
 */
import { expect, test, type Page } from '@playwright/test';
import { builtInProducts } from '../../config/settings';
import {
  expectRoute,
  navBack,
  openRoom,
  openSignedIn,
  signInThroughCloud,
  storeTestPanelCatalogue,
  touchCard,
} from './helpers';

const CO2 = builtInProducts.co2Recorder.productKey;
const AIR = builtInProducts.airDetector1.productKey;
const US = 'http://127.0.0.1:18102';

/**
 * The shape the tests expect of the server's reply; it is asserted by a cast and not checked at
 * run time.
 */
interface BulkAccount {
  mail: string;
  roomId: number;
  devices: Array<{ sno: string; name: string; productKey: string }>;
}

/** A fresh account with three CO2 detectors ("Bulk 1" to "Bulk 3") and an air detector in one room. */
async function bulkAccount(): Promise<BulkAccount> {
  // The count matches the four keys, and the tests rely on the names following their order: the
  // air detector comes last and is "Bulk 4".
  const reply = await fetch(`${US}/_dev/bulk-devices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 4, productKeys: [CO2, CO2, CO2, AIR] }),
  });
  return (await reply.json()) as BulkAccount;
}

/** The member choice opened by its address; the last test comes to it through the device settings. */
async function openFromMainPage(page: Page, route: string) {
  await page.evaluate((hash) => {
    // The stack is written before the hash changes, so that the page being opened finds the main
    // page behind it; saving and going back both end there.
    sessionStorage.setItem('routerStack', JSON.stringify([{ url: '#/menu/mainPage' }]));
    window.location.hash = hash;
  }, route);
}

/**
 * Exact, because a plain name would also match longer ones that contain it.
 */
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

test('a new group needs two detectors of one product, then gets its room and name and shows as a card', async ({
  page,
}) => {
  await openSignedIn(page, (await bulkAccount()).mail);
  // The two zeros stand where an edit address has the group's id and its room's id, neither of
  // which exists yet.
  await openFromMainPage(page, `#/menu/selectDeviceList/new/0/0/${CO2}`);
  await expect(page.getByRole('heading', { name: 'Create group' })).toBeVisible();
  for (const name of ['Bulk 1', 'Bulk 2', 'Bulk 3']) await expect(checkbox(page, name)).toBeVisible();
  // Air detectors cannot join a CO2 group.
  await expect(checkbox(page, 'Bulk 4')).toHaveCount(0);
  // Next is pressed with none, one and two members chosen. The first two are refused with
  // different messages, and the page stays open with its choice kept.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please select devices')).toBeVisible();
  await checkbox(page, 'Bulk 3').click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Select at least two devices')).toBeVisible();
  await checkbox(page, 'Bulk 1').click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(new RegExp(`#/menu/configSuccess/${CO2}/addGroup$`));

  // The success page places the group in a room of the chooser and names it; its card shows on the home tab.
  await page.getByRole('button', { name: 'Bulk room' }).click();
  await page.getByRole('textbox').fill('Pair');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
  // A card's name continues after the comma, so the pattern ends there and "Pair" cannot match a
  // longer name.
  await expect(page.getByRole('button', { name: /^Pair, / })).toBeVisible();
});

test('an owner edits a group to three members, then deletes it from its panel', async ({ page }) => {
  const account = await bulkAccount();
  const { nuvToken } = await signInThroughCloud(account.mail);
  // Three devices remain after the filter. The group is made of the first two, which leaves "Bulk
  // 3" to be added on the page.
  const snos = account.devices.filter((d) => d.productKey === CO2).map((d) => d.sno);
  const created = await fetch(`${US}/nuv/app/smartHome/rooms/${account.roomId}/group`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: nuvToken },
    body: JSON.stringify({ name: 'Trio', snos: snos.slice(0, 2) }),
  });
  const group = { id: (await created.json()).data.id, roomId: account.roomId };
  await openSignedIn(page, account.mail);
  const editRoute = `#/menu/selectDeviceList/edit/${group.id}/${group.roomId}/${CO2}`;
  await openFromMainPage(page, editRoute);
  await expect(page.getByRole('heading', { name: 'Edit group' })).toBeVisible();
  await expect(checkbox(page, 'Bulk 1')).toBeChecked();
  await expect(checkbox(page, 'Bulk 2')).toBeChecked();
  await expect(checkbox(page, 'Bulk 3')).not.toBeChecked();
  // Two of three are ticked, so this adds the missing one and does not clear the others.
  await checkbox(page, 'Select all').click();
  await expect(checkbox(page, 'Bulk 3')).toBeChecked();
  await expect(checkbox(page, 'Select all')).toBeChecked();
  await page.getByRole('button', { name: 'Save' }).click();
  await expectRoute(page, 'mainPage');

  // Opens the list again to show that the third member was stored and not just ticked on the page
  // that was left.
  await openFromMainPage(page, editRoute);
  await expect(checkbox(page, 'Bulk 3')).toBeChecked();
  await navBack(page);
  await expectRoute(page, 'mainPage');

  const card = page.getByRole('button', { name: /^Trio, / });
  await expect(card).toBeVisible();
  // The tap below goes to plain coordinates and does not follow a moving card, so the card gets
  // time to come to rest before it is measured.
  await page.waitForTimeout(500);
  const box = (await card.boundingBox())!;
  // Taps the middle of the card's lower part: a card at 20, 100 that is 160 wide and 120 high is
  // touched at 100, 202.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  const panel = page.frameLocator('iframe[sandbox]');
  await expect(panel.locator('.panel-circle')).toBeVisible();
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Device menu' }).click();
  await panel.getByRole('menuitem', { name: 'Delete' }).click();
  // The menu entry has the role menuitem, so this button is the confirmation that follows it.
  await panel.getByRole('button', { name: 'Delete' }).click();
  await expectRoute(page, 'mainPage');
  await expect(page.getByRole('button', { name: /^Trio, / })).toHaveCount(0);
  // Deleting the group leaves its members, which have cards of their own again.
  await expect(page.getByRole('button', { name: /^Bulk 3, / })).toBeVisible();
});

/** Opens a card's panel (the test panel) and its device settings. */
async function openSettingsFromCard(page: Page, name: string) {
  const card = (await openRoom(page, 'Bulk room')).getByRole('button', { name: new RegExp(`^${name}, `) });
  await touchCard(page, card, 0.5, 0.85);
  const panel = page.frameLocator('iframe[sandbox]');
  // The label reads "waiting" until the panel has the device's name; Settings is pressed only
  // after that.
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test("a device's settings make a group of it, and the group's settings edit it and remove it", async ({
  page,
}) => {
  await openSignedIn(page, (await bulkAccount()).mail);
  // Stored before a card is opened, because the Settings button used below is part of the test
  // panel.
  await storeTestPanelCatalogue(page);
  await openSettingsFromCard(page, 'Bulk 1');
  await page.getByText('Add group').click();
  await expect(page.getByRole('heading', { name: 'Create group' })).toBeVisible();
  // The device the settings belong to is not ticked beforehand: this click would otherwise clear
  // it, and one member is too few for Next.
  await checkbox(page, 'Bulk 1').click();
  await checkbox(page, 'Bulk 2').click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Bulk room' }).click();
  await page.getByRole('textbox').fill('Pair');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
  await expect(page.getByRole('button', { name: /^Pair, / })).toBeVisible();

  await openSettingsFromCard(page, 'Pair');
  await page.getByText('Edit group').click();
  await expect(page.getByRole('heading', { name: 'Edit group' })).toBeVisible();
  // Also waits for the stored members to be loaded before the choice is changed.
  await expect(checkbox(page, 'Bulk 2')).toBeChecked();
  await expect(checkbox(page, 'Bulk 3')).not.toBeChecked();
  await checkbox(page, 'Bulk 3').click();
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving returns to where the list was opened from, here the settings and not the main page.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // The page being left has "Edit group" as its heading, so until it is gone the text below could
  // match twice and the click would fail.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await page.getByText('Edit group').click();
  await expect(checkbox(page, 'Bulk 3')).toBeChecked();
  await navBack(page);

  await page.getByText('Ungroup').click();
  // Looked up inside the dialog, so that no other Confirm on the page can be meant.
  await page.getByRole('dialog', { name: 'Remove group' }).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
  await expect(page.getByRole('button', { name: /^Pair, / })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Bulk 3, / })).toBeVisible();
});
