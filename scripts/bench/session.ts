/** Phone pages for the benchmark: a fresh context each, the probe installed, the CPU slowed. */
import { devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { latestCode, signIn, type BulkAccount } from './cloud';
import { cardsShownScript, probeScript, type ProbeOptions } from './probe';
import { APP_URL, FLOOR_URL } from './servers';

const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];

export const APP_LOGIN = '#emailInput, #phoneInput, #phoneOrEmailInput';
export const FLOOR_LOGIN = '#floorCount';
/** The names the bulk accounts give their devices: "Bulk 1", "Bulk 2", ... */
export const BULK_PREFIX = 'Bulk ';

export interface Session {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

export async function openPage(browser: Browser, rate: number, probe: Partial<ProbeOptions> = {}) {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  await context.addInitScript(probeScript({ login: APP_LOGIN, markers: [], ...probe }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() } satisfies Session;
}

const LOGIN_MARK =
  'window.__bench && window.__bench.marks.login > 0 ? window.__bench.marks.login - window.__bench.start : 0';

/**
 * The sign-in form's first paint, from the start of the first document of the tab. Asked with a bare
 * expression: the driver's own waiting (`waitForFunction`) first injects its script into the page, a long
 * task that runs once the page has loaded, before an app that draws after its load event has drawn.
 */
export async function loginShown(cdp: CDPSession, timeout = 60_000): Promise<number> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const asked = await cdp
      .send('Runtime.evaluate', { expression: LOGIN_MARK, returnByValue: true })
      // The tab between its two documents.
      .catch(() => null);
    const time = Number(asked?.result.value);
    if (time > 0) return time;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the sign-in form was not painted within ${timeout / 1000} s`);
}

/**
 * When (ms since the epoch) the page was painted with its cards shown. The page checks in each frame's
 * animation callbacks, so cards found there are painted in that same frame; the time is taken in a task of
 * the highest priority right after it, as for the sign-in form, so that what the page has queued behind
 * the frame (or a whole further frame) is not counted.
 */
export const cardsShown = (page: Page, count: number, timeout = 60_000) =>
  page.evaluate(
    ({ count, timeout, script, prefix }) =>
      new Promise<number | null>((resolve) => {
        const shown = (0, eval)(script) as (prefix: string, count: number) => boolean;
        const end = performance.now() + timeout;
        const painted = () => resolve(performance.timeOrigin + performance.now());
        const frame = () => {
          if (shown(prefix, count)) {
            const { scheduler } = globalThis as {
              scheduler?: { postTask: (task: () => void, options: { priority: string }) => unknown };
            };
            if (scheduler) scheduler.postTask(painted, { priority: 'user-blocking' });
            else setTimeout(painted);
          } else if (performance.now() > end) resolve(null);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { count, timeout, script: cardsShownScript, prefix: BULK_PREFIX },
  );

/** When (ms since the epoch) the page had the answer of the request whose address holds `part`. */
export const answeredAt = (page: Page, part: string) =>
  page.evaluate((part) => {
    const entry = performance.getEntriesByType('resource').findLast((e) => e.name.includes(part)) as
      PerformanceResourceTiming | undefined;
    return entry ? performance.timeOrigin + entry.responseEnd : null;
  }, part);

/** Signs the account in through the login form, as a user does: e-mail, code, the agreement ticked. */
export async function signInByForm(page: Page, mail: string): Promise<void> {
  await page.getByRole('tab', { name: 'Email' }).click({ timeout: 10_000 });
  await page.getByRole('textbox', { name: 'Email' }).fill(mail, { timeout: 10_000 });
  await page.getByRole('checkbox', { name: /I have read and agree to/ }).click({ timeout: 10_000 });
  await page.locator('#emailCodeBtn').click({ timeout: 10_000 });
  const code = await latestCode(mail);
  const answered = page.waitForResponse((r) => r.url().includes('/loginByMail'), { timeout: 30_000 });
  // The fourth digit signs in.
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code, { timeout: 10_000 });
  await answered;
}

/** The home tab drawn after the sign-in answer: ms from the answer to the painted cards. */
export async function appHomeTab(browser: Browser, rate: number, account: BulkAccount): Promise<number> {
  const { page, cdp, close } = await openPage(browser, rate);
  try {
    await page.goto(`${APP_URL}index.html`);
    await loginShown(cdp);
    await signInByForm(page, account.mail);
    const shown = await cardsShown(page, account.devices.length);
    const answer = await answeredAt(page, '/loginByMail');
    if (shown === null || answer === null) throw new Error('the home tab showed no cards within 60 s');
    return shown - answer;
  } finally {
    await close();
  }
}

/** The floor's cards drawn after its one answer. */
export async function floorHomeTab(browser: Browser, rate: number, count: number): Promise<number> {
  const { page, cdp, close } = await openPage(browser, rate, { login: FLOOR_LOGIN });
  try {
    await page.goto(`${FLOOR_URL}index.html`);
    await loginShown(cdp);
    await page.locator('#floorCount').fill(String(count));
    await page.locator('#floorForm button').click();
    const shown = await cardsShown(page, count);
    const answer = await answeredAt(page, `devices-${count}.json`);
    if (shown === null || answer === null) throw new Error('the floor showed no cards');
    return shown - answer;
  } finally {
    await close();
  }
}

/** A main page signed in as the account (the tokens stored as an earlier sign-in left them), cards shown. */
export async function openSignedIn(
  browser: Browser,
  rate: number,
  account: BulkAccount,
  probe: Partial<ProbeOptions> = {},
): Promise<Session> {
  const session = await openPage(browser, rate, probe);
  const { page } = session;
  try {
    const tokens = await signIn(account.mail);
    await page.goto(`${APP_URL}main.html`);
    await page.waitForFunction(() => '__standIn' in window, null, { timeout: 60_000 });
    await page.evaluate(async ({ uid, token, nuvToken }) => {
      const standIn = (window as any).__standIn;
      await standIn.setSecret('token', token);
      await standIn.setSecret('nuvToken', nuvToken);
      localStorage.setItem('uid', uid);
      localStorage.setItem('countryCode', 'US');
      localStorage.setItem('phoneCode', '1');
    }, tokens);
    await page.reload();
    if ((await cardsShown(page, account.devices.length)) === null)
      throw new Error('the signed-in home tab showed no cards within 60 s');
    return session;
  } catch (error) {
    await session.close();
    throw error;
  }
}

/** The cards on screen, top to bottom: their dids and where to touch their content. */
export const cardsOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[did]')]
      .map((card) => {
        const content = card.querySelector('[role="button"]') ?? card;
        const r = content.getBoundingClientRect();
        return {
          did: card.getAttribute('did')!,
          on: content.className.includes('--light'),
          box: { x: r.left, y: r.top, width: r.width, height: r.height },
        };
      })
      .filter((c) => c.box.width > 0 && c.box.y >= 0 && c.box.y + c.box.height <= innerHeight - 80),
  );
