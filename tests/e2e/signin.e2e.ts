import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openApp, restart } from './helpers';

const REGION_PORTS = { cn: 18101, us: 18102, eu: 18103 } as const;
type Region = keyof typeof REGION_PORTS;

const devUrl = (region: Region, path: string) => `http://127.0.0.1:${REGION_PORTS[region]}/_dev/${path}`;

/** The code the local cloud last sent to the account, exactly as the app sent it. */
async function sentCode(region: Region, account: string): Promise<string> {
  const reply = await fetch(devUrl(region, `codes/latest?account=${encodeURIComponent(account)}`));
  expect(reply.ok, `a code was sent to ${account}`).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

const newAddress = (tag: string) => `signin-${tag}-${Date.now()}@example.test`;

/** Every console line of the run, to be searched for the tokens once they are known. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function agreeToTerms(page: Page) {
  const consent = page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' });
  await consent.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(consent).toBeHidden();
}

async function pickCountry(page: Page, letter: string, country: string) {
  await page.getByRole('button', { name: /^Select Region, / }).click();
  const list = page.getByRole('dialog', { name: 'Select Region' });
  await list.getByRole('button', { name: letter, exact: true }).click();
  await list.getByRole('button', { name: new RegExp(`^${country}\\b`) }).click();
  await expect(list).toBeHidden();
  await expect(page.getByRole('button', { name: `Select Region, ${country}` })).toBeVisible();
}

/** Opens the e-mail form with the address typed and the agreement given. */
async function fillEmailForm(page: Page, address: string) {
  await page.getByRole('tab', { name: 'Email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(address);
  await page.getByRole('checkbox', { name: /I have read and agree to/ }).click();
}

const codeButton = (page: Page) => page.locator('#emailCodeBtn');

async function askForCode(page: Page) {
  await codeButton(page).click();
  await expect(page.getByText('The verification code was sent successfully.')).toBeVisible();
  await expect(codeButton(page)).toHaveText(/^\d+s$/);
}

test.beforeEach(async () => {
  for (const region of Object.keys(REGION_PORTS) as Region[]) {
    await fetch(devUrl(region, 'reset'), { method: 'POST' });
  }
});

test('a new user picks Germany, signs in by e-mail code, and the next start opens the main page', async ({
  page,
}) => {
  const consoleLines = recordConsole(page);
  await openApp(page);
  await agreeToTerms(page);
  await expectRoute(page, 'login');
  await expect(page.getByRole('button', { name: 'Select Region, United States' })).toBeVisible();

  await pickCountry(page, 'G', 'Germany');
  // The device SDK starts again, now with the servers of the eu region.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__standIn!.calls.filter((call) => call.method === 'startWithAppID')
          .map((call) => (call.arg as { cloudServiceInfo: { nuvInfo: string } }).cloudServiceInfo.nuvInfo)
          .at(-1),
      ),
    )
    .toContain(`:${REGION_PORTS.eu}/`);
  expect(
    await page.evaluate(() => [localStorage.getItem('phoneCode'), localStorage.getItem('countryCode')]),
  ).toEqual(['49', 'DE']);

  const address = newAddress('germany');
  await fillEmailForm(page, address);
  await askForCode(page);
  const code = await sentCode('eu', address);

  const signedIn = page.waitForResponse(/\/nuv\/app\/user\/loginByMail$/);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
  const reply = (await (await signedIn).json()) as {
    success: boolean;
    data: { token: string; nuvToken: string };
  };
  expect(reply.success).toBe(true);
  expect(new URL((await signedIn).url()).port).toBe(String(REGION_PORTS.eu));
  await expectRoute(page, 'mainPage');

  // The tokens stay out of the plain store and out of the console.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const secret of [reply.data.token, reply.data.nuvToken]) {
    expect(plain).not.toContain(secret);
    expect(consoleLines.some((line) => line.includes(secret))).toBe(false);
  }

  await restart(page);
  await expectRoute(page, 'mainPage');
});

test('a wrong code shows its message and keeps the user on the form', async ({ page }) => {
  await openApp(page);
  await agreeToTerms(page);
  const address = newAddress('wrong');
  await fillEmailForm(page, address);
  await askForCode(page);
  const code = await sentCode('us', address);

  await page.getByRole('textbox', { name: 'Verification code' }).fill(code === '0000' ? '1111' : '0000');
  await expect(page.getByText('Verification code not matched')).toBeVisible();
  await expectRoute(page, 'login');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(address);

  // The right code still signs in.
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
  await expectRoute(page, 'mainPage');
});

test('a code asked for too often starts no countdown', async ({ page }) => {
  await openApp(page);
  await agreeToTerms(page);
  const address = newAddress('often');
  // A code went to the address a moment ago, from another phone.
  await fetch(`http://127.0.0.1:${REGION_PORTS.us}/nuv/app/user/mailCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mail: address }),
  });
  await fillEmailForm(page, address);
  await codeButton(page).click();
  await expect(page.getByText('Please do not get the verifying code frequently')).toBeVisible();
  await expect(codeButton(page)).toHaveText('Get code');
  await expect(codeButton(page)).toBeEnabled();
});

test('an expired sign-in reported by the device SDK (9005) returns to the login page with the notice', async ({
  page,
}) => {
  await openApp(page);
  await agreeToTerms(page);
  const address = newAddress('expired');
  await fillEmailForm(page, address);
  await askForCode(page);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(await sentCode('us', address));
  await expectRoute(page, 'mainPage');

  // The next device list load is answered with the expiry code.
  await page.evaluate(() => {
    const standIn = window.__standIn!;
    standIn.failures['QelWifiSDK.getBoundDevices'] = { errorCode: 9005, message: 'token expired' };
    (standIn.raise as (event: string) => void)('resume');
  });
  // The toast itself, beside its copy read out to assistive technology.
  await expect(
    page.getByText('Login expired, please login again').and(page.locator(':not([role=status])')),
  ).toBeVisible();
  await expectRoute(page, 'login');
  await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();

  // The stored sign-in is gone: the next start stays on the login page.
  await page.evaluate(() => window.__standIn!.clearFailures());
  await restart(page);
  await expectRoute(page, 'login');
});

test('a user who picked Germany changes the avatar right after signing in', async ({ page }) => {
  await openApp(page);
  await agreeToTerms(page);
  await pickCountry(page, 'G', 'Germany');
  const address = newAddress('avatar');
  await fillEmailForm(page, address);
  await askForCode(page);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(await sentCode('eu', address));
  await expectRoute(page, 'mainPage');

  await page.locator('#accountTab').click();
  await page.getByRole('button', { name: new RegExp(address.replace(/[.+]/g, '\\$&')) }).click();
  await expectRoute(page, 'accountDetail');
  const uploaded = page.waitForResponse(/\/file\/singleUpload/);
  await page.getByText('Profile photo').click();
  await page.getByRole('option', { name: 'Choose from photos' }).click();
  expect(new URL((await uploaded).url()).port).toBe(String(REGION_PORTS.eu));
  await expect(page.locator('.accountDetail_avatar')).toHaveAttribute('src', /127\.0\.0\.1:18103\/.+/);
});

test('a platform token the cloud no longer takes (401) returns to the login page with the notice', async ({
  page,
}) => {
  await openApp(page);
  await agreeToTerms(page);
  const address = newAddress('refused');
  await fillEmailForm(page, address);
  await askForCode(page);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(await sentCode('us', address));
  await expectRoute(page, 'mainPage');

  // The app is closed first: the main page may load the homes again by itself, and the refusal would
  // then sign out before the next start, where the notice is looked for.
  await page.goto('about:blank');
  // The next homes load is refused as unauthorised, as when the session ended on the cloud.
  await fetch(devUrl('us', 'fail'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/nuv/app/smartHome/homes', status: 401, code: 401 }),
  });
  await openApp(page);
  // The toast itself, beside its copy read out to assistive technology.
  await expect(
    page.getByText('Login expired, please login again').and(page.locator(':not([role=status])')),
  ).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Login expired, please login again');
  await expectRoute(page, 'login');
  await restart(page);
  await expectRoute(page, 'login');
});
