import { devices, expect, test, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium';
import { openDeviceFromCard, startSignedInAsDemo, steerDevice } from './helpers';

// An iPhone with a pixel ratio of 3: the panels lay out as on any other phone, not three times larger.
// The panel's frame runs in a process of its own, which the emulated ratio does not reach: the browser
// itself draws at 3.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--force-device-scale-factor=3'] },
  userAgent: devices['iPhone 13'].userAgent,
  deviceScaleFactor: 3,
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
});
startSignedInAsDemo();

const panelFrame = (page: Page) => page.frameLocator('iframe[sandbox]');

const openDevice = openDeviceFromCard;

for (const [name, room, long] of [
  ['Air Detector', 'Living room', { PM25_Indoor: 35, HCHO: 0.02, TVOC: 0.2, C6H6: 0.012 }],
  ['CO2 Living room', undefined, { CO2: 900, HUMIDITY: 41 }],
] as const) {
  test(`the ${name} panel fits the screen and names itself as the device is named`, async ({ page }) => {
    const did = await openDevice(page, name, room);
    await steerDevice(did, { attrs: long });
    const frame = page.locator('iframe[sandbox]');
    await expect(frame).toHaveAttribute('title', name);
    const frameWidth = (await frame.boundingBox())!.width;
    expect(frameWidth).toBeCloseTo(390, 0);

    const panel = panelFrame(page);
    const sizes = await panel.locator('.panel-circle').evaluate((circle) => ({
      root: Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
      pageWidth: document.documentElement.scrollWidth,
      circle: circle.getBoundingClientRect().width,
    }));
    // Laid out in CSS pixels: 7.5 rem span about the screen, and nothing runs past its right edge.
    expect(sizes.root).toBe(50);
    expect(sizes.pageWidth).toBeLessThanOrEqual(Math.ceil(frameWidth));
    expect(sizes.circle).toBeGreaterThan(100);
    expect(sizes.circle).toBeLessThan(frameWidth);
  });
}

test('the device page says it is loading in a readable size', async ({ page }) => {
  await openDevice(page, 'CO2 Living room');
  const size = await page.locator('.devicePanelPage').evaluate((host) => {
    const probe = document.createElement('div');
    probe.className = 'devicePanelPage_loading';
    host.appendChild(probe);
    const px = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return px;
  });
  expect(size).toBeGreaterThanOrEqual(12);
});

test('at 360 px the carousel keeps its texts inside their readings and ends a cut one in an ellipsis', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.reload();
  await openDevice(page, 'CO2 Living room');
  const texts = await panelFrame(page)
    .locator('.panel-swiper__label, .panel-swiper__value')
    .evaluateAll((spans) =>
      spans.map((span) => {
        const item = span.closest('.panel-swiper__item')!.getBoundingClientRect();
        const box = span.getBoundingClientRect();
        return {
          text: span.textContent,
          inside: box.left >= item.left - 0.5 && box.right <= item.right + 0.5,
          cut: span.scrollWidth > span.clientWidth + 0.5,
          ellipsis: getComputedStyle(span).textOverflow === 'ellipsis',
        };
      }),
    );
  // The long ones of this panel ("Fahrenheit dew point temperature") do not fit at this width.
  expect(texts.some((entry) => entry.cut)).toBe(true);
  for (const entry of texts) {
    expect(entry.inside, `${entry.text} stays inside its reading`).toBe(true);
    if (entry.cut) expect(entry.ellipsis, `${entry.text} ends in an ellipsis`).toBe(true);
  }
});
