import { isArray, sessionStore, storage } from '@/platform';
import { userTask } from '@/core/utils';
import { appFlags } from './flags';

/** One visited page: a full hash address such as "#/menu/mainPage". */
export interface RouterStackEntry {
  url: string;
}

const STACK_KEY = 'routerStack';
const STATE_KEY = 'routerState';
const DEVICE_PAGE = '#/menu/devicePage';
const BACK_LOCK_MS = 375;
const BACK_DELAY_MS = 50;

const isStack = (value: unknown): value is RouterStackEntry[] =>
  isArray(value) &&
  value.every(
    (entry) =>
      typeof entry === 'object' && entry !== null && typeof (entry as RouterStackEntry).url === 'string',
  );

const readStack = (): RouterStackEntry[] => sessionStore.getJson(STACK_KEY, isStack) ?? [];
const writeStack = (stack: RouterStackEntry[]) => sessionStore.setJson(STACK_KEY, stack);

const currentHash = () => window.location.hash;

/** Entering a device page unlocks the panel's status bar; leaving one locks it. */
function updateStatusBarLock(target: string): void {
  if (target.includes(DEVICE_PAGE)) appFlags.templateStatusBarLock = false;
  else if (currentHash().includes(DEVICE_PAGE)) appFlags.templateStatusBarLock = true;
}

/**
 * Address changes wait for a later turn, so a caller that navigates twice in one turn ends at its last;
 * that turn comes ahead of other waiting work, as the user waits for the page.
 */
function setAddressSoon(url: string): void {
  userTask(() => {
    window.location.hash = url;
  });
}

/**
 * The app's own record of visited pages. Every screen and model navigates through it, so that back returns
 * to the recorded page whatever the web view remembers, and the router knows which way to slide.
 */
export const RouterStack = {
  /** The back lock: set for 375 ms after an accepted `goBack`. */
  disableBack: false,
  timeout: undefined as ReturnType<typeof setTimeout> | undefined,

  /** Forward to `url`; a given `newStack` (also an empty one) replaces the whole stack. */
  go(url: string, newStack?: RouterStackEntry[]): void {
    const stack = readStack();
    stack.push({ url: currentHash() });
    updateStatusBarLock(url);
    storage.set(STATE_KEY, '1');
    writeStack(newStack ? newStack.map((entry) => ({ url: entry.url })) : stack);
    setAddressSoon(url);
  },

  /** Forward to `url` without recording the current page, so back skips it. */
  replace(url: string): void {
    updateStatusBarLock(url);
    storage.set(STATE_KEY, '1');
    setAddressSoon(url);
  },

  /** Back |n| recorded pages; dropped whole while a previous back is less than 375 ms old. */
  goBack(n = -1): void {
    if (this.disableBack) return;
    this.disableBack = true;
    clearTimeout(this.timeout);
    this.timeout = setTimeout(() => {
      this.disableBack = false;
    }, BACK_LOCK_MS);

    setTimeout(() => {
      storage.set(STATE_KEY, '0');
      if (n >= 0) return;
      const stack = readStack();
      const count = -n;
      if (stack.length < count) {
        writeStack([]);
        return;
      }
      const taken = stack.splice(stack.length - count, count);
      writeStack(stack);
      const target = taken[0].url;
      updateStatusBarLock(target);
      setAddressSoon(target);
    }, BACK_DELAY_MS);
  },

  /** The stored stack, oldest first, as a new list. */
  getRouterStack(): RouterStackEntry[] {
    return readStack();
  },
};

/** Whether the last move was forward (`go` or `replace`). */
export const lastMoveWasForward = (): boolean => storage.get(STATE_KEY) === '1';
