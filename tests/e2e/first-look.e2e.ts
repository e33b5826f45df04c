/*
 * Checks what a user meets before signing in: the first load, the email code form, the country
 * list, and the home tab that is drawn ahead behind the form. Most of it starts from openLogin,
 * which restarts the app on the login page in a chosen language. The sign-in test gets its code
 * from the local server through sentCode. The last test replaces the page's idle and frame
 * callbacks, so that it can stop between two drawing steps and compare the page with its earlier
 * look.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectLetterLandsOnce, expectRoute, openApp, restart, seedConsent } from './helpers';

const US_DEV = 'http://127.0.0.1:18102/_dev';

async function sentCode(account: string): Promise<string> {
  // The account is encoded because it goes into a query string, where the @ of an address or a
  // plus sign would otherwise be open to misreading.
  const reply = await fetch(`${US_DEV}/codes/latest?account=${encodeURIComponent(account)}`);
  expect(reply.ok, `a code was sent to ${account}`).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** Opens the login page afresh in a language, the privacy consent given. */
async function openLogin(page: Page, languageKey = 'en') {
  // The app is opened first because localStorage belongs to the page's origin; the restart then
  // makes it start with the stored consent and language.
  await openApp(page);
  await seedConsent(page);
  await page.evaluate((key) => localStorage.setItem('languageKey', key), languageKey);
  await restart(page);
  await expectRoute(page, 'login');
}

const codeField = (page: Page) => page.locator('#emailCodeInput');

test('a first start loads every file it asks for and names the app as its configuration does', async ({
  page,
}) => {
  const missing: string[] = [];
  // Listens before the first navigation, or failures during the first load would go unrecorded.
  // Only answers with a status of 400 or more count; a request that gets no answer raises no
  // response event.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await openLogin(page);
  await expect(page.getByRole('heading', { name: 'Aerolim' })).toBeVisible();
  await expect(page).toHaveTitle('Aerolim');
  // Browsers ask for the icon on their own, after the page has loaded.
  const icon = await page.request.get('./favicon.ico');
  // This request is made outside the page, so the listener above does not see it and its status is
  // checked here.
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  // Leaves late requests half a second to fail before the list is compared.
  await page.waitForTimeout(500);
  expect(missing).toEqual([]);
});

test('the sign-in form says what it waits for, and its toast does not follow the user in', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('tab', { name: 'Email' }).click();
  // The time makes the address new for each run, so the code fetched later is not one left from an
  // earlier run.
  const address = `look-${Date.now()}@example.test`;
  await page.getByRole('textbox', { name: 'Email' }).fill(address);

  const agreement = page.getByRole('checkbox', {
    name: 'I have read and agree to User Agreement and Privacy Policy',
  });
  await expect(agreement).toBeVisible();
  await expect(page.locator('.licenseRadio_text')).toHaveText(
    'I have read and agree to User Agreement and Privacy Policy',
  );

  // Four digits without the agreement: nothing is sent, and the user is told why.
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('loginByMail')) signIns.push(request.url());
  });
  await codeField(page).fill('1234');
  await expect(
    page.getByText('Please read and accept the User Agreement and the Privacy Policy first'),
  ).toBeVisible();
  expect(signIns).toEqual([]);
  // Empties the field, so that the real code is a fresh entry after the refused one.
  await codeField(page).fill('');

  await page.locator('#emailCodeBtn').click();
  const sent = page.getByText('The verification code was sent successfully.');
  await expect(sent).toBeVisible();
  await agreement.click();
  await page.getByRole('textbox', { name: 'Verification code' }).fill(await sentCode(address));
  await expect(page).toHaveURL(/#\/menu\/mainPage$/);
  // The toast lasts 3 s; leaving the login page closes it at once.
  await expect(sent).toBeHidden({ timeout: 1000 });
});

test.describe('the code row', () => {
  for (const [languageKey, hint] of [
    ['en', '4 digits'],
    ['de', '4 Ziffern'],
    ['fr', '4 chiffres'],
    ['es', '4 dígitos'],
    ['it', '4 cifre'],
    ['ja', '4桁'],
    ['zh', '4位数字'],
  ] as const) {
    test(`holds its label, its whole hint and the code button side by side in ${languageKey}`, async ({
      page,
    }) => {
      // Each width gets its own login page, so the row is laid out afresh at that size.
      for (const width of [360, 412]) {
        await page.setViewportSize({ width, height: 844 });
        await openLogin(page, languageKey);
        await page.locator('#login-tab-email').click();
        const field = codeField(page);
        await expect(field).toHaveAttribute('placeholder', hint);
        // A placeholder has no box of its own to measure, so its text is measured on a canvas in
        // the input's font. clientWidth includes the padding, which is taken off first: a width of
        // 120 with 12 on either side leaves 96, and a hint of 70 then has a hintRoom of 26.
        const row = await field.evaluate((input: HTMLInputElement) => {
          const style = getComputedStyle(input);
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const inner =
            input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
          const box = (element: Element | null) => element!.getBoundingClientRect();
          const line = input.closest('.baseInput')!;
          return {
            hintRoom: inner - context.measureText(input.placeholder).width,
            labelEnd: box(line.querySelector('.baseInput_addon--before')).right,
            fieldStart: box(input).left,
            fieldEnd: box(input).right,
            buttonStart: box(line.querySelector('.baseInput_addon--after')).left,
            buttonEnd: box(line.querySelector('.baseInput_addon--after')).right,
            formEnd: box(input.closest('.codeLoginForm')).right,
          };
        });
        const at = `${languageKey} at ${width} px`;
        // Zero room and touching edges pass; a cut hint gives a negative hintRoom, and overlapping
        // parts break one of the comparisons below.
        expect(row.hintRoom, at).toBeGreaterThanOrEqual(0);
        expect(row.labelEnd, at).toBeLessThanOrEqual(row.fieldStart);
        expect(row.fieldEnd, at).toBeLessThanOrEqual(row.buttonStart);
        expect(row.buttonEnd, at).toBeLessThanOrEqual(row.formEnd);
      }
    });
  }
});

test('controls that only show a glyph are named for what they do', async ({ page }) => {
  await openLogin(page);
  // The button's name goes on after the comma, so only its beginning is matched.
  await page.getByRole('button', { name: /^Select Region, / }).click();
  const list = page.getByRole('dialog', { name: 'Select Region' });
  await expect(list.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(list).toBeHidden();

  await page.getByRole('button', { name: 'English' }).click();
  await expectRoute(page, 'selectLanguage');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
});

test('the Japanese country list files the countries under kana headings', async ({ page }) => {
  await openLogin(page, 'ja');
  await page.getByRole('button', { name: /^地域を選択, / }).click();
  const list = page.getByRole('dialog', { name: '地域を選択' });
  const bar = list.getByRole('navigation', { name: '地域を選択' });
  // An array of texts checks number and order as well: exactly these nine buttons.
  await expect(bar.getByRole('button')).toHaveText(['あ', 'か', 'さ', 'た', 'な', 'は', 'ま', 'や', 'ら']);
  await bar.getByRole('button', { name: 'か', exact: true }).click();
  await expect(list.getByRole('heading', { name: 'か', exact: true })).toBeVisible();
  // Without exact, the name matches any part of a heading in either case, so "Ka" would be caught
  // too.
  await expect(list.getByRole('heading', { name: 'KA' })).toHaveCount(0);
});

test('a letter of the country list scrolls the list once, onto its heading, and it stays there', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: /^Select Region, / }).click();
  const list = page.getByRole('dialog', { name: 'Select Region' });
  // Waits until the list is drawn, since the letter can only scroll to headings that exist.
  await expect(list.getByRole('heading', { name: 'A', exact: true })).toBeVisible();
  await expectLetterLandsOnce(page, list, 'S');
});

test('the home tab drawn ahead while the form waits is never seen, reached or read out', async ({ page }) => {
  // The page's idle and frame callbacks are held on request, so that the checks come between them.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const holder = (ask: (run: never) => number, flag: string) => {
      const held: unknown[] = [];
      w[`run${flag}`] = () => {
        for (const run of held.splice(0)) ask(run as never);
      };
      return (run: unknown) => (w[`hold${flag}`] ? held.push(run) : ask(run as never));
    };
    // The originals are bound to window because browsers refuse to run them on another receiver.
    window.requestIdleCallback = holder(window.requestIdleCallback.bind(window), 'Idle') as never;
    window.requestAnimationFrame = holder(window.requestAnimationFrame.bind(window), 'Frames') as never;
  });
  // Drives the hooks above in two ways: with a boolean it sets a flag, as in w('holdIdle', true);
  // without one it calls a function, as in w('runIdle').
  const w = (call: string, hold?: boolean) =>
    page.evaluate(
      ([name, value]) => {
        const target = window as unknown as Record<string, unknown>;
        if (typeof value === 'boolean') target[name as string] = value;
        else (target[name as string] as () => void)();
      },
      [call, hold] as const,
    );
  await openLogin(page);
  await expect(page.getByRole('heading', { name: 'Aerolim' })).toBeVisible();
  // Must come before the key press, or the drawing ahead could start before the reference below is
  // taken.
  await w('holdIdle', true);
  // A key is the form's first input, after which the home tab's code loads.
  await page.keyboard.press('Shift');
  await page.waitForTimeout(1000);
  const body = page.locator('body');
  // The accessibility tree, the button count and the picture taken here are the reference for each
  // part drawn later.
  const roles = await body.ariaSnapshot();
  const buttons = await page.getByRole('button').count();
  const look = await page.screenshot({ animations: 'disabled' });

  // Each part is drawn in an idle moment and removed after its frame: the titles first, then the cards.
  await w('holdFrames', true);
  // Frames are held before idle work is let go, so that a drawn part stays in place while it is
  // checked.
  await w('holdIdle', false);
  await w('runIdle');
  const drawnAhead = page.locator('body > [aria-hidden="true"]:has(.homeSectionTitle, .cardBox)');
  let cards = 0;
  // Runs until no further part is attached within 3 s; the number of parts is left open.
  for (let part = 0; ; part += 1) {
    const shown = await drawnAhead
      .first()
      .waitFor({ state: 'attached', timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) break;
    if (part === 0) await expect(drawnAhead.locator('.homeSectionTitle')).toHaveText('Rooms');
    expect(await body.ariaSnapshot()).toBe(roles);
    await expect(page.getByRole('button')).toHaveCount(buttons);
    await expect(page.getByRole('heading', { name: 'Rooms' })).toHaveCount(0);
    const control = drawnAhead.getByRole('button', { includeHidden: true }).first();
    // Asks for focus directly, which a control that is merely out of the tab order would accept;
    // this one has to refuse it.
    await control.focus();
    await expect(control).not.toBeFocused();
    // Focusing can scroll an element into view, so the page must still be at the top.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await page.screenshot({ animations: 'disabled' })).toEqual(look);
    cards += await drawnAhead.locator('.cardBox').count();
    // The part goes after its frame, before the next is drawn.
    await w('holdIdle', true);
    await w('runFrames');
    await expect(drawnAhead).toHaveCount(0);
    await w('holdIdle', false);
    await w('runIdle');
  }
  // Keeps the test from passing when the loop ended before any card was drawn.
  expect(cards).toBeGreaterThan(0);
  await w('holdFrames', false);
  await w('runFrames');
  await expect(page.locator('.cardBox')).toHaveCount(0);
  expect(await page.screenshot({ animations: 'disabled' })).toEqual(look);
});
