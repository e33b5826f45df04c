/**
 * Has the engine build its lists of locales off the page's thread. The first number or date format (or
 * react-intl's first text with a number in it) builds one, a long step: about 30 ms on a fast phone, 120 on
 * a slow one, in the answer to a tap; the first collator (the country list's opening) builds another. The
 * first page is drawn without them (see AppRoot); built aside while the user reads it, they are ready.
 */
export function buildLocaleListAside(): void {
  if (typeof Worker !== 'function') return;
  try {
    const worker = new Worker(new URL('./localeList.worker.ts', import.meta.url));
    worker.onmessage = () => worker.terminate();
    worker.onerror = () => worker.terminate();
  } catch {
    // Without a worker the first format builds the list, as it would have anyway.
  }
}
