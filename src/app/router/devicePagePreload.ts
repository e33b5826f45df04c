import { store } from '@/models';
import { preloadPage } from './lazyPage';
import { matchRoute } from './matchRoute';
import { routeTable } from './routes';

/** Any device page: the code is the same for every device. */
const ANY_DEVICE_PAGE = '/menu/devicePage/-/-/-';
const IDLE_TIMEOUT_MS = 5000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/**
 * Once a device list is in (a card can be tapped), the device page's code loads while the browser is
 * idle. The page then draws in the tap's own commit and starts its panel at once; loaded on demand, it
 * would first draw empty and show its content only after a suspended page's reveal delay.
 */
export function preloadDevicePageWhenListed(): void {
  const entry = matchRoute(routeTable, ANY_DEVICE_PAGE)?.entry;
  if (!entry) return;
  // The device list's model comes in after the login page is drawn.
  const listed = () => (store.getState().deviceList?.data.length ?? 0) > 0;
  const load = () => whenIdle(() => void preloadPage(entry).catch(() => undefined));
  if (listed()) return load();
  const stop = store.subscribe(() => {
    if (!listed()) return;
    stop();
    load();
  });
}
