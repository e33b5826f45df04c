import { appFlags } from '@/core/navigation';
import { nextFrame } from '@/core/utils';
import { storage } from '@/platform';

/** The first burst of device-list loads after a start or sign-in; the last one marks the list as got. */
export const FIRST_LOAD_DELAYS_MS = [100, 500, 1000] as const;
/** Later mounts in the same run load once, after this long. */
export const LATER_LOAD_DELAY_MS = 100;

type Refresh = (backgroundLoad: boolean) => void;

/**
 * Runs `then` once the next frame has been painted (on a hidden page, which draws no frames, a little later).
 * The main page's loads count their delays from there: counted from the mount, on a slow phone they come due
 * while the page is still being drawn, and take the turns before it is on screen.
 */
export const afterFirstPaint = (then: () => void) => nextFrame(() => setTimeout(then, 0));

/**
 * The home tab's device-list load timers. They belong to one mounted tab and one sign-in: stopping the tab
 * cancels them, and a timer that comes due after the user signed out (or in again) does nothing, so the
 * next account starts with its own burst.
 */
export class FirstDeviceLoads {
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(
    private readonly refresh: Refresh,
    private readonly signIn: () => string | null = () => storage.get('nuvToken'),
  ) {}

  /** On mount or when the device SDK becomes ready. */
  start(): void {
    if (appFlags.GOT_THE_LIST) this.schedule(LATER_LOAD_DELAY_MS, false);
    else this.startBurst();
  }

  startBurst(): void {
    FIRST_LOAD_DELAYS_MS.forEach((delay, at) => this.schedule(delay, at === FIRST_LOAD_DELAYS_MS.length - 1));
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  private schedule(delay: number, marksGot: boolean): void {
    const account = this.signIn();
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      if (!account || this.signIn() !== account) return;
      this.refresh(true);
      if (marksGot) appFlags.GOT_THE_LIST = true;
    }, delay);
    this.timers.push(timer);
  }
}
