/*
 * Checks how the app moves between its pages: what the back button does, which way pages slide,
 * what happens at an address without an entry, and that a chosen language lasts. Each test starts
 * signed in on the main page, prepared by the shared setup. The slide tests start
 * `sampleShownPageX` before they navigate and await it afterwards, so the samples cover the whole
 * movement.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  failOnSecretsInConsole,
  openApp,
  openFromMainPage,
  pressBack,
  restart,
  seedConsent,
  seedSignIn,
  expectRoute,
  shownHeading,
  signInThroughCloud,
  standInValue,
} from './helpers';
import { builtInProducts } from '../../config/settings';

const EXIT_NOTICE = 'Click the back button to exit the application';

/** Records the left edge of the page being shown, every frame, for `ms`. */
function sampleShownPageX(page: Page, ms: number): Promise<number[]>;
/**
 * With `timed` set, each sample is a pair of frame time in milliseconds and left edge; without it,
 * just the edge.
 */
function sampleShownPageX(page: Page, ms: number, timed: true): Promise<Array<[number, number]>>;
function sampleShownPageX(page: Page, ms: number, timed = false): Promise<unknown> {
  // The promise settles after `ms` have passed, so callers must navigate before awaiting it, or
  // the movement will be over before it starts.
  return page.evaluate(
    ([duration, withTime]) =>
      new Promise<unknown[]>((resolve) => {
        const samples: unknown[] = [];
        const end = performance.now() + duration;
        const frame = (now: number) => {
          // Two pages are in the document during a transition. Leaving out the one marked as
          // leaving means the samples follow the incoming page; a frame without such a page adds
          // none.
          const shown = document.querySelector('.route-page:not([data-leaving])');
          if (shown) {
            const x = Math.round(shown.getBoundingClientRect().x);
            samples.push(withTime ? [now, x] : x);
          }
          if (now < end) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    [ms, timed] as const,
  );
}

// The order matters: the console is watched before the app first loads, consent and sign-in are
// stored once the app's page is open, and the restart makes the app start with them.
test.beforeEach(async ({ page }) => {
  const signIn = await signInThroughCloud();
  failOnSecretsInConsole(page, signIn);
  await openApp(page);
  await seedConsent(page);
  await seedSignIn(page, signIn);
  await restart(page);
  await expectRoute(page, 'mainPage');
});

test('back on the main page: the exit notice, leaving on a second press, the notice again after 2 s', async ({
  page,
}) => {
  await pressBack(page);
  await expect(page.getByText(EXIT_NOTICE)).toBeVisible();
  expect(await standInValue<number>(page, 'exitCount')).toBe(0);

  // One second is still inside the 2 s in which a second press leaves the app.
  await page.waitForTimeout(1000);
  await pressBack(page);
  await expect.poll(() => standInValue<number>(page, 'exitCount')).toBe(1);

  // After 2.3 s the earlier press no longer counts, so this one shows the notice again. The short
  // wait at the end gives a wrong exit time to be counted.
  await page.waitForTimeout(2300);
  await pressBack(page);
  await expect(page.getByText(EXIT_NOTICE)).toBeVisible();
  await page.waitForTimeout(300);
  expect(await standInValue<number>(page, 'exitCount')).toBe(1);
});

test('pages slide in from the right going forward and from the left going back', async ({ page }) => {
  const forward = sampleShownPageX(page, 700);
  await openFromMainPage(page, '#/menu/selectLanguage');
  const forwardXs = await forward;
  await expect(shownHeading(page)).toHaveText('Language');
  // Some frame must lie to the right of the edge, and the last one exactly on it, so the slide has
  // to finish within the 700 ms. Going back is checked the same way with negative positions.
  expect(Math.max(...forwardXs)).toBeGreaterThan(0);
  expect(forwardXs.at(-1)).toBe(0);
  // The main page slides out and is gone 300 ms later.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);

  const back = sampleShownPageX(page, 700);
  await page.keyboard.press('Escape');
  const backXs = await back;
  await expectRoute(page, 'mainPage');
  expect(Math.min(...backXs)).toBeLessThan(0);
  expect(backXs.at(-1)).toBe(0);
  await expect(page.locator('.route-page')).toHaveCount(1);
});

test('the device page slides in after a delay and leaves its old page for 1 s', async ({ page }) => {
  const width = page.viewportSize()!.width;
  const sampling = sampleShownPageX(page, 1300, true);
  // A product with a panel in the app's files, so the device page stays while it is measured.
  const route = `devicePage/${builtInProducts.co2Recorder.productKey}/mac1/did1`;
  await openFromMainPage(page, `#/menu/${route}`);
  const samples = await sampling;
  await expect(page.locator('.route-page.pageIn-device')).toHaveCount(1);
  // Time is measured from the first frame in which the page is parked one full width to the right,
  // not from the start of sampling, which also covers frames of the main page.
  const start = samples.find(([, x]) => x === width)![0];
  // Off to the right for the first 0.5 s, then sliding, in place within 0.8 s.
  const moving = samples.filter(([, x]) => x < width && x > 0).map(([t]) => t - start);
  // If the page is first parked at 1000 ms and first seen moving at 1510 ms, the delay is 510. The
  // limit is 450 and not 500 to allow for uneven frames.
  expect(Math.min(...moving)).toBeGreaterThan(450);
  expect(samples.at(-1)![1]).toBe(0);
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await expectRoute(page, route);
});

test('a provisioning run ignores the back button until it is left', async ({ page }) => {
  await openFromMainPage(page, '#/menu/configLoading/pk1');
  await expectRoute(page, 'configLoading/pk1');
  await pressBack(page);
  // An ignored press changes nothing that could be waited for, so the test gives a wrong
  // navigation half a second to appear.
  await page.waitForTimeout(500);
  await expectRoute(page, 'configLoading/pk1');

  await page.evaluate(() => {
    window.location.hash = '#/menu/about';
  });
  await expectRoute(page, 'about');
  // Going back from here must lead to the main page and not into the run that was left.
  await pressBack(page);
  await expectRoute(page, 'mainPage');
});

test('an address without an entry shows an empty page from which back still works', async ({ page }) => {
  await openFromMainPage(page, '#/menu/groupTimer/pk1/did1');
  await expect(page.locator('.route-page:not([data-leaving])')).toBeEmpty();
  await pressBack(page);
  await expectRoute(page, 'mainPage');
});

test('choosing a language redraws the texts and is kept for the next start', async ({ page }) => {
  await openFromMainPage(page, '#/menu/selectLanguage');
  await expect(shownHeading(page)).toHaveText('Language');
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: '中文' }).click();
  await expect(shownHeading(page)).toHaveText('语言');
  await expect(page.getByRole('radio', { name: '中文' })).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => localStorage.getItem('languageKey'))).toBe('zh');

  await pressBack(page);
  await expectRoute(page, 'mainPage');
  // The notice on the main page shows that the new language reaches beyond the page where it was
  // chosen.
  await pressBack(page);
  await expect(page.getByText('再点击一次按钮退出应用')).toBeVisible();

  await restart(page);
  await openFromMainPage(page, '#/menu/selectLanguage');
  await expect(shownHeading(page)).toHaveText('语言');
});
