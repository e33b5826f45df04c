/**
 * The main page's first paint after a sign-in. Work whose result that page's first frame does not draw
 * waits for it, so that it does not hold the frame up. A main page that does not open (a sign-out before
 * it did) lets the work go after `LONGEST_WAIT_MS` all the same; the work itself checks it is still wanted.
 */
export const LONGEST_WAIT_MS = 3000;

let waiting: Array<() => void> | null = null;
let cap: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  clearTimeout(cap);
  const jobs = waiting ?? [];
  waiting = null;
  for (const job of jobs) job();
}

/** A sign-in succeeded: the main page opens next. */
export function expectMainPagePaint(): void {
  waiting ??= [];
  clearTimeout(cap);
  cap = setTimeout(release, LONGEST_WAIT_MS);
}

/** The main page's first frame is on screen. */
export const mainPagePainted = release;

/** Runs `job` after the expected first paint, in the order given; at once when none is expected. */
export function afterMainPagePaint(job: () => void): void {
  if (waiting) waiting.push(job);
  else job();
}

/** Settles after the expected first paint; `undefined` when none is expected, so nothing need wait. */
export function mainPagePaint(): Promise<void> | undefined {
  return waiting ? new Promise<void>((resolve) => afterMainPagePaint(resolve)) : undefined;
}
