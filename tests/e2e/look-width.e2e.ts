/*
 * Opens pages of the signed-in demo account by route and checks that nothing drawn on them ends
 * past the window's right edge. Each entry pairs a route with the text of a row on it; the test
 * waits for that text before measuring, because a page that is not there yet gives an empty list
 * and would pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { builtInProducts } from '../../config/settings';
import { expectRoute, openFromMainPage, startSignedInAsDemo } from './helpers';

/** What of the shown page reaches past the screen's right edge (a swipe row's hidden actions aside). */
const pastRightEdge = (page: Page) =>
  page.evaluate(() => {
    const shown = document.querySelector('.route-page:not([data-leaving])');
    const past: string[] = [];
    for (const element of shown?.querySelectorAll('*') ?? []) {
      if (element.closest('.adm-swipe-action-actions')) continue;
      const box = element.getBoundingClientRect();
      // Elements without width are skipped. The 1 px allowance absorbs fractional layout: in a 390
      // px window a right edge of 391 passes and 391.5 is reported.
      if (box.width > 0 && box.right > window.innerWidth + 1) past.push(element.className.toString());
    }
    return past;
  });

startSignedInAsDemo();

const PAGES = [
  ['the message settings', 'messageSetting', 'Device alerts'],
  ['a room with its devices', 'roomManage/1001/1004/default', 'CO2 Living room'],
  ['a new group', `selectDeviceList/new/0/0/${builtInProducts.co2Recorder.productKey}`, 'CO2 Window'],
  ['the weekdays of a scene timer', 'scenes/repeat/new/6', 'Sat'],
] as const;

for (const [name, route, row] of PAGES) {
  test(`${name}: rows and their switches or ticks stay within the screen`, async ({ page }) => {
    await openFromMainPage(page, `#/menu/${route}`);
    await expectRoute(page, route);
    await expect(page.getByText(row, { exact: true }).first()).toBeVisible();
    expect(await pastRightEdge(page)).toEqual([]);
  });
}
