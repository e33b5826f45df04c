/*
 * Checks how pages are drawn, by measured boxes, sampled pixels and compared screenshots. The
 * first tests walk through the demo account on two phone profiles. The card tests make an account
 * of their own in the local cloud, sign the page in to it and, for the contrast check, change the
 * home and its devices over HTTP before a restart shows the result. The last test starts signed
 * out, on the login form.
 */
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectRoute,
  openApp,
  openSignedIn,
  restart,
  seedConsent,
  startSignedInAsDemo,
  steerDevice,
  type CloudSignIn,
} from './helpers';

const US = 'http://127.0.0.1:18102';

/**
 * Both profiles run at the same viewport, so only the user agent and the pixel density differ
 * between the two groups of tests.
 */
const PHONES = {
  Android: { userAgent: devices['Pixel 7'].userAgent, deviceScaleFactor: 2.625 },
  iPhone: { userAgent: devices['iPhone 13'].userAgent, deviceScaleFactor: 3 },
};

/** The nav bar of the page that is shown. */
const shownNavBar = (page: Page) => page.locator('.route-page:not([data-leaving]) header.navBar');

async function expectBelowNavBar(page: Page, row: Locator) {
  await expect(row).toBeVisible();
  // A bounding box is null for an element that is not visible, so the row is awaited first. Both
  // boxes are in the same page coordinates and can be compared directly.
  const bar = (await shownNavBar(page).boundingBox())!;
  const box = (await row.boundingBox())!;
  // Half a pixel of overlap is accepted as rounding: under a bar from 0 to 45 a row may start at
  // 44.5, but not at 44.
  expect(box.y, 'the row starts below the nav bar').toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
}

for (const [phone, profile] of Object.entries(PHONES)) {
  test.describe(`on ${phone} at 390 x 844`, () => {
    test.use({ ...profile, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    startSignedInAsDemo();

    test('the first row of each page shows whole below the nav bar', async ({ page }) => {
      await page.locator('#accountTab').click();
      await expectBelowNavBar(page, page.getByRole('button', { name: /^Demo, / }));

      await page.getByRole('button', { name: /^Demo, / }).click();
      await expectRoute(page, 'accountDetail');
      await expectBelowNavBar(page, page.getByText('Profile photo', { exact: true }));

      // No tab is tapped after the return, so the main page has to come back with the Language row
      // within reach.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expectRoute(page, 'mainPage');
      await page.getByText('Language', { exact: true }).click();
      await expectRoute(page, 'selectLanguage');
      await expectBelowNavBar(page, page.getByRole('radio').first());
    });
  });
}

/** A fresh account with one home of `count` devices in one room, signed in on the page. */
async function signInWithDevices(page: Page, count: number) {
  const bulk = (await (
    await fetch(`${US}/_dev/bulk-devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count }),
    })
  ).json()) as { mail: string; homeId: number; devices: { did: string; name: string }[] };
  // The account exists only once the cloud has answered, and its mail address comes from that
  // answer, so signing in has to follow the request.
  const signIn = await openSignedIn(page, bulk.mail);
  return { ...bulk, signIn };
}

const roomCards = (page: Page) => page.locator('#roomsContainer .roomBody .cardBox');

test.describe('room cards', () => {
  for (const width of [360, 390, 412]) {
    test(`sit three to a row at ${width} px, as favourites do`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await signInWithDevices(page, 5);
      // Waiting for the full count matters because evaluateAll takes whatever cards exist at that
      // moment. Reading them in one call also gives boxes from one and the same layout.
      await expect(roomCards(page)).toHaveCount(5);
      const boxes = await roomCards(page).evaluateAll((cards) =>
        cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
      );
      const tops = boxes.map((box) => Math.round(box.top));
      // Cards 0 to 2 must share a top and card 3 must lie lower. Two columns would fail the first
      // check, four columns the second.
      expect(tops.slice(0, 3).every((top) => top === tops[0])).toBe(true);
      expect(tops[3]).toBeGreaterThan(tops[0]);
      // The row fills the panel: no empty column is left at its right.
      const panel = (await page.locator('#roomsContainer').boundingBox())!;
      // Less than half a card may remain at the right. With cards 110 px wide, a rest of 30
      // passes, while room for another card would leave at least 110 and fail.
      expect(panel.x + panel.width - boxes[2].right).toBeLessThan(boxes[2].width / 2);
      for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    });
  }
});

/** The contrast of two relative luminances. */
const contrastOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The lowest contrast of the card's text line against the card as drawn around it: the card is captured
 * with its texts hidden, and the text's colour (at its opacity) is laid over every pixel behind the line.
 */
async function lowestContrast(page: Page, card: Locator, line: string): Promise<number> {
  const text = card.locator(line);
  const { color, opacity } = await text.evaluate((element) => {
    let alpha = 1;
    // Opacity is not inherited but multiplies down the tree: a text at 0.8 inside a card at 0.5 is
    // drawn at 0.4. The walk therefore goes from the text up to the root.
    for (let at: Element | null = element; at; at = at.parentElement)
      alpha *= Number(getComputedStyle(at).opacity);
    return { color: getComputedStyle(element).color, opacity: alpha };
  });
  const cardBox = (await card.boundingBox())!;
  const textBox = (await text.boundingBox())!;
  // Hidden visibility keeps the texts' space, so the card's size and background stay as they were
  // when the boxes were measured. The style is cleared after the capture so that the names show
  // again.
  await card.locator('.cardBox_texts').evaluate((element) => (element.style.visibility = 'hidden'));
  // The css scale gives one image pixel per CSS pixel whatever the device's density, which lets
  // the text's offset within the card index the image directly.
  const shot = await card.screenshot({ scale: 'css', animations: 'disabled' });
  await card.locator('.cardBox_texts').evaluate((element) => (element.style.visibility = ''));
  // The capture is decoded on a canvas in the page. The result is a flat list of four numbers per
  // pixel (red, green, blue, alpha), which is why the loop below steps by 4.
  const pixels = await page.evaluate(
    async ({ png, x, y, w, h }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return Array.from(context.getImageData(x, y, w, h).data);
    },
    {
      png: shot.toString('base64'),
      x: Math.max(0, Math.floor(textBox.x - cardBox.x)),
      y: Math.max(0, Math.floor(textBox.y - cardBox.y)),
      w: Math.max(1, Math.floor(textBox.width)),
      h: Math.max(1, Math.floor(textBox.height)),
    },
  );
  const [r, g, b] = color.match(/\d+(\.\d+)?/g)!.map(Number);
  // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as relative luminance
  // requires; the weights below add up to 1, so white gives 1 and black 0.
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (c: number[]) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  let lowest = Infinity;
  for (let i = 0; i < pixels.length; i += 4) {
    const behind = [pixels[i], pixels[i + 1], pixels[i + 2]];
    // Ordinary alpha blending per channel: a value of 255 at opacity 0.6 over a background of 100
    // is drawn as 153 + 40 = 193.
    const drawn = [r, g, b].map((v, k) => v * opacity + behind[k] * (1 - opacity));
    // The worst pixel decides, so one bright spot of wallpaper behind the line is enough to fail.
    // Equal colours give 1, white on black 1.05 / 0.05 = 21.
    lowest = Math.min(lowest, contrastOf(luminance(drawn), luminance(behind)));
  }
  return lowest;
}

test.describe('the names on off and offline cards', () => {
  const wallpapers = [
    ['bg_a_x.jpg', 'rgb(89,135,139)'],
    ['bg_b_x.jpg', 'rgb(236,230,214)'],
    ['bg_c_x.jpg', 'rgb(40,44,52)'],
  ] as const;
  for (const [wallpaper, bgColor] of wallpapers) {
    test(`read at 4.5:1 or more over ${wallpaper}`, async ({ page }) => {
      const { homeId, devices: made, signIn } = await signInWithDevices(page, 3);
      await setWallpaper(signIn, homeId, `./static/images/${wallpaper}`, bgColor);
      // The first device is switched off and the second taken offline; the third stays as it was
      // made. The restart comes after all the changes so that the app starts with them.
      await steerDevice(made[0].did, { attrs: { power: false } });
      await steerDevice(made[1].did, { online: false });
      await restart(page);
      // The contrast is only meaningful over the intended picture, so the wallpaper has to be in
      // place before a card is captured.
      await expect(page.locator('#homeMenuPage')).toHaveCSS('background-image', new RegExp(wallpaper));
      const off = page.getByRole('button', { name: `${made[0].name}, Off` });
      const offline = page.getByRole('button', { name: `${made[1].name}, Offline` });
      for (const card of [off, offline]) {
        await expect(card).toBeVisible();
        // Backdrop filters settle after the first frames.
        await page.waitForTimeout(300);
        for (const line of ['.cardBox_text2']) {
          expect(
            await lowestContrast(page, card, line),
            `${await card.getAttribute('aria-label')}`,
          ).toBeGreaterThanOrEqual(4.5);
        }
      }
    });
  }
});

async function setWallpaper(signIn: CloudSignIn, homeId: number, wallpaper: string, bgColor: string) {
  const reply = await fetch(`${US}/nuv/app/smartHome/homes/${homeId}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: signIn.nuvToken },
    body: JSON.stringify({ wallpaper, bgColor }),
  });
  // A rejected change stops the test here, instead of showing up later as a missing wallpaper.
  expect(reply.ok).toBe(true);
}

test("the login form's labels look the same once the next pages' code has come in", async ({ page }) => {
  await openApp(page);
  await seedConsent(page);
  await restart(page);
  await expectRoute(page, 'login');
  const label = page.getByText('Verification code', { exact: true });
  const before = await label.screenshot();

  // The first input fetches the main page's code, with the style sheets of its widgets.
  const field = page.getByRole('textbox', { name: 'Phone number' });
  await field.fill('1');
  // Emptying the field again gives the form the same content in both screenshots.
  await field.fill('');
  // The style sheet must have been fetched, and its link must be in the document, before the
  // second capture; otherwise the comparison could pass before the new styles had a chance to
  // apply.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/MainPage-[^/]*\.css$/.test(entry.name)),
  );
  await expect(page.locator('link[rel="stylesheet"][href*="MainPage-"]')).toHaveCount(1);
  // The two images are compared byte for byte, with no tolerance for a differing pixel.
  expect(await label.screenshot()).toEqual(before);
});
