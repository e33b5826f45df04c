export interface ProbeOptions {
  /** What shows that the sign-in form is drawn. */
  login: string;
  /** Texts of which any, once drawn, is a panel's first reading; none outside a panel session. */
  markers: string[];
}

/**
 * Runs in every document and frame before its own scripts: seeds the privacy consent, and notes (as times
 * since the epoch, comparable across documents and frames) when the sign-in form is first painted, when a
 * panel's reading is first painted, when a watched report arrives and is painted, when a tapped card
 * first changes on screen, and the long tasks. A time is taken after the frame that shows the change has been painted.
 * Kept as plain text so the browser gets it exactly as written.
 */
export const probeScript = (options: ProbeOptions) => String.raw`
(() => {
  // tsx names the functions the bench hands to page.evaluate through this helper.
  globalThis.__name = globalThis.__name || ((fn) => fn);
  const options = ${JSON.stringify(options)};
  const bench = (window.__bench = { marks: {}, reports: 0, watch: null, tap: null, armTap: false });
  try {
    let start = Number(sessionStorage.getItem('bench.start'));
    if (!start) sessionStorage.setItem('bench.start', String((start = performance.timeOrigin)));
    bench.start = start;
  } catch {
    bench.start = performance.timeOrigin;
  }
  try {
    localStorage.setItem('firstInstallKey', 'true');
  } catch {}
  bench.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}

  const now = () => performance.timeOrigin + performance.now();
  const channel = new MessageChannel();
  const painted = [];
  channel.port1.onmessage = () => {
    const time = now();
    for (const done of painted.splice(0)) done(time);
  };
  // Whether this frame's animation callbacks have run and its rendering is still to come: a change made
  // now is painted in this frame, else in the next one.
  let frameOpen = false;
  const nativeFrame = window.requestAnimationFrame.bind(window);
  const closeFrame = new MessageChannel();
  closeFrame.port1.onmessage = () => (frameOpen = false);
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      if (!frameOpen) closeFrame.port2.postMessage(0);
      frameOpen = true;
      callback(time);
    });
  // The task after the rendering of the frame that shows the change: it is on screen by then.
  const afterPaint = (done) => {
    const wait = () => {
      painted.push(done);
      channel.port2.postMessage(0);
    };
    if (frameOpen) wait();
    else nativeFrame(wait);
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight;
  };

  // The sign-in form is looked up on each change (no layout read: a read per change forces a layout each
  // time, and a page that changes its document in more steps would pay more of them). Its size comes from
  // a ResizeObserver, which tells it in the rendering of the frame that lays it out and paints it.
  let loginWatched = null;
  const sized = new ResizeObserver(() => {
    if (bench.marks.login !== undefined || !loginWatched) return;
    if (!shown(loginWatched)) {
      // Sized but below the screen: a move does not resize it, so the next change observes it afresh.
      const r = loginWatched.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        sized.unobserve(loginWatched);
        loginWatched = null;
      }
      return;
    }
    bench.marks.login = -1;
    sized.disconnect();
    // A task of the highest priority runs right after this frame's rendering, ahead of the page's own
    // waiting tasks (a script still to run would otherwise be counted as the form's time).
    const done = () => (bench.marks.login = now());
    if (globalThis.scheduler?.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
    else {
      painted.push(done);
      channel.port2.postMessage(0);
    }
  });
  const watchLogin = () => {
    if (bench.marks.login !== undefined) return;
    const form = document.querySelector(options.login);
    if (form && form !== loginWatched) {
      if (loginWatched) sized.unobserve(loginWatched);
      sized.observe((loginWatched = form));
    }
  };

  const seen = new MutationObserver((mutations) => {
    watchLogin();
    if (options.markers.length > 0 && bench.marks.reading === undefined && document.body) {
      const text = document.body.textContent;
      if (options.markers.some((m) => text.includes(m))) {
        bench.marks.reading = -1;
        afterPaint((t) => (bench.marks.reading = t));
      }
    }
    const w = bench.watch;
    if (w && w.arrived !== undefined && w.shown === undefined && w.card.outerHTML !== w.before) {
      w.shown = now();
      afterPaint((t) => (w.painted = t));
    }
    const tap = bench.tap;
    if (tap && tap.card && tap.shown === undefined && mutations.some((m) => tap.card.contains(m.target))) {
      tap.shown = now();
      afterPaint((t) => (tap.painted = t));
    }
  });
  seen.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  const pressed = (event) => {
    if (!bench.armTap) return;
    bench.armTap = false;
    const card = event.target instanceof Element ? event.target.closest('[did], .floorCard') : null;
    bench.tap = { at: performance.timeOrigin + event.timeStamp, card };
  };
  for (const type of ['touchstart', 'mousedown']) window.addEventListener(type, pressed, true);

  const Native = window.EventSource;
  if (Native)
    window.EventSource = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('status', (event) => {
          bench.reports += 1;
          const w = bench.watch;
          if (w && w.arrived === undefined && event.data.includes(w.did) && event.data.includes(w.expect))
            w.arrived = now();
        });
      }
    };
})();
`;

/**
 * In the page: whether the home tab shows its cards: every one of `count` names, or names down to the
 * bottom of the screen (a list that draws only what is on screen has no more to show).
 */
export const cardsShownScript = String.raw`
((prefix, count) => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const names = new Set();
  let bottom = 0;
  let node;
  while ((node = walker.nextNode())) {
    const text = node.textContent.trim();
    if (!text.startsWith(prefix) || !/^\d+$/.test(text.slice(prefix.length))) continue;
    const r = node.parentElement.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    names.add(text);
    bottom = Math.max(bottom, r.bottom);
  }
  return names.size >= count || (names.size > 0 && bottom >= innerHeight);
})
`;
