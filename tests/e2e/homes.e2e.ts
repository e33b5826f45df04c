/*
 * Plays the journeys of keeping homes: adding, editing and leaving them, and giving them
 * wallpapers and photos. Each test starts on the main page, goes through the account tab to the
 * list of homes and finds its home there by name. The cloud is reset before the tests and not
 * between them, so their changes build up and the order counts: the leaving test takes the account
 * out of Anna's Home and has to come after the test that edits that home as a member. The last
 * test also makes the cloud hold back one upload's answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { regions } from '../../config/settings';
import { expectRoute, navBack, startSignedInAsDemo } from './helpers';

startSignedInAsDemo();

async function openHomeList(page: Page) {
  await page.locator('#accountTab').click();
  await page.getByRole('button', { name: 'Manage homes' }).click();
  await expectRoute(page, 'homeList/userInfo');
}

/**
 * The home list and the edit list both carry this label, so the helper works on either. Only the
 * start of the row's name is matched, since the room and device counts can follow it.
 */
const homeRow = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Manage homes' }).getByRole('button', { name: new RegExp(`^${name}`) });

test('an owner adds a home, gives it a built-in wallpaper and a photo from the library, and renames it', async ({
  page,
}) => {
  await openHomeList(page);
  await expect(homeRow(page, 'My Home')).toContainText(/\d+ Rooms;\d+ Device/);
  await page.locator('#addFamilyBtn').click();
  await page.getByRole('textbox').fill('Beach House');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(homeRow(page, 'Beach House')).toContainText('0 Rooms;0 Device');

  await homeRow(page, 'Beach House').click();
  await expect(page.locator('#editHomeName')).toContainText('Beach House');
  const strip = page.getByRole('radiogroup', { name: 'Choose a wallpaper' });
  await expect(strip.getByRole('radio')).toHaveCount(3);
  await expect(page.locator('#homeBg0')).toHaveAttribute('aria-checked', 'true');
  await page.locator('#homeBg2').click();
  await expect(page.locator('#homeBg2')).toHaveAttribute('aria-checked', 'true');

  await page.locator('#selectPhotoBtn').click();
  // The photo joins the three built-in wallpapers at the front: it becomes homeBg0 and is
  // selected, and the choice of homeBg2 made above no longer counts.
  await expect(strip.getByRole('radio')).toHaveCount(4);
  await expect(page.locator('#homeBg0')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('#homeBg0')).toHaveCSS('background-image', /\/uploads\//);

  await page.locator('#editHomeName').click();
  // Three blanks count as an empty name. The refusal leaves the dialog open, so the next fill goes
  // into the same box.
  await page.getByRole('textbox').fill('   ');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Name cannot be left blank')).toBeVisible();
  await page.getByRole('textbox').fill('Seaside');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('#editHomeName')).toContainText('Seaside');
  // The owner of several homes may delete this one.
  await expect(page.locator('#deleteFamilyBtn')).toBeVisible();

  await navBack(page);
  await expect(homeRow(page, 'Seaside')).toBeVisible();
  await navBack(page);
  await page.locator('#smartHomeTab').click();
  // The new home is the current one; still without devices, it shows its uploaded photo behind the empty panel.
  await expect(page.getByRole('button', { name: 'Seaside' })).toBeVisible();
  await expect(page.locator('.emptyHomePanel_wallpaper')).toHaveCSS('background-image', /\/uploads\//);
  // A home without devices offers the experience centre.
  await page.getByRole('button', { name: 'Experience center' }).click();
  await expectRoute(page, 'experienceCenter');
  await expect(page.getByRole('button', { name: /Try it$/ })).toHaveCount(2);
  await navBack(page);
  await expectRoute(page, 'mainPage');
});

test("the edit form saves a home in one go; a member's change is refused by the cloud and kept on the page", async ({
  page,
}) => {
  await openHomeList(page);
  await page.getByRole('button', { name: 'Edit home' }).click();
  await expectRoute(page, 'homeManage');
  // This list counts every room, the default room included.
  await expect(homeRow(page, 'Holiday Home')).toContainText('1 Rooms,0 Device');

  await homeRow(page, 'Holiday Home').click();
  await expect(page.locator('#deleteFamilyBtn')).toBeVisible();
  await page.locator('#editHomeAddress').click();
  await page.getByRole('textbox').fill('Lake Road 5');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.locator('#homeBg0').click();
  await expect(page.locator('#homeBg0')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectRoute(page, 'homeManage');
  // Opening the home again shows what was saved and not what the form still held.
  await homeRow(page, 'Holiday Home').click();
  await expect(page.locator('#editHomeAddress')).toContainText('Lake Road 5');
  await expect(page.locator('#homeBg0')).toHaveAttribute('aria-checked', 'true');
  // The form leads on to the full settings of the home.
  await page.getByRole('button', { name: 'Home settings' }).click();
  await expect(page).toHaveURL(/#\/menu\/editHome\/\d+$/);
  await expect(page.locator('#editHomeAddress')).toContainText('Lake Road 5');
  await navBack(page);
  await navBack(page);

  await homeRow(page, "Anna's Home").click();
  await expect(page.locator('#exitFamilyBtn')).toBeVisible();
  await expect(page.locator('#deleteFamilyBtn')).toHaveCount(0);
  await page.locator('#editHomeName').click();
  await page.getByRole('textbox').fill('Mine now');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The form takes a member's typing, and the refusal comes only with Save. The name in the cloud
  // stays Anna's Home, which the next test uses to find the row.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText('You are not the administrator of the family and cannot edit this'),
  ).toBeVisible();
  await expect(page.locator('#editHomeName')).toContainText('Mine now');
  await expect(page).toHaveURL(/#\/menu\/homeManage\/\d+$/);
});

test('a member of a home may leave it, not delete it, and not change it', async ({ page }) => {
  await openHomeList(page);
  await homeRow(page, "Anna's Home").click();
  await expect(page.locator('#exitFamilyBtn')).toBeVisible();
  await expect(page.locator('#deleteFamilyBtn')).toHaveCount(0);
  await expect(page.locator('#selectPhotoBtn')).toHaveCount(0);
  // On this page the tap on the name itself brings the refusal, where the edit form lets a member
  // type first.
  await page.locator('#editHomeName').click();
  await expect(
    page.getByText('You are not the administrator of the family and cannot edit this'),
  ).toBeVisible();

  await page.locator('#exitFamilyBtn').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  await expectRoute(page, 'homeList/userInfo');
  await expect(homeRow(page, "Anna's Home")).toHaveCount(0);
});

test("of two photos picked one after the other the later is kept; the earlier one's late failure is dropped", async ({
  page,
}) => {
  // The fixed wait of 17 s near the end comes on top of the start-up and two picks, so the test
  // gets 60 s.
  test.setTimeout(60_000);
  await openHomeList(page);
  await homeRow(page, 'My Home').click();
  await expect(page.locator('#editHomeName')).toContainText('My Home');
  // The first upload gets no answer until the app gives up on it (15 s).
  const upload = `${new URL(regions.us.uploadApiUrl).pathname}file/singleUpload`;
  // Has to be set before the first photo is picked. With times 1 it covers a single upload, so the
  // second one is answered as usual.
  await fetch('http://127.0.0.1:18102/_dev/fail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: upload, silent: true, times: 1 }),
  });
  await page.locator('#selectPhotoBtn').click();
  // The local picture shows while its upload is still unanswered; waiting for it makes sure that
  // the first pick has taken effect before the second starts.
  await expect(page.locator('#homeBg0')).toHaveCSS('background-image', /data:image/);
  await page.locator('#takePhotoBtn').click();
  await expect(page.locator('#homeBg0')).toHaveCSS('background-image', /\/uploads\//);
  // Keeps the whole computed value, so that the check at the end compares with this very photo and
  // not with just any upload.
  const saved = await page.locator('#homeBg0').evaluate((node) => getComputedStyle(node).backgroundImage);

  // Past the first upload's time-out: its failure neither shows nor brings another wallpaper back.
  await page.waitForTimeout(17_000);
  await expect(page.getByText('Failed to upload the image')).toHaveCount(0);
  await expect(page.locator('#homeBg0')).toHaveCSS('background-image', saved);
});
