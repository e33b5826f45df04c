/** The mark the app sets when it first draws (see mountApp). */
export const FIRST_FRAME_MARK = 'first-frame';

/** Without the mark (a page that draws no app), the style sheet still comes this long after the load. */
const FALLBACK_MS = 3000;

let requested = false;

/**
 * The Material Design Icons web font behind every "mdi mdi-<name>" glyph. Its style sheet is large (about
 * 340 KB) and would hold back the app's first frame, so it loads right after that frame; a glyph drawn
 * before is an empty box of its final size until then.
 */
export function loadIconStyles(): void {
  if (requested) return;
  requested = true;
  void import('@mdi/font/css/materialdesignicons.min.css').catch((error: unknown) => {
    requested = false;
    console.warn('[icons] the icon style sheet did not load', error);
  });
}

function loadAfterFirstFrame(): void {
  if (typeof window === 'undefined') return;
  const fallback = setTimeout(loadIconStyles, FALLBACK_MS);
  const load = () => {
    clearTimeout(fallback);
    loadIconStyles();
  };
  if (typeof PerformanceObserver !== 'function') return;
  try {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName(FIRST_FRAME_MARK).length) return;
      observer.disconnect();
      load();
    });
    observer.observe({ type: 'mark', buffered: true });
  } catch {
    // No mark entries to watch: the fallback loads the sheet.
  }
}

loadAfterFirstFrame();
