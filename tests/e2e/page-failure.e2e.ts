import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openSignedIn } from './helpers';

const ACCOUNT_DETAIL_CHUNK = /\/assets\/AccountDetailPage-[^/?]+\.js(\?.*)?$/;

/**
 * Loads of the account page's code fail as on a dropped connection: those under its own address, or all
 * while the connection is down. A load can be one request or two (the module and its preload link), so the
 * failures are chosen by address and state, not counted.
 */
async function failChunkLoads(page: Page, which: 'own address' | 'all') {
  const state = { down: true, asked: 0 };
  await page.route(ACCOUNT_DETAIL_CHUNK, (route) => {
    state.asked += 1;
    const again = new URL(route.request().url()).searchParams.has('retry');
    if (!state.down || (which === 'own address' && again)) return route.continue();
    return route.abort('connectionreset');
  });
  return state;
}

async function openAccountDetail(page: Page, mail: string) {
  await page.locator('#accountTab').click();
  await page.getByRole('button', { name: new RegExp(mail.replace(/[.+]/g, '\\$&')) }).click();
  await expect(page).toHaveURL(/#\/menu\/accountDetail$/);
}

test('a page whose code fails to load once is fetched again and opens', async ({ page }) => {
  const { mail } = await openSignedIn(page);
  // Only the page's own address fails: the second try asks under a new one.
  await failChunkLoads(page, 'own address');
  await openAccountDetail(page, mail);
  await expect(page.getByRole('heading', { name: 'Account details' })).toBeVisible();
});

test('a page whose code cannot be loaded says so, with retry and back', async ({ page }) => {
  const { mail } = await openSignedIn(page);
  const connection = await failChunkLoads(page, 'all');
  await openAccountDetail(page, mail);
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(/Failed to load, please try again/);
  // The retry loads the code again, and fails again.
  const asked = connection.asked;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => connection.asked).toBeGreaterThan(asked);
  await expect(failure).toHaveText(/Failed to load, please try again/);
  // The nav bar's back arrow leads out of it.
  await page.locator('.page-failed .navButton').click();
  await expectRoute(page, 'mainPage');
  connection.down = false;
  // The connection is back: the page opens.
  await openAccountDetail(page, mail);
  await expect(page.getByRole('heading', { name: 'Account details' })).toBeVisible();
});
