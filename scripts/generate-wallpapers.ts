/**
 * Draws the three built-in home wallpapers (bg_a_x, bg_b_x, bg_c_x) as JPEG and the login logo as PNG,
 * in Chromium.
 * Run with `npx tsx scripts/generate-wallpapers.ts`; the pictures are committed.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';

/**
 * Each key becomes a file name and each value is set into a double-quoted style attribute, so a
 * background here must not contain a double quote.
 */
const wallpapers: Record<string, string> = {
  bg_a_x: 'radial-gradient(120% 80% at 20% 10%, #9fc5c8 0%, #59878b 45%, #2f5558 100%)',
  bg_b_x: 'radial-gradient(120% 80% at 80% 0%, #fbf8f1 0%, #ece6d6 50%, #d8cfb8 100%)',
  bg_c_x: 'radial-gradient(120% 90% at 30% 0%, #4b5263 0%, #282c34 55%, #15171c 100%)',
};

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/**
 * The viewport matches the body's 750 by 1334, because a screenshot takes only the viewport. The
 * circles hang over its edges on purpose: the left one, 520 wide at -120, shows 400 pixels.
 */
const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
for (const [name, background] of Object.entries(wallpapers)) {
  await page.setContent(
    `<body style="margin:0;width:750px;height:1334px;background:${background}">
      <div style="position:absolute;left:-120px;top:420px;width:520px;height:520px;border-radius:50%;
        background:rgba(255,255,255,.08)"></div>
      <div style="position:absolute;right:-160px;top:760px;width:640px;height:640px;border-radius:50%;
        background:rgba(255,255,255,.06)"></div></body>`,
  );
  // The path is relative to the working directory, so the script has to run from the project's
  // root.
  await page.screenshot({ path: `public/static/images/${name}.jpg`, type: 'jpeg', quality: 80 });
}
const logo = await browser.newPage({ viewport: { width: 240, height: 240 } });
await logo.setContent(
  `<body style="margin:0;background:transparent"><div style="width:240px;height:240px;border-radius:56px;
    background:linear-gradient(135deg,#3fb6ff,#1b6fd8);display:flex;align-items:center;justify-content:center;
    font:700 150px/1 sans-serif;color:#fff">Q</div></body>`,
);
// Without omitBackground the browser paints white behind the page, and the corners outside the 56
// pixel radius would not stay transparent.
await logo.screenshot({ path: 'public/static/images/login_logo.png', omitBackground: true });
await browser.close();
