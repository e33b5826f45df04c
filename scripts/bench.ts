/**
 * `npm run bench`: the performance budgets, measured on the built app in Chromium on a phone-sized screen
 * with the CPU slowed 4 times (a mid-range phone) and 10 times (a low-end one), panel frames in the page's
 * process as on a phone. Times are ratios to a floor page of the same stack measured in the same run. It
 * builds afresh, starts its own servers, prints the table and exits non-zero when a budget is missed or a
 * figure could not be taken. Run it in a network namespace of its own (see the README).
 *   --quick              one run per figure and a one-minute soak, for a look while working
 *   --runs N             runs per time figure (default 7)
 *   --soak-minutes N     how long 300 devices report for the heap figure (default 10)
 *   --budget-factor F    scales every budget (below 1 breaks them on purpose)
 *   --only a,b           only the steps whose names start with these words (a partial look)
 *   --rates 4,10         only these CPU slowdowns (default both)
 *   --counts 10,50,300   only these numbers of devices for the home tab (default all three)
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { builtInProducts } from '../config/settings';
import { chromiumArgs, findChromium } from './chromium';
import { cityPicker } from './bench/cityPicker';
import { bulkAccount, manyScenes, manyTimers, REGION_URL, setAttrs, type BulkAccount } from './bench/cloud';
import { Figures, kb, mb, ms, percentile, showSpread, spread } from './bench/figures';
import {
  appHomeTab,
  cardsOnScreen,
  floorHomeTab,
  FLOOR_LOGIN,
  loginShown,
  openPage,
  openSignedIn,
  type Session,
} from './bench/session';
import { APP_URL, FLOOR_URL, startServers } from './bench/servers';

const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const QUICK = process.argv.includes('--quick');
// Seven, not three: on a shared machine a median of three of the floor's runs moved by half between runs, and
// one of five still moved a ratio by a third between two full runs of the same build.
const RUNS = option('runs', QUICK ? 1 : 7);
const SOAK_MINUTES = option('soak-minutes', QUICK ? 1 : 10);
/** A list of numbers given as `--name a,b`, kept to those of `all`. */
const numbers = (name: string, all: number[]) => {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return all;
  const picked = (process.argv[at + 1] ?? '').split(',').map(Number);
  return all.filter((value) => picked.includes(value));
};
const RATES = numbers('rates', [4, 10]);
const HOME_COUNTS = numbers('counts', [10, 50, 300]);
const figures = new Figures(option('budget-factor', 1));
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt > 0 ? process.argv[onlyAt + 1].split(',') : null;

const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));
const message = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

const co2 = builtInProducts.co2Recorder.productKey;
/** Readings written to mark a panel's first reading, and how the panel writes them (its charts draw others). */
const markerAttrs = { HUMIDITY: 63, DEW_POINT_TEMPERATURE: 14.7 };
const markers = ['63%', '14.7℃'];

/** `runs` times of one measure; a run that breaks is retried once, then the figure is not measured. */
async function repeat(runs: number, measure: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    try {
      times.push(await measure());
    } catch {
      times.push(await measure());
    }
  }
  return times;
}

/** An app time beside the floor's: the budget is a ratio of the medians. */
function ratioFigure(figure: string, app: number[], floor: number[], budget: number) {
  const a = spread(app);
  const f = spread(floor);
  const ratio = a.median / f.median;
  figures.add({
    figure,
    value: `${showSpread(a)} (${ratio.toFixed(2)}×)`,
    floor: showSpread(f),
    budget: `≤ ${budget}× floor`,
    pass: figures.within(ratio, budget),
  });
  return a.median;
}

async function loginForm(browser: Browser) {
  for (const rate of RATES) {
    const figure = `login form visible after opening index.html, ${rate}x`;
    try {
      const time = async (base: string, login?: string) => {
        const { page, cdp, close } = await openPage(browser, rate, login ? { login } : {});
        try {
          await page.goto(`${base}index.html`);
          return await loginShown(cdp);
        } finally {
          await close();
        }
      };
      const app: number[] = [];
      const floor: number[] = [];
      // Interleaved, so that a busy moment of the machine weighs on both alike.
      for (let run = 0; run < RUNS; run += 1) {
        app.push(...(await repeat(1, () => time(APP_URL))));
        floor.push(...(await repeat(1, () => time(FLOOR_URL, FLOOR_LOGIN))));
      }
      ratioFigure(figure, app, floor, 1.3);
    } catch (error) {
      figures.missing(figure, '≤ 1.3× floor', message(error));
    }
  }
}

/** Bytes fetched before the sign-in form is painted, and the floor's for comparison. */
async function bytesBeforeLogin(browser: Browser) {
  const take = async (base: string, login?: string) => {
    const { page, cdp, close } = await openPage(browser, 1, login ? { login } : {});
    try {
      const loads: Array<{ url: string; kind: string; start: number; body: Promise<Buffer | null> }> = [];
      page.on('response', (response) => {
        const kind = response.request().resourceType();
        if (!['script', 'stylesheet', 'font'].includes(kind)) return;
        // Bodies are read at once: the start page's go away when it hands over to the main page.
        loads.push({
          url: response.url(),
          kind,
          start: response.request().timing().startTime,
          body: response.body().catch(() => null),
        });
      });
      await page.goto(`${base}index.html`);
      await loginShown(cdp);
      const painted = await page.evaluate(() => (window as any).__bench.marks.login as number);
      const sizes = await Promise.all(
        loads
          .filter((load) => load.start <= painted)
          .map(async (load) => ({ ...load, gz: gzipSync((await load.body) ?? Buffer.alloc(0)).length })),
      );
      const total = (kind: string) => sizes.filter((s) => s.kind === kind).reduce((sum, s) => sum + s.gz, 0);
      return { js: total('script'), css: total('stylesheet'), fonts: total('font'), sizes };
    } finally {
      await close();
    }
  };
  try {
    const app = await take(APP_URL);
    const floor = await take(FLOOR_URL, FLOOR_LOGIN);
    figures.add({
      figure: 'JS before the login form (gzip)',
      value: `${kb(app.js)} in ${app.sizes.filter((s) => s.kind === 'script').length} files`,
      floor: kb(floor.js),
      budget: '≤ 170 KB',
      pass: figures.within(app.js, 170 * 1024),
    });
    figures.add({
      figure: 'CSS and fonts before the login form (gzip)',
      value: `${kb(app.css)} CSS, ${kb(app.fonts)} fonts`,
      floor: `${kb(floor.css)} CSS`,
      budget: '',
    });
    for (const s of app.sizes.sort((a, b) => b.gz - a.gz).slice(0, 6))
      console.log(`      ${kb(s.gz).padStart(9)}  ${new URL(s.url).pathname}`);
  } catch (error) {
    figures.missing('JS before the login form (gzip)', '≤ 170 KB', message(error));
  }
}

async function homeTab(browser: Browser) {
  const medians = new Map<string, number>();
  for (const rate of RATES)
    for (const count of HOME_COUNTS) {
      const budget = count >= 300 ? 2 : count >= 50 ? 1.5 : undefined;
      const figure = `home tab's cards after the sign-in answer, ${count} devices, ${rate}x`;
      try {
        const app: number[] = [];
        const floor: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          app.push(
            ...(await repeat(1, async () => appHomeTab(browser, rate, await bulkAccount(count, [co2])))),
          );
          floor.push(...(await repeat(1, () => floorHomeTab(browser, rate, count))));
        }
        if (budget) medians.set(`${rate}/${count}`, ratioFigure(figure, app, floor, budget));
        else {
          const a = spread(app);
          medians.set(`${rate}/${count}`, a.median);
          figures.add({
            figure,
            value: `${showSpread(a)} (${(a.median / spread(floor).median).toFixed(2)}×)`,
            floor: showSpread(spread(floor)),
            budget: '',
          });
        }
      } catch (error) {
        figures.missing(figure, budget ? `≤ ${budget}× floor` : '', message(error));
      }
    }
  for (const rate of RATES) {
    const [fifty, many] = [medians.get(`${rate}/50`), medians.get(`${rate}/300`)];
    if (fifty === undefined || many === undefined) continue;
    figures.add({
      figure: `home tab: 300 devices against 50, ${rate}x`,
      value: `${(many / fifty).toFixed(2)}× the time for 6× the cards`,
      floor: '',
      budget: '≤ 6×',
      pass: figures.within(many / fifty, 6),
    });
  }
}

async function panelSizes() {
  const dir = 'dist/template';
  const folders = existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory())
    : [];
  if (folders.length === 0)
    figures.missing('built-in panel (gzip, JS and CSS)', '≤ 250 KB', 'no panel built');
  for (const { name } of folders) {
    const files = readdirSync(`${dir}/${name}`).filter((file) => /\.(js|css)$/.test(file));
    const gz = files.reduce((sum, file) => sum + gzipSync(readFileSync(`${dir}/${name}/${file}`)).length, 0);
    figures.add({
      figure: `panel ${name} (gzip, JS and CSS)`,
      value: kb(gz),
      floor: '',
      budget: '≤ 250 KB',
      pass: figures.within(gz, 250 * 1024),
    });
  }
}

/** Where a tap on a card opens its device (the lower left corner) or switches it (the upper left). */
const zone = (box: { x: number; y: number; width: number; height: number }, open: boolean) => ({
  x: box.x + box.width * 0.25,
  y: box.y + box.height * (open ? 0.9 : 0.25),
});

/** The time from a tap on a card to the open panel's first reading painted, in the page's own process. */
async function tapToPanel(browser: Browser, rate: number, account: BulkAccount): Promise<number> {
  const { page, close } = await openSignedIn(browser, rate, account, { markers });
  try {
    await setAttrs(account.devices[0].did, markerAttrs);
    await sleep(1500);
    const [card] = await cardsOnScreen(page);
    if (!card) throw new Error('no card on screen');
    await page.evaluate(() => ((window as any).__bench.armTap = true));
    const { x, y } = zone(card.box, true);
    await page.touchscreen.tap(x, y);
    const tapped = await page.evaluate(() => (window as any).__bench.tap?.at as number | undefined);
    if (!tapped) throw new Error('the tap did not reach the page');
    for (const end = Date.now() + 30_000; Date.now() < end; await sleep(100)) {
      for (const frame of page.frames().slice(1)) {
        const at = await frame
          .evaluate(() => (window as any).__bench?.marks.reading as number | undefined)
          .catch(() => undefined);
        if (at && at > 0) return at - tapped;
      }
    }
    throw new Error('the panel showed no reading within 30 s');
  } finally {
    await close();
  }
}

async function panels(browser: Browser) {
  for (const rate of RATES) {
    const figure = `tap on a card to the panel's first reading, ${rate}x`;
    const budget = rate === 4 ? 1000 : undefined;
    try {
      const times = await repeat(RUNS, async () => tapToPanel(browser, rate, await bulkAccount(1, [co2])));
      const s = spread(times);
      figures.add({
        figure,
        value: showSpread(s),
        floor: '',
        budget: budget ? `≤ ${ms(budget)}` : '',
        pass: budget ? figures.within(s.median, budget) : undefined,
      });
    } catch (error) {
      figures.missing(figure, budget ? `≤ ${ms(budget)}` : '', message(error));
    }
  }
}

/** Reports of a shown data point (a card's switch) from their arrival in the page to the painted card. */
async function reportLatency(session: Session, samples: number): Promise<number[]> {
  const { page } = session;
  const delays: number[] = [];
  const cards = await cardsOnScreen(page);
  if (cards.length === 0) throw new Error('no card on screen');
  for (let i = 0; delays.length < samples && i < samples * 2; i += 1) {
    const card = cards[i % cards.length];
    const state = await page.evaluate((did) => {
      const element = document.querySelector(`[did="${did}"]`);
      const content = element?.querySelector('[role="button"]');
      if (!element || !content) return null;
      const on = content.className.includes('--light');
      (window as any).__bench.watch = {
        did,
        expect: `"power":${!on}`,
        card: element,
        before: element.outerHTML,
      };
      return on;
    }, card.did);
    if (state === null) continue;
    // The driver's wait is set up in the page before the write: set up after it, its task (and on the
    // first report its script's compiling) ran between the report's arrival and its frame, where no
    // phone has it. Its first look marks the page, so the write waits for the mark.
    const painted = page
      .waitForFunction(
        () => {
          const bench = (window as any).__bench;
          bench.watch.waiting = true;
          return bench.watch.painted;
        },
        null,
        { timeout: 5_000, polling: 50 },
      )
      .then(
        () => true,
        () => false,
      );
    await setUp(page, () => (window as any).__bench.watch?.waiting === true);
    await setAttrs(card.did, { power: !state });
    const watched = (await painted)
      ? await page
          .evaluate(() => ({ ...(window as any).__bench.watch, card: undefined, before: undefined }))
          .catch(() => null)
      : null;
    if (watched?.arrived && watched.painted) delays.push(watched.painted - watched.arrived);
    // Spread over the simulation's cycle, so some land in the middle of its bursts.
    await sleep(450 + Math.random() * 400);
  }
  if (delays.length < samples / 2)
    throw new Error(`only ${delays.length} of ${samples} reports reached a card`);
  return delays;
}

/** Waits (up to a second) for a driver's wait to have made its first look in the page. */
async function setUp(page: Page, ready: () => boolean) {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await page.evaluate(ready)) return;
    await sleep(10);
  }
}

/** The share of the main thread's time spent in tasks while the devices report at the simulation's rate. */
async function busyShare(session: Session, seconds: number): Promise<number> {
  const { cdp } = session;
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { busy: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await sleep(seconds * 1000);
  const after = await read();
  return (after.busy - before.busy) / (after.at - before.at);
}

/** A tap on a card's switch zone to the first painted change of that card. */
async function tapAnswered(session: Session, taps: number): Promise<number[]> {
  const { page } = session;
  const times: number[] = [];
  const cards = await cardsOnScreen(page);
  for (let i = 0; i < taps && cards.length > 0; i += 1) {
    const card = cards[(i * 7) % cards.length];
    await page.evaluate(() => {
      const bench = (window as any).__bench;
      bench.tap = null;
      bench.tapWaiting = false;
      bench.armTap = true;
    });
    // As for reports, the driver's wait is in the page before the tap, so its first task does not
    // land between the tap and its frame.
    const answered = page
      .waitForFunction(
        () => {
          const bench = (window as any).__bench;
          bench.tapWaiting = true;
          return bench.tap?.painted;
        },
        null,
        { timeout: 5_000, polling: 50 },
      )
      .then(() => page.evaluate(() => ({ ...(window as any).__bench.tap, card: undefined })))
      .catch(() => null);
    await setUp(page, () => (window as any).__bench.tapWaiting === true);
    const { x, y } = zone(card.box, false);
    await page.touchscreen.tap(x, y);
    const tap = await answered;
    if (tap?.painted) times.push(tap.painted - tap.at);
    await sleep(1200);
  }
  if (times.length === 0) throw new Error('no tap changed its card');
  return times;
}

async function heapSoak(session: Session) {
  const { cdp } = session;
  const samples: Array<{ at: number; used: number }> = [];
  const sample = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    samples.push({ at: Date.now(), used: usedSize });
  };
  const started = Date.now();
  const warmUp = Math.min(60_000, (SOAK_MINUTES * 60_000) / 4);
  const end = started + SOAK_MINUTES * 60_000;
  await sample();
  while (Date.now() < end) {
    await sleep(Math.min(30_000, end - Date.now()));
    await sample();
  }
  // The first minute fills caches that stay; what grows after that is what would run out.
  const base = samples.find((s) => s.at - started >= warmUp) ?? samples[0];
  const last = samples[samples.length - 1];
  const peak = Math.max(...samples.map((s) => s.used));
  const growth = last.used - base.used;
  figures.add({
    figure: `heap over ${SOAK_MINUTES} min of 300 devices reporting, 4x`,
    value: `${mb(last.used)} (${growth >= 0 ? '+' : ''}${mb(growth)} after the first ${Math.round(warmUp / 1000)} s, peak ${mb(peak)})`,
    floor: '',
    budget: '≤ 1 MB growth, < 50 MB',
    pass: figures.within(growth, 1024 * 1024) && figures.within(last.used, 50 * 1024 * 1024),
  });
}

async function streaming(browser: Browser) {
  for (const rate of RATES) {
    const atBudget = rate === 4;
    let session: Session;
    try {
      session = await openSignedIn(browser, rate, await bulkAccount(300, [co2]));
    } catch (error) {
      figures.missing(`reports with 300 devices, ${rate}x`, '', message(error));
      continue;
    }
    try {
      await sleep(3000);
      try {
        const delays = await reportLatency(session, QUICK ? 12 : 30);
        const [p50, p95] = [percentile(delays, 0.5), percentile(delays, 0.95)];
        figures.add({
          figure: `report to the card on screen, 300 devices, ${rate}x`,
          value: `p50 ${ms(p50)}, p95 ${ms(p95)} (${delays.length} reports, max ${ms(Math.max(...delays))})`,
          floor: '',
          budget: atBudget ? 'p50 ≤ 33 ms, p95 ≤ 100 ms' : '',
          pass: atBudget ? figures.within(p50, 33) && figures.within(p95, 100) : undefined,
        });
      } catch (error) {
        figures.missing(`report to the card on screen, 300 devices, ${rate}x`, 'p50 ≤ 33 ms', message(error));
      }
      const share = await busyShare(session, QUICK ? 15 : 30);
      figures.add({
        figure: `main thread busy while 300 devices report, ${rate}x`,
        value: `${(share * 100).toFixed(1)} %`,
        floor: '',
        budget: atBudget ? '≤ 20 %' : '',
        pass: atBudget ? figures.within(share, 0.2) : undefined,
      });
      try {
        const taps = spread(await tapAnswered(session, QUICK ? 3 : 6));
        figures.add({
          figure: `tap on a card answered on screen, 300 devices, ${rate}x`,
          value: showSpread(taps),
          floor: '',
          budget: atBudget ? '≤ 100 ms' : '',
          pass: atBudget ? figures.within(taps.median, 100) : undefined,
        });
      } catch (error) {
        figures.missing(`tap on a card answered on screen, ${rate}x`, '≤ 100 ms', message(error));
      }
      if (rate === 4) await heapSoak(session);
    } catch (error) {
      figures.missing(`reports with 300 devices, ${rate}x`, '', message(error));
    } finally {
      await session.close();
    }
  }
}

/** Scrolls the shown page's body to its end over about two seconds; answers the long tasks meanwhile. */
async function scrollLongTasks(page: Session['page']): Promise<Array<{ duration: number }>> {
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

/** Scrolls the shown page and adds its long tasks as a figure: none over 50 ms passes. */
async function addScrollFigure(page: Session['page'], figure: string, budget: string) {
  const tasks = await scrollLongTasks(page);
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
  figures.add({
    figure,
    value: `${tasks.length} over 50 ms, longest ${ms(longest)}`,
    floor: '',
    budget,
    pass: tasks.length === 0 || figures.within(longest, 50),
  });
}

/** A device's 200 scenes, and the manual-scene picker holding them, scrolled at 4x. */
async function sceneLists(browser: Browser) {
  const budget = 'no task > 50 ms';
  const measures = [
    [
      "scrolling a device's 200 scenes, 4x",
      (sno: string) => `#/menu/scenes/${encodeURIComponent(sno)}/device`,
    ],
    ['scrolling the manual-scene picker (200), 4x', () => '#/menu/scenes/selectManualScene/0'],
  ] as const;
  const account = await bulkAccount(2, [co2]);
  const { sno } = await manyScenes(account.mail);
  const { page, close } = await openSignedIn(browser, 4, account);
  try {
    // The scenes model loads its lists shortly after the homes.
    await sleep(3000);
    for (const [figure, route] of measures) {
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
        figures.missing(figure, budget, 'the 200 scenes did not show');
        continue;
      }
      // The measure is the scroll: the page first finishes its opening work.
      await sleep(3000);
      await addScrollFigure(page, figure, budget);
    }
  } finally {
    await close();
  }
}

/** A device's 200 timers, scrolled at 4x. */
async function timerList(browser: Browser) {
  const figure = "scrolling a device's 200 timers, 4x";
  const budget = 'no task > 50 ms';
  const account = await bulkAccount(1, [co2]);
  const [device] = account.devices;
  await manyTimers(device.did, 200);
  const { page, close } = await openSignedIn(browser, 4, account);
  try {
    const route = `#/menu/timing/${encodeURIComponent(device.productKey)}/${encodeURIComponent(device.did)}/list`;
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, route);
    const shown = await page
      .waitForFunction(() => document.querySelectorAll('.timing-list-item').length >= 200, undefined, {
        timeout: 30_000,
      })
      .then(
        () => true,
        () => false,
      );
    if (!shown) return figures.missing(figure, budget, 'the 200 timers did not show');
    await sleep(2000);
    await addScrollFigure(page, figure, budget);
  } finally {
    await close();
  }
}

const RECORDING_MS = 30_000;

/** A panel listening to the microphone for 30 s at 4x: no long task, and the heap stays flat. */
async function recording(browser: Browser) {
  const figure = 'a panel listening to the microphone for 30 s, 4x';
  const budget = 'no task > 50 ms, ≤ 1 MB heap growth';
  const account = await bulkAccount(1, [co2]);
  const [device] = account.devices;
  const session = await openSignedIn(browser, 4, account);
  const { page, cdp, close } = session;
  try {
    const catalogue = await (await fetch(`${REGION_URL}/_dev/panels/productConfig?productKey=${co2}`)).text();
    await page.evaluate((text) => localStorage.setItem('productConfig', text), catalogue);
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll('[did]').length > 0, undefined, {
      timeout: 60_000,
    });
    await page.evaluate(
      (hash) => {
        sessionStorage.setItem('routerStack', JSON.stringify([{ url: '#/menu/mainPage' }]));
        window.location.hash = hash;
      },
      `#/menu/devicePage/${[device.productKey, device.mac, device.did].map(encodeURIComponent).join('/')}`,
    );
    const panel = page.frameLocator('iframe[sandbox]');
    await panel.getByRole('button', { name: 'Listen' }).click({ timeout: 60_000 });
    const frames = async () => Number(await panel.getByLabel('Sound frames').textContent());
    const deadline = Date.now() + 20_000;
    while ((await frames()) < 10 && Date.now() < deadline) await sleep(200);
    if ((await frames()) < 10) return figures.missing(figure, budget, 'no sound frames reached the panel');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const before = await heap();
    await page.evaluate(() => {
      (window as any).__bench.longTasks = [];
    });
    const counted = await frames();
    await sleep(RECORDING_MS);
    const tasks = await page.evaluate(() => (window as any).__bench.longTasks as Array<{ duration: number }>);
    const growth = (await heap()) - before;
    const rate = ((await frames()) - counted) / (RECORDING_MS / 1000);
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    figures.add({
      figure,
      value: `${rate.toFixed(1)} frames/s, ${tasks.length} over 50 ms (longest ${ms(longest)}), heap ${growth >= 0 ? '+' : ''}${mb(growth)}`,
      floor: '',
      budget,
      pass: (tasks.length === 0 || figures.within(longest, 50)) && figures.within(growth, 1024 * 1024),
    });
  } finally {
    await close();
  }
}

async function main(): Promise<number> {
  const floorFiles = Object.fromEntries(
    HOME_COUNTS.map((count) => [
      `devices-${count}.json`,
      JSON.stringify(
        Array.from({ length: count }, (_, i) => ({ did: `d${i}`, name: `Bulk ${i + 1}`, on: true })),
      ),
    ]),
  );
  const servers = await startServers(floorFiles);
  // Sandboxed panel frames stay in the page's process, as in a phone's web view, so the slowed CPU is theirs too.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--disable-site-isolation-trials',
      '--disable-features=IsolateOrigins,site-per-process,IsolateSandboxedIframes',
      // A microphone of Chromium's own, allowed, and sound that may start without a tap, as in a phone's web view.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const steps: Array<[string, () => Promise<void>]> = [
    ['bytes before the login form', () => bytesBeforeLogin(browser)],
    ['login form', () => loginForm(browser)],
    ['home tab', () => homeTab(browser)],
    ['panel sizes', () => panelSizes()],
    ['panels', () => panels(browser)],
    ['300 devices reporting', () => streaming(browser)],
    ['scene lists', () => sceneLists(browser)],
    ['timer list', () => timerList(browser)],
    ['recording', () => recording(browser)],
    ['city picker', () => cityPicker(browser, figures)],
  ];
  try {
    for (const [name, step] of steps) {
      if (ONLY && !ONLY.some((word) => name.startsWith(word))) continue;
      console.log(`[bench] ${name}`);
      await step().catch((error) => figures.missing(name, '', message(error)));
    }
  } finally {
    await browser.close();
    servers.stop();
  }
  figures.print();
  if (figures.failed > 0) console.log(`\n[bench] ${figures.failed} budget(s) missed`);
  return figures.failed > 0 ? 1 : 0;
}

main()
  .then((code) => process.exit(code))
  .catch((error) => {
    console.error('[bench]', error);
    process.exit(2);
  });
