import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_MAIL,
  expectRoute,
  failOnSecretsInConsole,
  openApp,
  restart,
  seedConsent,
  seedSignIn,
  signInThroughCloud,
  standInCalls,
  type CloudSignIn,
} from './helpers';

const US_DEV = 'http://127.0.0.1:18102/_dev';

/**
 * What the seed account has and no new account may see: its homes, and its devices and group. (A new
 * account has a "My Home" of its own, empty.)
 */
const DEMO_HOMES = ['Holiday Home', "Anna's Home"];
const DEMO_CARDS = [
  'CO2 Living room',
  'CO2 Window',
  'Air Detector',
  'Bedroom Air',
  'Study Air',
  'CO2 sensors',
];

const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });

let demo: CloudSignIn;

test.beforeAll(async () => {
  demo = await signInThroughCloud(DEMO_MAIL);
});

async function signOutFromAccountDetail(page: Page) {
  await page.locator('#accountTab').click();
  await page.getByRole('button', { name: /^Demo, / }).click();
  await expectRoute(page, 'accountDetail');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog', { name: 'Tip' }).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'login');
}

/** Signs in through the login page's e-mail form with a code read from the local cloud. */
async function signInByMail(page: Page, address: string) {
  await page.getByRole('tab', { name: 'Email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(address);
  const agreement = page.getByRole('checkbox', { name: /I have read and agree to/ });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await page.locator('#emailCodeBtn').click();
  await expect(page.getByText('The verification code was sent successfully.')).toBeVisible();
  const reply = await fetch(`${US_DEV}/codes/latest?account=${encodeURIComponent(address)}`);
  const { code } = (await reply.json()) as { code: string };
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
  await expectRoute(page, 'mainPage');
}

async function expectNothingOfTheSeedAccount(page: Page) {
  for (const name of DEMO_HOMES) await expect(page.getByRole('button', { name })).toHaveCount(0);
  for (const name of DEMO_CARDS) await expect(card(page, name)).toHaveCount(0);
  await expect(page.locator('#favoritesContainer')).toHaveCount(0);
  await expect(page.locator('#roomsContainer')).toHaveCount(0);
}

test('after signing out, the next account on the phone sees none of the first account’s homes or devices', async ({
  page,
}) => {
  failOnSecretsInConsole(page, demo);
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, demo);
  await restart(page);
  await expectRoute(page, 'mainPage');
  await expect(page.getByRole('button', { name: 'My Home' })).toBeVisible();
  await expect(card(page, 'CO2 Living room')).toBeVisible();
  // The cards may come from the stored list before the SDK's list is asked for.
  await expect.poll(() => standInCalls(page, 'QelWifiSDK', 'getBoundDevices')).toBeGreaterThan(0);
  const listLoadsBefore = await standInCalls(page, 'QelWifiSDK', 'getBoundDevices');

  await signOutFromAccountDetail(page);
  await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
  expect(
    await page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('deviceList')]),
  ).toEqual([null, null]);

  const address = `signout-${Date.now()}@example.test`;
  const homesLoaded = page.waitForResponse(
    (response) =>
      /\/nuv\/app\/smartHome\/homes$/.test(response.url()) && response.request().method() === 'GET',
  );
  await signInByMail(page, address);
  const homes = (await (await homesLoaded).json()) as {
    success: boolean;
    data: Array<{ rooms: Array<{ devices: unknown[] }> }>;
  };
  // Only the new account's own home, as the cloud makes it: one room and no devices.
  expect(homes.success).toBe(true);
  expect(homes.data).toHaveLength(1);
  expect(homes.data[0].rooms.flatMap((room) => room.devices)).toEqual([]);
  // The new account's own device list has come in too.
  await expect
    .poll(() => standInCalls(page, 'QelWifiSDK', 'getBoundDevices'))
    .toBeGreaterThan(listLoadsBefore);

  // The main page opens on the home tab again, which shows the new account's empty home.
  await expect(page.getByRole('tab', { name: 'Smart home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Experience center' })).toBeVisible();
  await expectNothingOfTheSeedAccount(page);

  await page.locator('#accountTab').click();
  await expect(page.getByRole('button', { name: new RegExp(address.replace(/[.]/g, '\\.')) })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Demo, / })).toHaveCount(0);

  // Nothing of the first account comes back with the next start either.
  await restart(page);
  await expectRoute(page, 'mainPage');
  await page.locator('#smartHomeTab').click();
  await expect(page.getByRole('button', { name: 'Experience center' })).toBeVisible();
  await expectNothingOfTheSeedAccount(page);
});
