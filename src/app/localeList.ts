/**
 * Has the engine build its list of locales off the page's thread. The first number or date format (or
 * react-intl's first text with a number in it) builds it, a long step: about 30 ms on a fast phone, 120 on
 * a slow one, in the answer to a tap. The first page is drawn without it (see AppRoot); built aside while
 * the user reads it, the list is ready for that first format.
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
