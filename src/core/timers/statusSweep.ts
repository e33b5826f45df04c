/** Period of the sweep that ends commands left without a report (`deviceData/checkIsTimeout`). */
export const STATUS_SWEEP_MS = 2000;

let sweep: ReturnType<typeof setInterval> | null = null;

/** Starts the app's one sweep; a second start replaces the first. */
export function startStatusSweep(dispatch: (action: { type: string }) => unknown): void {
  stopStatusSweep();
  sweep = setInterval(() => dispatch({ type: 'deviceData/checkIsTimeout' }), STATUS_SWEEP_MS);
}

export function stopStatusSweep(): void {
  if (sweep) clearInterval(sweep);
  sweep = null;
}
