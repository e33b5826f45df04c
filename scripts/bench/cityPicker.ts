import type { Browser, Page } from 'playwright-core';
import { builtInProducts } from '../../config/settings';
import { BUNDLED_CITIES } from '../../src/core/cities/bundledCities';
import { bulkAccount } from './cloud';
import { ms, type Figures } from './figures';
import { openSignedIn } from './session';

const FIGURE = 'city picker over 300 cities: opening and jumps by letter, 4x';
const BUDGET = 'no task > 50 ms';
const CITY_COUNT = 300;
// Letters far apart in the list, back and forth, so each jump lands on sections not drawn yet.
const JUMPS = ['W', 'B', 'Y', 'L', 'S', 'C'];

/** 300 of the bundled cities, half of the US and half of China, as the cloud answers a city list. */
function cityList() {
  const half = CITY_COUNT / 2;
  return ['US', 'CN'].flatMap((country) =>
    BUNDLED_CITIES.filter((c) => c.countryCode === country)
      .slice(0, half)
      .map(({ cityId, cityCN, cityEN, latitude, longitude }) => ({
        cityId,
        cityCN,
        cityEN,
        latitude,
        longitude,
      })),
  );
}

const tap = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

const longTasks = (page: Page) =>
  page.evaluate(() => (window as any).__bench.longTasks as Array<{ duration: number }>);

/** Whether the section of a letter starts at the top of the picker's list. */
const sectionAtTop = (page: Page, letter: string) =>
  page.waitForFunction(
    (key) => {
      const section = document.getElementById(`flag-${key}`);
      const box = section?.closest('.countryList_scroll');
      if (!section || !box) return false;
      return Math.abs(section.getBoundingClientRect().top - box.getBoundingClientRect().top) <= 2;
    },
    letter,
    { timeout: 10_000 },
  );

/**
 * The city picker of a weather condition over 300 cities, at 4x: its opening from the temperature page
 * (reached from the weather condition page; the pause, then the list) and six jumps by the letter bar,
 * without a long task. The list is the stored one, as the app keeps it.
 */
export async function cityPicker(browser: Browser, figures: Figures): Promise<void> {
  const cities = cityList();
  if (cities.length < CITY_COUNT)
    return figures.missing(FIGURE, BUDGET, `only ${cities.length} bundled cities of the US and China`);
  const account = await bulkAccount(1, [builtInProducts.co2Recorder.productKey]);
  const { page, close } = await openSignedIn(browser, 4, account);
  try {
    // The account's country is the US (the session stores it); the app answers from the stored list.
    await page.evaluate((list) => {
      localStorage.setItem('CITY-LIST', JSON.stringify(list));
      localStorage.setItem('CITY-LIST-COUNTRYCODE', 'US');
      window.location.hash = '#/menu/scenes/setWeather/0';
    }, cities);
    const shown = page.locator('.route-page:not([data-leaving])');
    // From the weather condition page to its temperature page by a tap, as the user comes to the city row:
    // the tap that opens the picker is then not the page's first touch ever.
    const temperature = shown.getByText('Outdoor temperature', { exact: true });
    await temperature.waitFor({ timeout: 30_000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const entry = await temperature.boundingBox();
    if (!entry) return figures.missing(FIGURE, BUDGET, 'the weather condition page did not show');
    await tap(page, entry);
    await shown.getByText('Select city', { exact: true }).waitFor({ timeout: 30_000 });
    // The measure is the picker: the page first finishes its opening work.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // Taps at a place read beforehand, as a finger does: no checks of the driver's in the page meanwhile.
    const row = await shown.getByText('Select city', { exact: true }).boundingBox();
    if (!row) return figures.missing(FIGURE, BUDGET, 'the city row did not show');
    await page.evaluate(() => {
      (window as any).__bench.longTasks = [];
    });
    await tap(page, row);
    const opened = await page
      .waitForFunction(() => document.querySelectorAll('[id^="flag-"]').length > 0, undefined, {
        timeout: 10_000,
      })
      .then(
        () => true,
        () => false,
      );
    if (!opened) return figures.missing(FIGURE, BUDGET, 'the city list did not show');
    await new Promise((resolve) => setTimeout(resolve, 500));
    const whileOpening = (await longTasks(page)).length;
    const letters = await page.evaluate(
      (keys) =>
        keys.map((key) => {
          const r = document.getElementById(`fast-search-${key}`)?.getBoundingClientRect();
          return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
        }),
      JUMPS,
    );
    const jumped: string[] = [];
    for (const [at, letter] of JUMPS.entries()) {
      const box = letters[at];
      if (!box) continue;
      await tap(page, box);
      await sectionAtTop(page, letter).then(
        () => jumped.push(letter),
        () => undefined,
      );
      // A finger's pace between letters.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (jumped.length < JUMPS.length)
      return figures.missing(
        FIGURE,
        BUDGET,
        `no jump to ${JUMPS.filter((l) => !jumped.includes(l)).join(', ')}`,
      );
    const tasks = await longTasks(page);
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    figures.add({
      figure: FIGURE,
      value: `${tasks.length} over 50 ms (${whileOpening} while opening), longest ${ms(longest)}`,
      floor: '',
      budget: BUDGET,
      pass: tasks.length === 0 || figures.within(longest, 50),
    });
  } finally {
    await close();
  }
}
