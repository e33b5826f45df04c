import { expect, test, type Page } from '@playwright/test';
import { startSignedInAsDemo } from './helpers';
import { pageSettled } from './panelHelpers';

/**
 * A busy phone: its plugins answer the app this late, so the app tells the panel the status bar's height
 * only after the page has come into view, yet before a person's finger reaches the arrow.
 */
const PLUGIN_ANSWER_MS = 400;
/** About the time a person takes from seeing the arrow to touching it. */
const REACTION_MS = 250;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type WatchedWindow = Window & { firstShownBackArrow?: Box };

/** Notes where the panel's back arrow shows first, in the panel's own coordinates, watching every drawn frame. */
function watchBackArrow() {
  if (!window.location.pathname.includes('/template/')) return;
  const watched = window as WatchedWindow;
  const look = () => {
    const arrow = document.querySelector<HTMLElement>('button[aria-label="Back"]');
    const box = arrow?.checkVisibility({ visibilityProperty: true }) ? arrow.getBoundingClientRect() : null;
    if (box && box.width > 0)
      watched.firstShownBackArrow = { x: box.x, y: box.y, width: box.width, height: box.height };
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Opens the CO2 recorder from its favourite card on a busy phone and, once the page has slid in, taps the
 * panel's back arrow where it first showed, as a person does who aims at the arrow as soon as it appears.
 */
async function tapBackWhereFirstShown(page: Page, fingerHeight: number) {
  await page.context().addInitScript(watchBackArrow);
  await page.evaluate((ms) => (window.__standIn!.delayMs = ms), PLUGIN_ANSWER_MS);
  const panelLoads = page.waitForEvent('framenavigated', (frame) => frame.url().includes('/template/'));
  const card = page.locator('#favoritesContainer').getByRole('button', { name: /^CO2 Living room, / });
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  const panel = await panelLoads;
  const shown = (await (
    await panel.waitForFunction(() => (window as WatchedWindow).firstShownBackArrow)
  ).jsonValue())!;
  await page.waitForTimeout(REACTION_MS);
  await pageSettled(page);
  const frame = (await page.locator('iframe[sandbox]').boundingBox())!;
  await page.touchscreen.tap(
    frame.x + shown.x + shown.width / 2,
    frame.y + shown.y + shown.height * fingerHeight,
  );
  await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
  await expect(card).toBeVisible();
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
}

startSignedInAsDemo();

// Each opening is a fresh start of the app; the finger lands higher or lower on the arrow.
for (const fingerHeight of [0.25, 0.5, 0.75]) {
  test(`a tap at ${fingerHeight * 100}% of the panel's back arrow right after opening goes back`, async ({
    page,
  }) => {
    await tapBackWhereFirstShown(page, fingerHeight);
  });
}
