/**
 * Runs in every page before the app: seeds the privacy consent, gathers long tasks, notes when the login page
 * first draws, and watches one device report from its arrival on the SDK stream to the frame that shows it.
 * Kept as plain text so the browser gets it exactly as written.
 */
export const probeScript = String.raw`
(() => {
  // tsx names the functions the bench hands to page.evaluate through this helper.
  globalThis.__name = globalThis.__name || ((fn) => fn);
  const bench = (window.__bench = { longTasks: [], marks: {}, reports: 0, watch: null });
  try {
    localStorage.setItem('firstInstallKey', 'true');
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}

  const LOGIN = '[id^="login-panel-"], #phoneInput, #emailInput, #phoneOrEmailInput';
  const seen = new MutationObserver(() => {
    if (bench.marks.login === undefined && document.querySelector(LOGIN)) {
      bench.marks.login = -1;
      requestAnimationFrame((t) => (bench.marks.login = t));
    }
    const w = bench.watch;
    if (w && w.arrived !== undefined && w.shown === undefined && w.card && w.values.some((v) => w.card.textContent.includes(v))) {
      w.shown = performance.now();
      requestAnimationFrame((t) => (w.painted = t));
    }
  });
  seen.observe(document, { subtree: true, childList: true, characterData: true });

  const Native = window.EventSource;
  if (Native)
    window.EventSource = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('status', (event) => {
          bench.reports += 1;
          const w = bench.watch;
          if (w && w.arrived === undefined && event.data.includes(w.did) && w.values.some((v) => event.data.includes(v)))
            w.arrived = performance.now();
        });
      }
    };
})();
`;

/** In the page: the card that shows a device's name, the widest element around the name holding no other card. */
export const findCardScript = String.raw`
((name, others) => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let node;
  while ((node = walker.nextNode())) {
    if (node.textContent.trim() !== name) continue;
    let card = node.parentElement;
    while (card.parentElement && !others.some((o) => card.parentElement.textContent.includes(o))) card = card.parentElement;
    return card;
  }
  return null;
})
`;

/** In the page: how many of the bulk devices' names are in the document. */
export const countNamesScript = String.raw`
((prefix) => new Set((document.body.textContent.match(new RegExp(prefix + '\\d+(?!\\d)', 'g')) || [])).size)
`;
