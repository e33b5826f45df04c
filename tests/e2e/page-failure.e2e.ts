import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openSignedIn } from './helpers';

const ACCOUNT_DETAIL_CHUNK = /\/assets\/AccountDetailPage-[^/?]+\.js(\?.*)?$/;

/** The next `times` loads of the account page's code fail as on a dropped connection. */
async function failChunkLoads(page: Page, times: number) {
  let left = times;
  await page.route(ACCOUNT_DETAIL_CHUNK, (route) => {
    if (left <= 0) return route.continue();
    left -= 1;
    return route.abort('connectionreset');
  });
}

async function openAccountDetail(page: Page, mail: string) {
  await page.locator('#accountTab').click();
  await page.getByRole('button', { name: new RegExp(mail.replace(/[.+]/g, '\\$&')) }).click();
  await expect(page).toHaveURL(/#\/menu\/accountDetail$/);
}

test('a page whose code fails to load once is fetched again and opens', async ({ page }) => {
  const { mail } = await openSignedIn(page);
  await failChunkLoads(page, 1);
  await openAccountDetail(page, mail);
  await expect(page.getByRole('heading', { name: 'Account details' })).toBeVisible();
});

test('a page whose code cannot be loaded says so, with retry and back', async ({ page }) => {
  const { mail } = await openSignedIn(page);
  // The first load and its second try fail, then the retry's load: the browser asks again only under a new address.
  await failChunkLoads(page, 3);
  await openAccountDetail(page, mail);
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(/Failed to load, please try again/);
  // The retry loads the code again, and fails again.
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveText(/Failed to load, please try again/);
  // The nav bar's back arrow leads out of it.
  await page.locator('.page-failed .navButton').click();
  await expectRoute(page, 'mainPage');
  // The connection is back: the page opens.
  await openAccountDetail(page, mail);
  await expect(page.getByRole('heading', { name: 'Account details' })).toBeVisible();
});
