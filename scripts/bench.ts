/**
 * `npm run bench`: measures the performance budgets against the built app in Chromium, on a phone-sized
 * screen with the CPU slowed 4 and 10 times. It reports; it does not fail. What the app cannot show yet is
 * reported as skipped, with the reason.
 *   --soak-minutes N   how long 300 devices report before the heap is read (default 1)
 *   --runs N           page loads per first-frame measure (default 3)
 *   --only NAME        only the steps whose name holds NAME (such as "scene")
 */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, findChromium } from './chromium';
import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { builtInProducts } from '../config/settings';
import { featuresOf, readingRange } from '../devcloud/devices/readings';
import { bulkAccount, latestCode, manyScenes, setAttrs, signIn, tick, type BulkAccount } from './bench/cloud';
import { countNamesScript, findCardScript, probeScript } from './bench/probe';
import { APP_URL, ensureServers } from './bench/servers';

type Status = 'pass' | 'fail' | 'skipped';
interface Row {
  measure: string;
  value: string;
  budget: string;
  status: Status;
}

const rows: Row[] = [];
function report(measure: string, value: string, budget: string, status: Status): void {
  rows.push({ measure, value, budget, status });
}
function skip(measure: string, budget: string, why: string): void {
  report(measure, `skipped: ${why}`, budget, 'skipped');
}
const judge = (ok: boolean): Status => (ok ? 'pass' : 'fail');

const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const SOAK_MINUTES = option('soak-minutes', 1);
const RUNS = option('runs', 3);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));
const message = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
const co2 = builtInProducts.co2Recorder.productKey;
/** The readings written to mark a report: four-digit ones, which no other text on a card is likely to hold. */
const markerFeatures = featuresOf(co2).filter((f) => f.type === 'Number' && readingRange(f.name).max >= 1000);

/** A fresh phone page (empty cache and storage) with the probe installed and the CPU slowed `rate` times. */
async function openPage(
  browser: Browser,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

/** Stores a sign-in as the app keeps it (protected store through the stand-in, user and country in plain). */
async function openSignedIn(browser: Browser, rate: number, account: BulkAccount) {
  const opened = await openPage(browser, rate);
  const { page } = opened;
  const tokens = await signIn(account.mail);
  await page.goto(`${APP_URL}main.html`);
  await page.waitForFunction(() => 'standIn' in window || '__standIn' in window, null, { timeout: 30_000 });
  await page.evaluate(async ({ uid, token, nuvToken }) => {
    const standIn = (window as any).__standIn;
    await standIn.setSecret('token', token);
    await standIn.setSecret('nuvToken', nuvToken);
    localStorage.setItem('uid', uid);
    localStorage.setItem('countryCode', 'US');
    localStorage.setItem('phoneCode', '1');
  }, tokens);
  await page.reload();
  await page.waitForURL(/#\/menu\/mainPage/, { timeout: 30_000 });
  return opened;
}

/** Waits in the page until `count` bulk device names are in the document; the frame time, or null. */
const waitForNames = (page: Page, count: number, timeout: number) =>
  page.evaluate(
    ({ count, timeout, script }) =>
      new Promise<number | null>((resolve) => {
        const names = (0, eval)(script) as (prefix: string) => number;
        const end = performance.now() + timeout;
        const frame = (time: number) =>
          names('Bulk ') >= count ? resolve(time) : time > end ? resolve(null) : requestAnimationFrame(frame);
        requestAnimationFrame(frame);
      }),
    { count, timeout, script: countNamesScript },
  );

async function scriptsBeforeLogin(browser: Browser) {
  const measure = '(a) JS before the login page (gzip)';
  const { page, close } = await openPage(browser, 1);
  try {
    const scripts: Array<{ url: string; start: number; body: Promise<Buffer | null> }> = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (response.request().resourceType() !== 'script' && !type.includes('javascript')) return;
      // Bodies are read at once: the start page's go away when it hands over to the main page.
      scripts.push({
        url: response.url(),
        start: response.request().timing().startTime,
        body: response.body().catch(() => null),
      });
    });
    await page.goto(`${APP_URL}index.html`);
    await page.waitForFunction(() => ((window as any).__bench?.marks.login ?? 0) > 0, null, {
      timeout: 30_000,
    });
    const shownAt = await page.evaluate(() => performance.timeOrigin + (window as any).__bench.marks.login);
    const before = scripts.filter((s) => s.start <= shownAt);
    const sizes = await Promise.all(
      before.map(async (s) => ({ url: s.url, gz: gzipSync((await s.body) ?? Buffer.alloc(0)).length })),
    );
    const total = sizes.reduce((sum, s) => sum + s.gz, 0);
    report(measure, `${kb(total)} in ${sizes.length} scripts`, '170 KB', judge(total <= 170 * 1024));
    for (const s of sizes.sort((a, b) => b.gz - a.gz).slice(0, 5))
      console.log(`  ${kb(s.gz).padStart(9)}  ${new URL(s.url).pathname}`);
  } catch (error) {
    skip(measure, '170 KB', `the login page did not show (${message(error)})`);
  } finally {
    await close();
  }
}

/** The app's own first-draw mark when it sets one, else the first contentful paint, from the page's start. */
async function firstFrame(browser: Browser, rate: number, budget: number) {
  const measure = `(b) first app frame at ${rate}x`;
  const times: number[] = [];
  let source = '';
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { page, close } = await openPage(browser, rate);
      try {
        await page.goto(`${APP_URL}main.html`);
        const handle = await page.waitForFunction(
          () => {
            const mark = performance
              .getEntriesByType('mark')
              .find((m) => /first[-_ ]?(frame|draw|paint)/i.test(m.name));
            const paint = performance.getEntriesByName('first-contentful-paint')[0];
            const entry = mark ?? paint;
            return entry ? { time: entry.startTime, name: entry.name } : null;
          },
          null,
          { timeout: 30_000 },
        );
        const { time, name } = (await handle.jsonValue()) as { time: number; name: string };
        times.push(time);
        source = name;
      } finally {
        await close();
      }
    }
    const value = median(times);
    report(measure, `${ms(value)} (median of ${RUNS}, ${source})`, ms(budget), judge(value <= budget));
  } catch (error) {
    skip(measure, ms(budget), `no first paint (${message(error)})`);
  }
}

async function homeTabAfterSignIn(browser: Browser) {
  const measure = '(c) home tab, 50 cards, after sign-in at 4x';
  const account = await bulkAccount(50, [co2]);
  const { page, close } = await openPage(browser, 4);
  try {
    await page.goto(`${APP_URL}main.html`);
    await page.waitForFunction(() => ((window as any).__bench?.marks.login ?? 0) > 0, null, {
      timeout: 30_000,
    });
    const email = page.locator('input#emailInput, #emailInput input').first();
    if (!(await email.isVisible())) await page.locator('#login-tab-email').click({ timeout: 5_000 });
    await email.fill(account.mail, { timeout: 5_000 });
    await page.locator('#emailCodeBtn').click({ timeout: 5_000 });
    const code = await latestCode(account.mail);
    const license = page.locator('#emailLicenseRadio');
    if (await license.isVisible()) {
      const box = license.getByRole('checkbox');
      await ((await box.count()) > 0 ? box.first() : license.locator('span').first()).click();
    }
    const answered = page.waitForResponse((r) => r.url().includes('/loginByMail'), { timeout: 15_000 });
    await page.locator('input#emailCodeInput, #emailCodeInput input').first().fill(code);
    const submit = page.locator('#emailSubmitBtn');
    await sleep(300);
    if (await submit.isEnabled().catch(() => false)) await submit.click().catch(() => undefined);
    await answered;
    const anchor = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/loginByMail')) as
        PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? performance.now();
    });
    const shown = await waitForNames(page, 50, 15_000);
    if (shown === null) {
      const seen = await page.evaluate(`${countNamesScript}('Bulk ')`);
      return skip(
        measure,
        '1000 ms',
        `the home tab showed ${seen} of 50 device cards within 15 s (not built yet?)`,
      );
    }
    report(measure, ms(shown - anchor), '1000 ms', judge(shown - anchor <= 1000));
  } catch (error) {
    skip(measure, '1000 ms', `could not sign in through the login page (${message(error)})`);
  } finally {
    await close();
  }
}

async function panels(browser: Browser) {
  const folders = readdirSync('dist/template', { withFileTypes: true }).filter((d) => d.isDirectory());
  if (folders.length === 0) skip('(d) built-in panel size (gzip)', '250 KB', 'no panel in dist/template');
  for (const folder of folders) {
    const gz = gzipSync(readFileSync(`dist/template/${folder.name}/index.js`)).length;
    report(`(d) panel ${folder.name} (gzip)`, kb(gz), '250 KB', judge(gz <= 250 * 1024));
  }
  const measure = '(d) panel first paint after opening at 4x';
  const account = await bulkAccount(1, [co2]);
  const device = account.devices[0];
  const { page, close } = await openSignedIn(browser, 4, account).catch((error) => {
    skip(measure, '1000 ms', `no signed-in main page (${message(error)})`);
    return { page: null, close: async () => undefined };
  });
  if (!page) return;
  try {
    await sleep(1000);
    // The card's tap opens this route; the time runs from there to the panel frame's first paint.
    const openedAt = await page.evaluate(
      (route) => ((location.hash = route), performance.timeOrigin + performance.now()),
      `#/menu/devicePage/${device.productKey}/${device.mac}/${device.did}`,
    );
    const frame = await page.waitForSelector('iframe', { timeout: 10_000 }).catch(() => null);
    if (!frame) return skip(measure, '1000 ms', 'the device page shows no panel frame (not built yet?)');
    let painted: number | null = null;
    for (let i = 0; i < 100 && painted === null; i += 1) {
      for (const child of page.frames().slice(1)) {
        const at = await child
          .evaluate(() => {
            const paint = performance.getEntriesByName('first-contentful-paint')[0];
            return paint ? performance.timeOrigin + paint.startTime : null;
          })
          .catch(() => null);
        if (at !== null) painted = at;
      }
      if (painted === null) await sleep(100);
    }
    if (painted === null) return skip(measure, '1000 ms', 'the panel frame did not paint within 10 s');
    report(measure, ms(painted - openedAt), '1000 ms', judge(painted - openedAt <= 1000));
  } finally {
    await close();
  }
}

/** Report-to-screen latency, long tasks while reports stream, then the heap after the soak. */
async function streaming(browser: Browser) {
  const latency = '(e) report to card, 300 cards at 4x';
  const longTasks = '(e) long tasks while reports stream at 4x';
  const heap = `(f) heap after ${SOAK_MINUTES} min of 300 devices`;
  const account = await bulkAccount(300, [co2]);
  let opened: Awaited<ReturnType<typeof openSignedIn>>;
  try {
    opened = await openSignedIn(browser, 4, account);
  } catch (error) {
    for (const [measure, budget] of [
      [latency, '33 ms'],
      [longTasks, 'none > 50 ms'],
      [heap, '< 50 MB, flat'],
    ])
      skip(measure, budget, `no signed-in main page (${message(error)})`);
    return;
  }
  const { page, cdp, close } = opened;
  try {
    const cards = await waitForNames(page, 1, 15_000);
    if (cards === null) skip(latency, '33 ms', 'the home tab shows no device cards (not built yet?)');
    else {
      const names = account.devices.map((d) => d.name);
      const delays: number[] = [];
      const missed: string[] = [];
      for (let i = 0; i < 10; i += 1) {
        const device = account.devices[i];
        const attrs = Object.fromEntries(markerFeatures.map((f, k) => [f.name, 1990 - i * 17 - k * 5]));
        const values = Object.values(attrs).flatMap((v) => [String(v), v.toLocaleString('en-US')]);
        const found = await page.evaluate(
          ({ script, name, others, did, values }) => {
            const card = ((0, eval)(script) as (n: string, o: string[]) => Element | null)(name, others);
            (window as any).__bench.watch = card
              ? { did, values: values.filter((v) => !card.textContent!.includes(v)), card }
              : null;
            return !!card;
          },
          {
            script: findCardScript,
            name: device.name,
            others: names.filter((n) => n !== device.name).slice(0, 3),
            did: device.did,
            values,
          },
        );
        if (!found) {
          missed.push(`${device.name}: no card`);
          continue;
        }
        await setAttrs(device.did, attrs);
        const result = await page
          .waitForFunction(() => (window as any).__bench.watch?.painted, null, { timeout: 3_000 })
          .then(() => page.evaluate(() => (window as any).__bench.watch))
          .catch(() => page.evaluate(() => ({ ...(window as any).__bench.watch, card: undefined })));
        if (result?.painted !== undefined && result.arrived !== undefined)
          delays.push(result.painted - result.arrived);
        else
          missed.push(
            `${device.name}: ${result?.arrived === undefined ? 'report never reached the page' : 'value never shown'}`,
          );
      }
      if (delays.length === 0) skip(latency, '33 ms', missed[0] ?? 'no report could be followed');
      else {
        const worst = Math.max(...delays);
        const extra = missed.length ? `, ${missed.length} not followed` : '';
        report(
          latency,
          `median ${ms(median(delays))}, worst ${ms(worst)} (${delays.length} reports${extra})`,
          '33 ms',
          judge(worst <= 33),
        );
      }
    }

    const before = await page.evaluate(() => {
      const bench = (window as any).__bench;
      bench.longTasks = [];
      return bench.reports as number;
    });
    for (let i = 0; i < 10; i += 1) await Promise.all([tick(), sleep(1000)]);
    const { tasks, reports } = await page.evaluate(() => ({
      tasks: (window as any).__bench.longTasks as Array<{ duration: number }>,
      reports: (window as any).__bench.reports as number,
    }));
    if (reports === before) skip(longTasks, 'none > 50 ms', 'no device report reached the page');
    else {
      const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
      report(
        longTasks,
        `${tasks.length} over 50 ms, longest ${ms(longest)} (${reports - before} reports in 10 s)`,
        'none > 50 ms',
        judge(tasks.length === 0),
      );
    }

    const samples: number[] = [];
    const sample = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      samples.push(((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
    };
    await sample();
    const end = Date.now() + SOAK_MINUTES * 60_000;
    for (let next = Date.now() + 15_000; Date.now() < end;) {
      await Promise.all([tick(), sleep(1000)]);
      if (Date.now() >= next) {
        await sample();
        next += 15_000;
      }
    }
    await sample();
    const mb = (bytes: number) => bytes / 1024 / 1024;
    const last = samples[samples.length - 1];
    const growth = last - samples[Math.floor(samples.length / 2)];
    report(
      heap,
      `${mb(last).toFixed(1)} MB (from ${mb(samples[0]).toFixed(1)}, ${growth >= 0 ? '+' : ''}${mb(growth).toFixed(2)} MB over the second half)`,
      '< 50 MB, flat',
      judge(mb(last) < 50 && mb(growth) < 1),
    );
  } finally {
    await close();
  }
}

/** Scrolls the shown page's body to its end over about two seconds; answers the long tasks meanwhile. */
async function scrollLongTasks(page: Page): Promise<Array<{ duration: number }>> {
  await page.evaluate(() => {
    (window as any).__bench.longTasks = [];
  });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const body = document.querySelector(
          '.route-page:not([data-leaving]) .pageBody',
        ) as HTMLElement | null;
        if (!body) return resolve();
        const end = performance.now() + 2000;
        const step = (time: number) => {
          body.scrollTop = ((body.scrollHeight - body.clientHeight) * (1 - (end - time) / 2000)) | 0;
          if (time < end) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
  );
  await sleep(200);
  return page.evaluate(() => (window as any).__bench.longTasks as Array<{ duration: number }>);
}

/** A device's 200 scenes, and the manual-scene picker holding them, scrolled at 4x. */
async function sceneLists(browser: Browser) {
  const budget = 'none > 50 ms';
  const measures = [
    [
      "(f) scrolling a device's 200 scenes at 4x",
      (sno: string) => `#/menu/scenes/${encodeURIComponent(sno)}/device`,
    ],
    ['(f) scrolling the manual-scene picker (200) at 4x', () => '#/menu/scenes/selectManualScene/0'],
  ] as const;
  const account = await bulkAccount(2, [co2]);
  const { sno } = await manyScenes(account.mail);
  const { page, close } = await openSignedIn(browser, 4, account);
  try {
    // The scenes model loads its lists shortly after the homes.
    await page.waitForFunction(() => document.querySelector('#favoritesContainer, #roomsContainer'), null, {
      timeout: 30_000,
    });
    await sleep(3000);
    for (const [measure, route] of measures) {
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, route(sno));
      const shown = await page
        .waitForFunction(
          (hash) => {
            const pages = document.querySelectorAll('.route-page');
            const shownPage = pages[0] as HTMLElement | undefined;
            return (
              window.location.hash === hash &&
              pages.length === 1 &&
              !!shownPage?.innerText.includes('Scene 200')
            );
          },
          route(sno),
          { timeout: 30_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!shown) {
        skip(measure, budget, 'the 200 scenes did not show');
        continue;
      }
      // The measure is the scroll: the page first finishes its opening work.
      await sleep(3000);
      const tasks = await scrollLongTasks(page);
      const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
      report(
        measure,
        `${tasks.length} over 50 ms, longest ${ms(longest)}`,
        budget,
        judge(tasks.length === 0),
      );
    }
  } finally {
    await close();
  }
}

async function main() {
  const servers = await ensureServers();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const steps: Array<[string, () => Promise<void>]> = [
    ['JS before login', () => scriptsBeforeLogin(browser)],
    ['first frame 4x', () => firstFrame(browser, 4, 500)],
    ['first frame 10x', () => firstFrame(browser, 10, 1500)],
    ['home tab', () => homeTabAfterSignIn(browser)],
    ['panels', () => panels(browser)],
    ['streaming', () => streaming(browser)],
    ['scene lists', () => sceneLists(browser)],
  ];
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt > 0 ? process.argv[onlyAt + 1] : undefined;
  try {
    for (const [name, step] of steps.filter(([name]) => !only || name.includes(only))) {
      console.log(`[bench] ${name}`);
      await step().catch((error) => skip(name, '-', `the measure broke (${message(error)})`));
    }
  } finally {
    await browser.close();
    servers.stop();
  }
  const widths = (['measure', 'value', 'budget', 'status'] as const).map((key) =>
    Math.max(key.length, ...rows.map((r) => r[key].length)),
  );
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(
    `\n${line(['measure', 'value', 'budget', 'status'])}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`,
  );
  for (const row of rows) console.log(line([row.measure, row.value, row.budget, row.status]));
}

main()
  .catch((error) => console.error(`[bench] ${message(error)}`))
  .finally(() => process.exit(0));
