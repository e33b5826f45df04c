import { expect, test, type Page } from '@playwright/test';
import { startSignedInAsDemo, steerDevice } from './helpers';

startSignedInAsDemo();

const US = 'http://127.0.0.1:18102';
const HOMES = '/nuv/app/smartHome/homes';

async function armFailure(failure: Record<string, unknown>) {
  const reply = await fetch(`${US}/_dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // Every load of the list fails until disarmed, also those the app starts by itself meanwhile.
    body: JSON.stringify({ method: 'GET', path: HOMES, times: 20, ...failure }),
  });
  expect(reply.ok).toBe(true);
}

const armedTimes = async () => {
  const { armed } = (await (await fetch(`${US}/_dev/fail`)).json()) as { armed: Array<{ times: number }> };
  return armed.reduce((sum, failure) => sum + failure.times, 0);
};
const disarm = () => fetch(`${US}/_dev/fail`, { method: 'DELETE' });
test.afterEach(disarm);

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: /again|network/ });
// The phone raises "online" when it comes back; the home tab then loads its lists again.
const reloadLists = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __standIn: { raise(event: string): void } }).__standIn.raise('online'),
  );

test.describe('a broken reply to the home list says so, offers a retry and keeps the homes shown', () => {
  test.describe.configure({ timeout: 90_000 });

  for (const [name, failure] of [
    [
      'truncated JSON',
      { raw: '{"code":200,"success":true,"data":[{"id":1', contentType: 'application/json' },
    ],
    [
      'an HTML 500',
      { raw: '<html><body>Internal error</body></html>', contentType: 'text/html', status: 500 },
    ],
    ['a 204 without a body', { status: 204 }],
    ['"true" as the reply', { raw: 'true', contentType: 'application/json' }],
    ['success without a list', { body: { code: 200, success: true, data: 'x' } }],
    ['a reset connection', { reset: true }],
    ['no answer at all', { silent: true }],
  ] as const) {
    test(name, async ({ page }) => {
      await expect(page.getByRole('button', { name: 'My Home' })).toBeVisible();
      await armFailure(failure);
      await reloadLists(page);
      // Within the request's bound of 15 s.
      await expect(notice(page)).toHaveText(/Failed to load, please try again/, { timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'My Home' })).toBeVisible();
      // Retry asks again: while the failure holds, the message stays.
      const left = await armedTimes();
      await notice(page).getByRole('button', { name: 'Retry' }).click();
      await expect.poll(armedTimes, { timeout: 20_000 }).toBeLessThan(left);
      await expect(notice(page).getByRole('button', { name: 'Retry' })).toBeEnabled({ timeout: 20_000 });
      await expect(notice(page)).toHaveText(/Failed to load, please try again/);
      // Once the cloud answers again, the next load (the retry, or one the app starts) clears it.
      await disarm();
      await notice(page)
        .getByRole('button', { name: 'Retry' })
        .click({ timeout: 5000 })
        .catch(() => undefined);
      await expect(notice(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'My Home' })).toBeVisible();
    });
  }
});

/** The CO2 favourite on the home tab, online and switched on. */
async function switchedOnFavourite(page: Page) {
  const favourite = page.locator('#favoritesContainer').getByRole('button', { name: /^CO2 Living room, / });
  await expect(favourite).toBeVisible();
  const did = (await favourite.locator('xpath=..').getAttribute('did'))!;
  await steerDevice(did, { online: true });
  await steerDevice(did, { attrs: { power: true } });
  await expect(favourite).toHaveAccessibleName('CO2 Living room, On');
  return { favourite, did };
}

test('going offline says so; coming back reloads and the cards show what changed meanwhile', async ({
  page,
  context,
}) => {
  const { favourite, did } = await switchedOnFavourite(page);

  await context.setOffline(true);
  // In the test's own network namespace the browser may count itself offline from the start and raise nothing.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(notice(page)).toHaveText(/No network connection/);
  // Longer than a short loss: the device stream has failed and waits to be opened again.
  await page.waitForTimeout(2500);
  await steerDevice(did, { attrs: { power: false } });

  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(notice(page)).toHaveCount(0);
  await expect(favourite).toHaveAccessibleName('CO2 Living room, Off', { timeout: 10_000 });
  // The stream is live again: a later change arrives by itself.
  await steerDevice(did, { attrs: { power: true } });
  await expect(favourite).toHaveAccessibleName('CO2 Living room, On');
});

test('back from the background, the cards show a change whose report was lost meanwhile', async ({
  page,
}) => {
  const { favourite, did } = await switchedOnFavourite(page);

  // In the background the report of a change never reaches the app.
  const muted = (mute: string[]) =>
    page.evaluate((dids) => {
      (
        window as unknown as { __standIn: { deviceSdk: { mutedDids: string[] } } }
      ).__standIn.deviceSdk.mutedDids = dids;
    }, mute);
  await muted([did]);
  await steerDevice(did, { attrs: { power: false } });
  await page.waitForTimeout(1000);
  await muted([]);
  await expect(favourite).toHaveAccessibleName('CO2 Living room, On');

  await page.evaluate(() =>
    (window as unknown as { __standIn: { raise(event: string): void } }).__standIn.raise('resume'),
  );
  await expect(favourite).toHaveAccessibleName('CO2 Living room, Off', { timeout: 10_000 });
});
