import { expect, test, type Locator, type Page } from '@playwright/test';
import { builtInProducts } from '../../config/settings';

/** The local cloud's us region, the region of a phone that is set to the United States. */
const US_DEV = 'http://127.0.0.1:18102/_dev';

export interface CloudSignIn {
  uid: string;
  token: string;
  nuvToken: string;
}

async function postJson(url: string, body: unknown): Promise<Record<string, any>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

/**
 * Signs an e-mail account in on the local cloud (a new one unless given), without a code: the sign-in by
 * code itself has its own journeys, and the cloud refuses a second code within 30 s.
 */
export async function signInThroughCloud(
  mail = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@qelvano.test`,
): Promise<CloudSignIn> {
  const signIn = await postJson(`${US_DEV}/sign-in`, { mail });
  if (!signIn.token) throw new Error(`sign-in refused: ${JSON.stringify(signIn)}`);
  return signIn as CloudSignIn;
}

interface StandInCall {
  plugin: string;
  method: string;
}

type StandInWindow = Window & {
  __standIn: {
    calls: StandInCall[];
    setSecret(key: string, value: string): Promise<void>;
    [key: string]: unknown;
  };
};

/** Opens the app through its start page and waits until the main page has mounted. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./index.html');
  await expect(page).toHaveURL(/main\.html/);
  await page.waitForFunction(() => document.documentElement.className !== '');
}

/** Marks the privacy consent as given, as a previous run would have left it. */
export async function seedConsent(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('firstInstallKey', 'true'));
}

/**
 * Stores a sign-in of the local cloud as the app keeps it: the tokens through the app's own protected store
 * (the stand-in's controls), the user id and the country (United States) in the plain store.
 */
export async function seedSignIn(page: Page, signIn: CloudSignIn): Promise<void> {
  await page.evaluate(async ({ uid, token, nuvToken }) => {
    const standIn = (window as unknown as StandInWindow).__standIn;
    await standIn.setSecret('token', token);
    await standIn.setSecret('nuvToken', nuvToken);
    localStorage.setItem('uid', uid);
    localStorage.setItem('countryCode', 'US');
    localStorage.setItem('phoneCode', '1');
  }, signIn);
}

/** Reloads and waits for the start-up to have chosen the first route. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.documentElement.className !== '');
}

export async function standInCalls(page: Page, plugin: string, method: string): Promise<number> {
  return page.evaluate(
    ([p, m]) =>
      (window as unknown as StandInWindow).__standIn.calls.filter((c) => c.plugin === p && c.method === m)
        .length,
    [plugin, method] as const,
  );
}

export async function standInValue<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => (window as unknown as StandInWindow).__standIn[k] as T, key);
}

/** The hardware back button, as the phone raises it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Fails the journey when the console ever shows one of the sign-in's tokens. */
export function failOnSecretsInConsole(page: Page, signIn: CloudSignIn): void {
  page.on('console', (message) => {
    const text = message.text();
    for (const secret of [signIn.token, signIn.nuvToken]) {
      expect(text.includes(secret), 'a token reached the console').toBe(false);
    }
  });
}

/** The heading of the page that is shown (not the one sliding out). */
export const shownHeading = (page: Page) => page.locator('.route-page:not([data-leaving]) h1');

/** The app shows the page of `#/menu/<route>`, with no page still sliding out. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/menu/${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await expect(page.locator('.route-page')).toHaveCount(1);
}

/** Opens the app signed in as a new account (or the one given), on the main page after a restart. */
export async function openSignedIn(page: Page, mail?: string): Promise<CloudSignIn & { mail: string }> {
  const account = mail ?? `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@qelvano.test`;
  const signIn = await signInThroughCloud(account);
  await openWithSignIn(page, signIn);
  return { ...signIn, mail: account };
}

/** The verification code the us region last sent to the account, once it has sent one. */
export async function latestCode(account: string): Promise<string> {
  const url = `${US_DEV}/codes/latest?account=${encodeURIComponent(account)}`;
  await expect.poll(async () => (await fetch(url)).status).toBe(200);
  return ((await (await fetch(url)).json()) as { code: string }).code;
}

/** Opens the app signed in as a new account with the given template configuration stored. */
export async function openSignedInWithConfig(page: Page, config: unknown) {
  const signIn = await openSignedIn(page);
  await page.evaluate((stored) => localStorage.setItem('templateConfig', JSON.stringify(stored)), config);
  await restart(page);
  await expectRoute(page, 'mainPage');
  return signIn;
}

/** Opens the app with the sign-in stored, as a start after an earlier sign-in: the main page. */
export async function openWithSignIn(page: Page, signIn: CloudSignIn): Promise<void> {
  failOnSecretsInConsole(page, signIn);
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expectRoute(page, 'mainPage');
}

/** The seed account of every region (README): two homes of its own and a membership of a third. */
export const DEMO_MAIL = 'demo@qelvano.test';

/** Steers a simulated device of the us region: its data points, or whether it is online. */
export async function steerDevice(
  did: string,
  change: { attrs: Record<string, unknown> } | { online: boolean },
) {
  const kind = 'attrs' in change ? 'attrs' : 'online';
  const reply = await postJson(`${US_DEV}/devices/${encodeURIComponent(did)}/${kind}`, change);
  if (reply.error) throw new Error(`device steering refused: ${reply.error}`);
}

/**
 * Every journey of the file starts on the main page, signed in as the seed account, on the seed data as it
 * was when the file began (journeys of other files rename and switch its devices).
 */
export function startSignedInAsDemo(): void {
  let signIn: CloudSignIn | undefined;
  test.beforeAll(async () => {
    await postJson(`${US_DEV}/reset`, {});
    signIn = await signInThroughCloud(DEMO_MAIL);
  });
  test.beforeEach(async ({ page }) => {
    if (!signIn) throw new Error('the seed account did not sign in');
    await openWithSignIn(page, signIn);
  });
}

/** Opens a page as if `go` had been called from the main page: its entry recorded, the move forward. */
export async function openFromMainPage(page: Page, route: string) {
  await page.evaluate((target) => {
    sessionStorage.setItem('routerStack', JSON.stringify([{ url: '#/menu/mainPage' }]));
    localStorage.setItem('routerState', '1');
    window.location.hash = target;
  }, route);
}

/** Opens the device page from the main page, as a device card does: the main page stays on the stack. */
export async function openDevicePage(page: Page, device: { productKey: string; mac: string; did: string }) {
  await openFromMainPage(
    page,
    `#/menu/devicePage/${[device.productKey, device.mac, device.did].map(encodeURIComponent).join('/')}`,
  );
}

/** The nav bar's back arrow of the page shown; the app takes one back press per 375 ms. */
export async function navBack(page: Page): Promise<void> {
  await page
    .locator('.route-page:not([data-leaving]) .navBar')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await page.waitForTimeout(400);
}

/** The product of the seed's CO2 recorders opens the test panel, with the given catalogue options. */
export async function storeTestPanelCatalogue(page: Page, options = '') {
  const product = builtInProducts.co2Recorder.productKey;
  const catalogue = await (
    await fetch(`${US_DEV}/panels/productConfig?productKey=${product}${options}`)
  ).text();
  await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
  await restart(page);
  await expectRoute(page, 'mainPage');
}

/** Opens a favourite device from its card (a tap in its lower zone) and waits for the test panel to draw. */
export async function openFavouriteWithPanel(page: Page, name: string) {
  const card = page.locator('#favoritesContainer').getByRole('button', { name: new RegExp(`^${name}, `) });
  const did = (await card.locator('xpath=..').getAttribute('did'))!;
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  const panel = page.frameLocator('iframe[sandbox]');
  await expect(panel.getByLabel('Device name')).not.toHaveText('waiting');
  // Taps land on the panel only once the home tab has slid away.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  return { did, panel };
}

/**
 * Opens a device from its card (a tap in the card's lower zone, the room opened first when named) and waits
 * for its panel to draw and the home tab to have slid away. Answers the device id.
 */
export async function openDeviceFromCard(page: Page, name: string, room?: string): Promise<string> {
  if (room) {
    const body = page.locator('#roomsContainer').locator(`[data-room-name="${room}"]`);
    if (!(await body.isVisible()))
      await page.locator('#roomsContainer').getByText(room, { exact: true }).click();
    await expect(body).toBeVisible();
    await page.waitForTimeout(500);
  }
  const target = page.getByRole('button', { name: new RegExp(`^${name}, `) }).first();
  await target.scrollIntoViewIfNeeded();
  const did = await target.locator('xpath=..').getAttribute('did');
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await expect(page).toHaveURL(/#\/menu\/devicePage\//);
  await expect(page.frameLocator('iframe[sandbox]').locator('.panel-circle')).toBeVisible();
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  return did!;
}

/** Opens a room's panel of the home tab unless it is open already. */
export async function openRoom(page: Page, name: string): Promise<Locator> {
  const rooms = page.locator('#roomsContainer');
  const body = rooms.locator(`[data-room-name="${name}"]`);
  if (await body.isVisible()) return body;
  await rooms.getByText(name, { exact: true }).click();
  await expect(body).toBeVisible();
  // The panel grows open; touches land where the cards will be once it stands still.
  await page.waitForTimeout(500);
  return body;
}

/** A touch at a point of the card given as fractions of its width and height, held for `holdMs`. */
export async function touchCard(page: Page, target: Locator, fx: number, fy: number, holdMs = 60) {
  const box = await target.boundingBox();
  if (!box) throw new Error('card not drawn');
  const point = { x: box.x + box.width * fx, y: box.y + box.height * fy };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Taps a letter of a letter list (`list`, the dialog) and checks the list scrolls exactly once, onto the
 * letter's heading, which stays at the top: the sections around the landing take their heights as they are
 * drawn, and a height other than the one they stood in for would move the heading off and back again.
 */
export async function expectLetterLandsOnce(page: Page, list: Locator, letter: string): Promise<void> {
  const heading = list.getByRole('heading', { name: letter, exact: true });
  await list.locator('.countryList_scroll').evaluate((box) => {
    const counted = window as unknown as { listScrolls: number };
    counted.listScrolls = 0;
    box.addEventListener('scroll', () => (counted.listScrolls += 1));
  });
  await list.getByRole('navigation').getByRole('button', { name: letter, exact: true }).click();
  const offset = () =>
    heading.evaluate((element) => {
      const box = element.closest('.countryList_scroll')!;
      return Math.round(element.getBoundingClientRect().top - box.getBoundingClientRect().top);
    });
  await expect.poll(offset).toBe(0);
  await page.waitForTimeout(1000);
  expect(await offset()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { listScrolls: number }).listScrolls)).toBe(1);
}
