/*
 * Runs the app in a browser against the local cloud at `US` and follows what two accounts can give
 * each other: homes, devices and the sign-in of a screen, plus renaming, ungrouping and deleting
 * from the device settings. Before each test the cloud is reset and both accounts sign in again,
 * so the tests share `demo` and `anna` but no other state. A test prepares or inspects the cloud
 * directly with `fetch`, drives the pages by role and text, and then checks banners, routes and,
 * where something must not be sent, the recorded requests. The second account gets a browser
 * context of its own, so both phones can be open at once.
 */
import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { builtInProducts, platformCredentials } from '../../config/settings';
import {
  DEMO_MAIL,
  expectRoute,
  openDevicePage,
  openRoom,
  openWithSignIn,
  restart,
  signInThroughCloud,
  standInCalls,
  touchCard,
  type CloudSignIn,
} from './helpers';

// The us region, where a phone set to the United States signs in.
const US = 'http://127.0.0.1:18102';
const ANNA_MAIL = 'anna@qelvano.test';
/**
 * Holds no calling code, because the app puts the selected region's in front: with Germany chosen
 * the offer carries 492025550111.
 */
const ANNA_PHONE_DIGITS = '2025550111';
const CO2 = builtInProducts.co2Recorder.productKey;

/**
 * Leaving out the body makes this a GET, and passing one, even an empty object, makes it a POST.
 * The reply has to be JSON, otherwise parsing throws; its fields are untyped, so callers cast what
 * they read.
 */
async function dev(path: string, body?: unknown): Promise<Record<string, any>> {
  const reply = await fetch(`${US}/_dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

/**
 * Looks the id up with the account's own token, so a home is found if it is in that account's
 * list, whether owned or joined. It throws on an unknown name, which keeps `undefined` out of the
 * addresses built from the id.
 */
async function homeIdOf(signIn: CloudSignIn, name: string): Promise<number> {
  const reply = await fetch(`${US}/nuv/app/smartHome/homes`, { headers: { Authorization: signIn.nuvToken } });
  const homes = ((await reply.json()) as { data: Array<{ id: number; name: string }> }).data;
  const home = homes.find((h) => h.name === name);
  if (!home) throw new Error(`no home named ${name}`);
  return home.id;
}

/**
 * The uid travels in the query and the token in a header, while the JSON body stays empty. Devices
 * come back in the order of the reply, and callers that take the first match depend on that order.
 */
async function sdkDevices(signIn: CloudSignIn) {
  const reply = await fetch(`${US}/sdk/devices?uid=${encodeURIComponent(signIn.uid)}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Qelvano-Application-Id': platformCredentials.androidAppID,
      'X-Qelvano-User-token': signIn.token,
    },
    body: '{}',
  });
  return ((await reply.json()) as { devices: Array<{ did: string; mac: string; productKey: string }> })
    .devices;
}

/** A second phone, the same model, for the other account. */
async function secondPhone(browser: Browser, signIn: CloudSignIn): Promise<Page> {
  // A separate context has its own storage, so this sign-in cannot overwrite the one on the first
  // phone. Whoever calls this closes the context when done with it.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await openWithSignIn(page, signIn);
  return page;
}

/** Every path the page asks of the cloud, as "METHOD /path". */
function recordRequests(page: Page): string[] {
  // The returned array is live: it keeps growing while the page runs, and requests sent before
  // this call are missing from it. Query strings are dropped, which lets callers match an entry by
  // the end of its path.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return seen;
}

/** The scanner reads `text` the next time it opens from the add menu's item. */
async function scan(page: Page, text: string, item = 'Scan QR code') {
  // The answer has to be in place before the menu item opens the scanner. The text is handed over
  // as an argument because the function runs inside the page, where the test's variables do not
  // exist. Nothing here waits for the outcome; callers wait for the banner or dialog they expect.
  await page.evaluate((result) => {
    (window as any).__standIn.qrScanner.answer = { resultCode: 1, result };
  }, text);
  await page.getByRole('button', { name: 'Add device' }).first().click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** A result banner: failures are alerts, everything else a status. */
const toast = (page: Page, text: string | RegExp) =>
  page.locator('[role="status"], [role="alert"]').filter({ hasText: text });

/** Opens a page of the app from the main page, which stays behind it. */
async function openFromMainPage(page: Page, route: string) {
  // The stack is written before the hash, since changing the hash is what starts the navigation.
  // With the main page as its one entry, stepping back from the opened page ends there, which the
  // tests use to see that a page without its data gives up.
  await page.evaluate((hash) => {
    sessionStorage.setItem('routerStack', JSON.stringify([{ url: '#/menu/mainPage' }]));
    localStorage.setItem('routerState', '1');
    window.location.hash = hash;
  }, route);
}

/** The home settings of one home, through the account tab and the home list. */
async function openHomeSettings(page: Page, name: string) {
  // The home's button is matched by the start of its name, so text after the name does no harm.
  // The name goes into the pattern unescaped, so characters with a meaning in a regular expression
  // would need escaping first.
  await page.locator('#accountTab').click();
  await page.getByRole('button', { name: 'Manage homes' }).click();
  await page
    .getByRole('list', { name: 'Manage homes' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  // Waiting for the numeric id at the end of the address makes sure the settings of a home are
  // open before the caller looks for its members.
  await expect(page).toHaveURL(/#\/menu\/editHome\/\d+$/);
}

/** Makes one product open the test panel, whose "Settings" button opens the device settings. */
async function useTestPanel(page: Page) {
  // The catalogue is stored as the text received, without parsing. It has to be in storage before
  // the restart so that the app finds it when it starts again.
  const catalogue = await (await fetch(`${US}/_dev/panels/productConfig?productKey=${CO2}`)).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await expectRoute(page, 'mainPage');
}

/**
 * Goes through the device's own panel, which runs in a sandboxed frame, and returns once the
 * settings heading is visible. The product must have a panel with a "Settings" button, so callers
 * run `useTestPanel` first.
 */
async function openSettingsOf(page: Page, device: { productKey: string; mac: string; did: string }) {
  await openDevicePage(page, device);
  const panel = page.frameLocator('iframe[sandbox]');
  // The field reads "waiting" until the panel has received the device's name, so this holds the
  // click back until panel and app are talking to each other.
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  // During a transition the old page is still in the document. Waiting for it to go keeps the
  // click and the heading check from meeting two pages at once.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * Assigned anew before each test. Their tokens belong to the cloud state made by the latest reset,
 * so they must not be kept from one test to the next.
 */
let demo: CloudSignIn;
let anna: CloudSignIn;

test.beforeEach(async () => {
  // The reset comes first so that both sign-ins are made against the fresh state. It affects the
  // whole cloud at this address, so tests using the same cloud must not run side by side.
  await fetch(`${US}/_dev/reset`, { method: 'POST' });
  demo = await signInThroughCloud(DEMO_MAIL);
  anna = await signInThroughCloud(ANNA_MAIL);
});

test('scanned codes on the home tab: a device binds in an own home only, other texts and a refused camera send nothing', async ({
  page,
}) => {
  await openWithSignIn(page, demo);
  // Recording starts after the sign-in, which keeps the requests of the app's start out of the
  // counts below.
  const sent = recordRequests(page);
  const defaultRoom = page.locator('#roomsContainer [data-room-name="defaultRoom"]');
  await page.locator('#roomsContainer').getByText('Default room', { exact: true }).click();
  // Device cards are buttons whose name contains a comma and a space, which is how they are told
  // from other buttons in the room. One card at the start makes the later count of two proof of
  // the new device.
  await expect(defaultRoom.getByRole('button', { name: /, / })).toHaveCount(1);

  const fresh = await dev('device-qr', { productKey: builtInProducts.airDetector1.productKey });
  await scan(page, fresh.qrContent);
  await expect(toast(page, 'Device bound')).toBeVisible();
  await expect(defaultRoom.getByRole('button', { name: /, / })).toHaveCount(2);

  await scan(page, 'https://example.test/not-ours');
  await expect(toast(page, 'This QR code cannot be used here')).toBeVisible();

  // Switches to a home where this account is a member but not the administrator. The code scanned
  // next belongs to a new device, so the refusal can come from the home alone.
  await page.getByRole('button', { name: 'My Home' }).click();
  await page.getByRole('option', { name: "Anna's Home" }).click();
  await expect(page.getByRole('button', { name: "Anna's Home" })).toBeVisible();
  const another = await dev('device-qr', { productKey: builtInProducts.airDetector1.productKey });
  await scan(page, another.qrContent);
  await expect(toast(page, 'You are not the administrator')).toBeVisible();
  // Three codes were scanned, yet one bind request went out, the one for the first device. The
  // unknown text and the scan in Anna's Home were both stopped inside the app.
  expect(sent.filter((entry) => entry.endsWith('/addDeviceByQrCode'))).toHaveLength(1);
  expect(sent.filter((entry) => entry.startsWith('POST') && entry.includes('/app/sharing'))).toHaveLength(0);

  // The scanner itself reports the camera refused.
  await page.evaluate(() => {
    // The answer is set by hand because `scan` writes result code 1, which stands for a successful
    // read. Code 4 tells the app that the scanner was denied the camera.
    (window as any).__standIn.qrScanner.answer = { resultCode: 4, result: '' };
  });
  await page.getByRole('button', { name: 'Add device' }).first().click();
  await page.getByRole('menuitem', { name: 'Scan QR code' }).click();
  await expect(toast(page, 'Camera permission denied')).toBeVisible();
  expect(sent.filter((entry) => entry.endsWith('/addDeviceByQrCode'))).toHaveLength(1);
});

test('a refused camera keeps the scanner shut (asked, then sent to the settings); an unreadable scan says so', async ({
  page,
}) => {
  await openWithSignIn(page, demo);
  // The permission starts undecided, and the request that follows is answered with a refusal. That
  // takes the app through both of its paths: asking the first time, and pointing to the settings
  // the second time.
  await page.evaluate(() => (window as any).__standIn.permissions.set('camera', 'notDetermined', 'refused'));
  const openScan = async () => {
    await page.getByRole('button', { name: 'Add device' }).first().click();
    await page.getByRole('menuitem', { name: 'Scan QR code' }).click();
  };
  await openScan();
  const explanation = page.getByRole('dialog', { name: 'Camera permissions' });
  await explanation.getByRole('button', { name: 'Enable' }).click();
  await expect(toast(page, 'Camera permission denied')).toBeVisible();

  // Refused before: the explanation leads to the phone's settings instead of asking again.
  await openScan();
  await expect(explanation.getByRole('button', { name: 'Go to Set' })).toBeVisible();
  await explanation.getByRole('button', { name: 'Close' }).click();
  await expect(explanation).toBeHidden();
  // Neither attempt may reach the scanner. A count of zero shows that the permission is settled
  // before the scanner is called, not after.
  expect(await standInCalls(page, 'qelscanqrcode', 'scan')).toBe(0);

  // With the camera allowed, a scan the scanner could not read says so, naming the home.
  await page.evaluate(() => {
    (window as any).__standIn.permissions.set('camera', 'granted');
    (window as any).__standIn.qrScanner.answer = { resultCode: 2, result: '' };
  });
  await openScan();
  await expect(toast(page, 'Scan failed')).toContainText('My Home');
});

test('a home code joins Anna to My Home; expired codes are replaced, foreign and used ones refused', async ({
  page,
  browser,
}) => {
  await openWithSignIn(page, demo);
  // The id is needed for the route of the sharing page and for asking the cloud which code is
  // current.
  const homeId = await homeIdOf(demo, 'My Home');
  await openHomeSettings(page, 'My Home');
  await page.locator('#addMemberBtn').click();
  await expectRoute(page, `homeShare/${homeId}`);
  await expect(page.getByRole('img', { name: /scan this QR code/ })).toBeVisible();
  // Read once the QR image is visible, so that a code has been issued for this home by then.
  const first = (await dev(`home-share?homeId=${homeId}`)).code as string;
  await dev('home-share/expire', { homeId });
  // Nothing is pressed after the expiry: the open page has to fetch a new code by itself. The
  // cloud is asked repeatedly for up to 8 seconds until its code differs from the first.
  await expect
    .poll(async () => (await dev(`home-share?homeId=${homeId}`)).code, { timeout: 8000 })
    .not.toBe(first);
  // Read once more because the poll checks the value without returning it.
  const code = (await dev(`home-share?homeId=${homeId}`)).code as string;

  const annaPage = await secondPhone(browser, anna);
  const annaSent = recordRequests(annaPage);
  // Keeps the token and swaps what follows the question mark for another region. With a code such
  // as "homeShare:abc?X", the slice leaves "abc?X", the split leaves "abc", and the scanned text
  // becomes "homeShare:abc?CN".
  await scan(annaPage, `homeShare:${code.slice('homeShare:'.length).split('?')[0]}?CN`);
  await expect(toast(annaPage, 'Sharing between different regions is not supported')).toBeVisible();
  // The region is compared on the phone before anything is sent, so the token is not spent and the
  // genuine code still works in the next step.
  expect(annaSent.filter((entry) => entry.endsWith('/homes/member'))).toHaveLength(0);

  await scan(annaPage, code);
  await expect(toast(annaPage, 'Added successfully')).toBeVisible();
  await expect(annaPage.getByRole('button', { name: 'My Home' })).toBeVisible();

  // No one touches the first phone here. Its open sharing page has to notice the new member and
  // return to the home's settings on its own.
  await expect(toast(page, 'Member added')).toBeVisible();
  await expectRoute(page, `editHome/${homeId}`);

  await scan(annaPage, code);
  await expect(toast(annaPage, 'You are already a member of this home')).toBeVisible();
  await annaPage.context().close();
});

test('a screen signs in only once the confirmation that names it is accepted', async ({ page }) => {
  await openWithSignIn(page, demo);
  const screen = await dev('screen-code', { name: 'Living room TV' });
  // Asks the cloud which account the screen is signed in with. The answer is null until a sign-in
  // has gone through, so it tests the effect and not just the banner.
  const signedInUid = async () =>
    (await dev(`screen-code?qrContent=${encodeURIComponent(screen.qrContent)}`)).uid;

  await scan(page, screen.qrContent, '扫描屏幕二维码');
  let question = page.getByRole('dialog', { name: 'Living room TV' });
  await expect(question).toContainText('Sign in to this screen with the account you are using now?');
  // Attached while the question is already open, so the list holds what follows the Cancel press.
  // A login request in it would mean that cancelling signs the screen in after all.
  const sent = recordRequests(page);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  expect(await signedInUid()).toBeNull();
  expect(sent.filter((entry) => entry.endsWith('/qr_content/login'))).toHaveLength(0);

  // The same code is scanned again: cancelling must not use it up.
  await scan(page, screen.qrContent, '扫描屏幕二维码');
  question = page.getByRole('dialog', { name: 'Living room TV' });
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  // Comparing the uid with the demo account's shows that the screen took the account in use on
  // this phone.
  expect(await signedInUid()).toBe(demo.uid);
});

test('a device shared by QR code from the panel settings reaches Anna; its shares are cancelled from the sent list', async ({
  page,
  browser,
}) => {
  await openWithSignIn(page, demo);
  await useTestPanel(page);
  const co2 = (await sdkDevices(demo)).find((d) => d.productKey === CO2)!;
  await openSettingsOf(page, co2);
  await page.getByText('Share device').click();
  await expect(page.getByRole('img', { name: 'Device QR code' })).toBeVisible();
  // The code is fetched from the cloud while the QR page is open and kept for Anna, because the
  // restart below takes this page away.
  const code = (await dev(`device-share?did=${co2.did}`)).code as string;
  // Opened anew after a restart, the page has no code to show and steps back.
  await restart(page);
  await expectRoute(page, 'mainPage');
  await openFromMainPage(page, '#/menu/shareDeviceQrCode/');
  await expectRoute(page, 'mainPage');

  const annaPage = await secondPhone(browser, anna);
  // By now the page that displayed the code has been left, so this also shows that a code outlives
  // its page.
  await scan(annaPage, code);
  await expect(toast(annaPage, 'Device bound')).toBeVisible();
  await annaPage.context().close();

  await openFromMainPage(page, '#/menu/deviceSharing');
  await page.getByText('Anna', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Shared by me' })).toBeVisible();
  // An alias for Anna: one the cloud refuses is explained and the dialog stays; a good one shows at once.
  await page.getByRole('button', { name: 'Alias' }).click();
  const alias = page.getByRole('dialog', { name: 'Alias' });
  await alias.getByRole('textbox').fill('a&b');
  await alias.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, /Limit of 16 characters/)).toBeVisible();
  await alias.getByRole('textbox').fill('Sis');
  await alias.getByRole('button', { name: 'Confirm' }).click();
  await expect(alias).toBeHidden();
  await expect(page.locator('.sharingBanner_name')).toHaveText('Sis');
  const rows = page.locator('.adm-list').getByRole('button', { name: 'Cancel' });
  // One row is the device Anna has just scanned, the other a share that the cloud already holds
  // after a reset.
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  await page.getByRole('dialog', { name: 'Cancel sharing' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Sharing canceled')).toBeVisible();
  await expect(rows).toHaveCount(1);
  // The locator is evaluated again on each use, so `first()` now means the row that was left over.
  // Waiting for a count of one beforehand keeps this click from hitting the row being removed.
  await rows.first().click();
  await page.getByRole('dialog', { name: 'Cancel sharing' }).getByRole('button', { name: 'Confirm' }).click();
  // With the last share cancelled there is nothing left to list for Anna, and the app goes back to
  // the overview.
  await expectRoute(page, 'deviceSharing');
});

test('a device shared to Anna by her phone number: her tab shows the dot, and she accepts and declines offers', async ({
  page,
  browser,
}) => {
  await openWithSignIn(page, demo);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Device sharing').click();
  await expectRoute(page, 'deviceSharing');
  await page.getByRole('button', { name: 'Share device' }).click();
  await page.getByText('Bedroom Air').click();
  await expect(page).toHaveURL(/#\/menu\/shareSingleDevice\//);
  const share = page.getByRole('button', { name: 'Share device' });
  const input = page.getByRole('textbox', { name: /phone/i });
  // Neither a mail address nor a number, so the button stays disabled and no request is made. The
  // next entry is a well-formed address that no account has: that one is sent, and the input must
  // survive the cloud's refusal.
  await input.fill('abc123');
  await expect(share).toBeDisabled();
  await input.fill('ghost@example.test');
  await share.click();
  await expect(toast(page, 'The user does not exists')).toBeVisible();
  await expect(input).toHaveValue('ghost@example.test');

  // The region row changes only the calling code of the number: not the app's region, not the SDK.
  const starts = () =>
    page.evaluate(
      () => (window as any).__standIn.calls.filter((c: any) => c.method === 'startWithAppID').length,
    );
  // Both values are taken before the region is changed, so the comparison further down covers the
  // choice as well as the failed offer.
  const startsBefore = await starts();
  const countryBefore = await page.evaluate(() => localStorage.getItem('countryCode'));
  await page.getByRole('button', { name: /^Select Region, / }).click();
  const list = page.getByRole('dialog', { name: 'Select Region' });
  await list.getByRole('button', { name: 'G', exact: true }).click();
  await list.getByRole('button', { name: /^Germany\b/ }).click();
  await expect(page.getByRole('button', { name: /^Select Region, Germany/ })).toBeVisible();
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed. It is awaited only after the click, as awaiting it here would block the test.
  const offer = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/app/sharing'),
  );
  await input.fill(ANNA_PHONE_DIGITS);
  await share.click();
  // The calling code 49 and the digits 2025550111 are joined without a plus sign or a space. No
  // account has that number, hence the banner that follows.
  expect((await offer).postDataJSON()).toMatchObject({ phone: `49${ANNA_PHONE_DIGITS}` });
  await expect(toast(page, 'The user does not exists')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('countryCode'))).toBe(countryBefore);
  expect(await starts()).toBe(startsBefore);

  // The digits are still in the input after the refusal, so changing the region back is enough to
  // make the number Anna's.
  await page.getByRole('button', { name: /^Select Region, / }).click();
  await list.getByRole('button', { name: 'U', exact: true }).click();
  await list.getByRole('button', { name: /^United States\b/ }).click();
  await share.click();
  await expectRoute(page, 'startShareDevice');

  const annaPage = await secondPhone(browser, anna);
  // The dot is not inside the tab's own element but elsewhere in the same tab bar item, so the
  // search climbs to that item before looking for it.
  await expect(
    annaPage
      .locator('#accountTab')
      .locator('xpath=ancestor::*[contains(@class,"adm-tab-bar-item")]')
      .locator('.adm-badge-dot'),
  ).toBeVisible();
  await annaPage.getByRole('tab', { name: 'Profile' }).click();
  // The sharing row carries the dot too.
  await expect(annaPage.getByLabel('Sharing invitations')).toBeVisible();
  await annaPage.getByText('Device sharing').click();
  // Offers are grouped by the account that sent them, and the demo account appears here as its
  // phone number with the calling code.
  await annaPage.getByText('12025550100').click();
  const pending = annaPage.getByRole('list', { name: 'Devices' });
  await expect(annaPage.getByText('Bedroom Air')).toBeVisible();
  await expect(annaPage.getByText('Study Air')).toBeVisible();
  // Both offers have buttons with the same names. Climbing from the device's name to its list item
  // picks the button that belongs to this device.
  await annaPage
    .getByText('Bedroom Air')
    .locator('xpath=ancestor::*[contains(@class,"adm-list-item")]')
    .getByRole('button', { name: 'Accept' })
    .click();
  await annaPage
    .getByRole('dialog', { name: 'Bedroom Air' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(annaPage.getByText('Received devices')).toBeVisible();
  await annaPage
    .getByText('Study Air')
    .locator('xpath=ancestor::*[contains(@class,"adm-list-item")]')
    .getByRole('button', { name: 'Decline' })
    .click();
  await annaPage.getByRole('dialog', { name: 'Study Air' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(annaPage.getByText('Declined shares')).toBeVisible();
  // One offer is accepted and the other declined, so no row may still offer the choice.
  await expect(annaPage.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  void pending;
  await annaPage.context().close();
});

test('device settings rename a device, ungroup the seed group and delete a device', async ({ page }) => {
  await openWithSignIn(page, demo);
  await useTestPanel(page);
  const co2 = (await sdkDevices(demo)).filter((d) => d.productKey === CO2);

  // Takes the first device of the product. It is renamed before it is deleted, so the card
  // searched for at the end has a name that no other device shares.
  await openSettingsOf(page, co2[0]);
  await page.getByText('Device name').click();
  const prompt = page.getByRole('dialog', { name: 'Rename device' });
  await prompt.getByRole('textbox').fill('Kitchen CO2');
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.adm-list-item').filter({ hasText: 'Device name' })).toContainText(
    'Kitchen CO2',
  );

  await page.getByText('Delete device').click();
  await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
  // The route is awaited first, because a count of zero would also hold on a page that has not
  // been drawn yet.
  await expect(page.getByRole('button', { name: /^Kitchen CO2, / })).toHaveCount(0);

  const living = await openRoom(page, 'Living room');
  const group = living.getByRole('button', { name: /^CO2 sensors, / });
  await touchCard(page, group, 0.5, 0.85);
  // Repeats the waits of `openSettingsOf`, which cannot be used here: it opens a single device,
  // while this panel was opened from a group's card.
  const panel = page.frameLocator('iframe[sandbox]');
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Group name')).toBeVisible();
  await page.getByText('Ungroup').click();
  await page.getByRole('dialog', { name: 'Remove group' }).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
  await expect(page.getByRole('button', { name: /^CO2 sensors, / })).toHaveCount(0);
});

test('the owner gives a member a note and removes them; the owner and a member see no removal', async ({
  page,
}) => {
  const homeId = await homeIdOf(demo, 'My Home');
  // Anna joins through the cloud's own calls to keep this test about members and not about
  // scanning. The token is valid for one use within 60 minutes.
  const issued = await fetch(`${US}/nuv/app/smartHome/homes/${homeId}/token`, {
    method: 'POST',
    headers: { Authorization: demo.nuvToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ minutes: 60, times: 1 }),
  });
  const code = ((await issued.json()) as { data: string }).data;
  // The join call takes the bare token as plain text, so prefix and suffix are cut off:
  // "homeShare:abc?X" is sent as "abc".
  await fetch(`${US}/nuv/app/smartHome/homes/member`, {
    method: 'POST',
    headers: { Authorization: anna.nuvToken, 'Content-Type': 'text/plain' },
    body: code.slice('homeShare:'.length).split('?')[0],
  });

  // The app is opened after Anna has joined, so she is already in the member list when it loads.
  await openWithSignIn(page, demo);
  await openHomeSettings(page, 'My Home');
  await page.getByRole('button', { name: 'Anna' }).click();
  await expect(page.getByRole('heading', { name: 'Edit member' })).toBeVisible();
  const note = page.getByRole('textbox', { name: 'Add a note' });
  // Emptying the note comes first, because saving it must be refused with a banner and leave the
  // page open for the second try.
  await note.fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please enter a note')).toBeVisible();
  await note.fill('Sister');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectRoute(page, `editHome/${homeId}`);
  // Once saved, the note takes the place of the name in the member list, so Anna's entry is now
  // found as "Sister".
  await page.getByRole('button', { name: 'Sister' }).click();
  await page.getByRole('button', { name: 'Remove member' }).click();
  await page
    .getByRole('dialog', { name: 'Remove this member?' })
    .getByRole('button', { name: 'Remove' })
    .click();
  await expectRoute(page, `editHome/${homeId}`);
  await expect(page.getByRole('button', { name: 'Sister' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Demo' }).click();
  // The heading proves that the page is drawn. Without it, the check for a missing button would
  // pass at once on an empty page.
  await expect(page.getByRole('heading', { name: 'Edit member' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove member' })).toHaveCount(0);
  // Opened anew after a restart, the page has no member to show and steps back.
  await restart(page);
  await expectRoute(page, 'mainPage');
  await openFromMainPage(page, `#/menu/editMember/${homeId}`);
  await expectRoute(page, 'mainPage');

  // The demo account finds this home in its own list because it is a member there, which makes it
  // the case where neither removing nor adding members is offered.
  const annasHome = await homeIdOf(demo, "Anna's Home");
  await openFromMainPage(page, `#/menu/editHome/${annasHome}`);
  await expect(page).toHaveURL(new RegExp(`editHome/${annasHome}$`));
  await expect(page.getByRole('button', { name: 'Remove member' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add member' })).toHaveCount(0);
});
