/** Stored time (ms since the epoch, as text) of the last successful hotspot onboarding. */
export const LAST_SOFTAP_SUCCESS_TIME = 'LAST-SOFTAP-SUCCESS-TIME';

/** A device that just joined keeps its hotspot name for a while: the next hotspot run waits this long. */
const HOTSPOT_SETTLE_MS = 20000;

/**
 * The wait before an automatic hotspot run whose hotspot name is the prefix alone: what is left of 20 s
 * since the last success. A stored time later than now counts as now; an unreadable one as none.
 */
export function getWaitTime({
  manual,
  exactHotspotName,
  lastSuccess,
  now,
}: {
  manual: boolean;
  exactHotspotName: boolean;
  lastSuccess: string | null;
  now: number;
}): number {
  if (manual || !exactHotspotName || lastSuccess == null || lastSuccess.trim() === '') return 0;
  const stored = Number(lastSuccess);
  if (!Number.isFinite(stored)) return 0;
  const elapsed = Math.max(0, now - stored);
  return elapsed < HOTSPOT_SETTLE_MS ? HOTSPOT_SETTLE_MS - elapsed : 0;
}

export interface TickState {
  manual: boolean;
  step: 1 | 2 | 3 | 4;
  progress: number;
  /** Progress when steps 2, 3 and 4 began. */
  stepOneUseProgress?: number;
  stepTwoUseProgress?: number;
  stepThreeUseProgress?: number;
}

/** Ticks of a hotspot run end with a failure after this many. */
export const SOFTAP_TICK_LIMIT = 120;

const atLeastZero = (ms: number) => (Number.isFinite(ms) && ms > 0 ? ms : 0);

/** An automatic run's delay: each step spreads one second over its ticks up to its mark, then goes slower. */
export function getAutoTimeout({ step, progress, ...marks }: TickState): number {
  const s2 = marks.stepOneUseProgress ?? 0;
  const s3 = marks.stepTwoUseProgress ?? 0;
  const s4 = marks.stepThreeUseProgress ?? 0;
  switch (step) {
    case 1:
      return 1500;
    case 2:
      return atLeastZero(progress <= 30 ? 1000 / (30 - s2) : 950);
    case 3:
      return atLeastZero(progress <= 50 ? 1000 / (50 - s3) : 44000 / 30);
    default:
      return atLeastZero(
        progress <= 80 ? 1000 / (80 - s4) : (1000 * (45 - (45 * (s4 - s3)) / (80 - s3) - 1)) / 20,
      );
  }
}

/** A manual run's delay: 80 ticks span the onboarding's 45 s, step 4 then spreads what is left. */
export function getManualTimeout({ step, progress, stepThreeUseProgress }: TickState): number {
  if (step < 4) return 562.5;
  const s4 = stepThreeUseProgress ?? 0;
  return atLeastZero(progress <= 80 ? 1000 / (80 - s4) : (1000 * (45 - 0.5625 * s4 - 1)) / 20);
}

/**
 * The delay before the next tick of a hotspot run; a held 99 ticks every second. A delay without a value
 * (a divisor of 0) or below 0 is 0 ms.
 */
export function getTimeout(state: TickState): number {
  if (state.progress === 99) return 1000;
  return state.manual ? getManualTimeout(state) : getAutoTimeout(state);
}
