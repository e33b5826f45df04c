/*
 * Drives the room pages of the app in a touch browser and checks the outcome in the room list of
 * the main page. openRoom unfolds a room and hands back its body, in which the tests look up
 * device cards; openPanel taps a card and hands back the frame that holds the device's panel. The
 * first test carries a room called Garage through creation, a refused duplicate, a device move and
 * deletion, so its steps build on each other. The other two tests tell the local cloud to answer
 * chosen requests with a 500 before the click that sends them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, navBack, startSignedInAsDemo } from './helpers';
import { pageSettled } from './panelHelpers';

// No test below opens the app or signs in by itself: their first step is already a click on the
// main page, so they depend on this call at file level.
startSignedInAsDemo();

const rooms = (page: Page) => page.locator('#roomsContainer');
/**
 * Matches the stored room name, which can differ from the title on screen: the default room is
 * stored as defaultRoom but shown as "Default room".
 */
const roomBody = (page: Page, name: string) => rooms(page).locator(`[data-room-name="${name}"]`);
/**
 * A card is named after its device, a comma and its state, as in "Air Detector, Off", so the
 * pattern is anchored at the start and ends at the comma. The name enters the pattern unescaped
 * and must hold no regex characters. first() picks one card where several match, since acting on a
 * locator with several matches throws.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) }).first();

/**
 * The title is clicked only while the body is hidden, so a room that is already open is left
 * alone. `name` finds the body and `title` the text to click; pass both when they differ.
 */
async function openRoom(page: Page, name: string, title = name) {
  const body = roomBody(page, name);
  if (!(await body.isVisible())) await rooms(page).getByText(title, { exact: true }).click();
  await expect(body).toBeVisible();
  // The body counts as visible as soon as it has a size. The pause gives the layout time to come
  // to rest before a caller measures a card and taps by coordinates.
  await page.waitForTimeout(500);
  return body;
}

/** A tap in a card's lower zone opens its panel. */
async function openPanel(page: Page, name: string) {
  const target = card(page, name);
  // touchscreen.tap takes viewport coordinates and does not scroll, so the card must be in view
  // before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // For a card 100 px tall that starts at y = 300, the tap lands at y = 385.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  // Locators made from the page do not look inside an iframe, so the panel's elements are reached
  // through this frame locator.
  const panel = page.frameLocator('iframe[sandbox]');
  await expect(panel.locator('.panel-circle')).toBeVisible();
  // A page being left stays in the document for a while, marked data-leaving. Waiting until it is
  // gone keeps later lookups from finding elements of both pages.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  return panel;
}

test('an owner adds a room with two devices and an icon, moves a device into it and deletes it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Manage rooms' }).click();
  await expect(page).toHaveURL(/#\/menu\/roomManage\/\d+$/);
  await expect(page.getByRole('button', { name: 'Living room' })).toBeVisible();

  await page.getByRole('button', { name: 'Add room' }).click();
  await expect(page.getByRole('heading', { name: 'Edit room' })).toBeVisible();
  // No delete for a room that does not exist yet.
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // The name is still empty, so this save has to be refused with the editor left open for the
  // steps that follow.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Name cannot be left blank')).toBeVisible();

  await page.locator('#roomName').click();
  await page.getByRole('textbox').fill('Garage');
  // The typed text reaches the #roomName row only through Confirm, which is why the row is checked
  // afterwards.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('#roomName')).toContainText('Garage');
  await page.getByRole('checkbox', { name: 'Bedroom Air' }).click();
  await page.getByRole('checkbox', { name: 'Study Air' }).click();
  await expect(page.getByRole('checkbox', { name: 'Bedroom Air' })).toBeChecked();

  await page.locator('#roomIcon').click();
  await page.getByRole('radio', { name: 'Garage' }).click();
  // Choosing an icon leads back to the editor without a further click, and the devices ticked
  // before the detour must still be ticked.
  await expect(page.getByRole('heading', { name: 'Edit room' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Study Air' })).toBeChecked();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Created successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Garage' })).toBeVisible();

  // A second room of that name is refused by the cloud; nothing typed is lost.
  await page.getByRole('button', { name: 'Add room' }).click();
  await page.locator('#roomName').click();
  await page.getByRole('textbox').fill('Garage');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Failed to create')).toBeVisible();
  await expect(page.locator('#roomName')).toContainText('Garage');
  await navBack(page);
  // A count of exactly one shows that the refused save added no second room and did not disturb
  // the first.
  await expect(page.getByRole('button', { name: 'Garage' })).toHaveCount(1);
  await navBack(page);
  await expectRoute(page, 'mainPage');

  const garage = await openRoom(page, 'Garage');
  // The room's title carries the chosen icon.
  await expect(
    rooms(page).locator('.roomPanelHeader', { hasText: 'Garage' }).locator('i.mdi-garage'),
  ).toBeVisible();
  await expect(garage.getByRole('button', { name: /^Bedroom Air, / })).toBeVisible();
  await expect(garage.getByRole('button', { name: /^Study Air, / })).toBeVisible();

  // The panel's device menu moves the living room's air detector to the new room.
  await openRoom(page, 'Living room');
  const panel = await openPanel(page, 'Air Detector');
  await panel.getByRole('button', { name: 'Device menu' }).click();
  await panel.getByRole('menuitem', { name: 'Living room' }).click();
  await expect(page.getByRole('heading', { name: 'Select room for device' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Living room' })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: 'Garage' }).click();
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  // The frame locator is resolved anew at each use, so the one obtained before the room selection
  // still works now that the panel is shown again.
  await expect(panel.locator('.panel-circle')).toBeVisible();
  await pageSettled(page);
  await panel.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, 'mainPage');
  await expect(
    (await openRoom(page, 'Garage')).getByRole('button', { name: /^Air Detector, / }),
  ).toBeVisible();

  // Deleting the room gives its devices back to the default room.
  await page.getByRole('button', { name: 'Manage rooms' }).click();
  await page.getByRole('button', { name: 'Garage' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  // The editor has a Delete button of the same name, so the confirming click is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  // Back on the room list (the editor's row is named "Name Garage", so wait for the list itself).
  await expect(page).toHaveURL(/#\/menu\/roomManage\/\d+$/);
  // A count of zero would also pass on a list that is not drawn yet, so a seeded room has to be
  // seen before Garage is declared gone.
  await expect(page.getByRole('button', { name: 'Living room' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Garage' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await navBack(page);
  await expectRoute(page, 'mainPage');
  await expect(rooms(page).getByText('Garage', { exact: true })).toHaveCount(0);
  const fallback = await openRoom(page, 'defaultRoom', 'Default room');
  await expect(fallback.getByRole('button', { name: /^Study Air, / })).toBeVisible();
  // This device started in the living room, yet it ends up here as well: deletion does not send
  // devices back to the room they came from.
  await expect(fallback.getByRole('button', { name: /^Air Detector, / })).toBeVisible();
});

test('a room change the cloud answers with a server error says so and keeps what was typed', async ({
  page,
}) => {
  // The request goes out from the test process, not from the page. The second save below has to
  // succeed, so the test counts on this failure being used up by one request.
  await fetch('http://127.0.0.1:18102/_dev/fail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'PUT', path: '/nuv/app/smartHome/homes/rooms/*', status: 500 }),
  });
  await page.getByRole('button', { name: 'Manage rooms' }).click();
  await page.getByRole('button', { name: 'Study' }).click();
  await page.locator('#roomName').click();
  await page.getByRole('textbox').fill('Library');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Update failed')).toBeVisible();
  await expect(page.locator('#roomName')).toContainText('Library');
  await expect(page.getByRole('heading', { name: 'Edit room' })).toBeVisible();
  // The next try goes through.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Library' })).toBeVisible();
});

test('a room list or a home list that fails to load says so and keeps what is shown', async ({ page }) => {
  // Returns the pending request, so callers must await it before the click whose load is meant to
  // fail. With times set to 1, the next load of the same path succeeds.
  const failOnce = (path: string) =>
    fetch('http://127.0.0.1:18102/_dev/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path, status: 500, times: 1 }),
    });
  await failOnce('/nuv/app/smartHome/homes/*');
  await page.getByRole('button', { name: 'Manage rooms' }).click();
  await expect(page.getByText('Failed to load, please try again')).toBeVisible();
  await navBack(page);
  await expectRoute(page, 'mainPage');
  await page.getByRole('button', { name: 'Manage rooms' }).click();
  await expect(page.getByRole('button', { name: 'Living room' })).toBeVisible();
  await navBack(page);

  // The home list reloads the homes once it is entered.
  const accountLoad = page.waitForResponse(
    (reply) => reply.request().method() === 'GET' && reply.url().endsWith('/smartHome/homes'),
  );
  // The wait for the homes response is set up before this click, since a reply that arrived
  // earlier would be missed.
  await page.locator('#accountTab').click();
  // The account tab loads the homes itself; the failure is meant for the list's load.
  await accountLoad;
  await failOnce('/nuv/app/smartHome/homes');
  await page.getByRole('button', { name: 'Manage homes' }).click();
  await expectRoute(page, 'homeList/userInfo');
  await expect(page.getByText('Failed to load, please try again')).toBeVisible();
  await expect(page.getByRole('button', { name: /^My Home/ })).toBeVisible();
  // The next step expects the same text for a different failure, so this message has to disappear
  // first; otherwise the later check could pass on the old one.
  await expect(page.getByText('Failed to load, please try again')).toHaveCount(0, { timeout: 15_000 });

  // The home settings' member list.
  await failOnce('/nuv/app/smartHome/homes/*');
  await page.getByRole('button', { name: /^My Home/ }).click();
  await expect(page.locator('#editHomeName')).toContainText('My Home');
  await expect(page.getByText('Failed to load, please try again')).toBeVisible();
});
