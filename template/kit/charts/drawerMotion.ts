/** Progress at which the drawer's bar starts to come down. */
export const NAV_OFFSET = 0.4;
/** Seconds of a full move; shorter moves take their share of it. */
export const TRANSITION_TIME = 0.25;
/** A released drag beyond this progress opens the drawer. */
export const OPEN_MIN = 0.2;
export const TAP_PX = 10;
export const TAP_MS = 1000;

/** How far a finger drags to open the drawer fully, in page pixels. */
export const validDragHeight = (availHeight: number, scale: number) => 0.8 * availHeight * scale;

/** Progress of an upward drag from startY to y, kept within 0 and 1. */
export function dragProgress(startY: number, y: number, validHeight: number): number {
  if (!(validHeight > 0)) return 0;
  return Math.min(1, Math.max(0, (startY - y) / validHeight));
}

export interface ReleaseMove {
  to: 0 | 1;
  /** Seconds the move takes. */
  time: number;
  /** A drag released too low: the drawer falls back and only `onEndToBack` is told. */
  closedDrag: boolean;
}

/** Where a released touch sends the drawer: a tap or a drag past `OPEN_MIN` opens it, else it closes. */
export function releaseMove(dx: number, dy: number, elapsedMs: number, progress: number): ReleaseMove {
  if (Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX && elapsedMs < TAP_MS)
    return { to: 1, time: TRANSITION_TIME, closedDrag: false };
  if (progress > OPEN_MIN) return { to: 1, time: (1 - progress) * TRANSITION_TIME, closedDrag: false };
  return { to: 0, time: progress * TRANSITION_TIME, closedDrag: true };
}

/** The bar's offset: out of sight until `NAV_OFFSET`, then coming down during the rest of the opening. */
export const navBarTop = (progress: number) =>
  progress < NAV_OFFSET ? -1 : (progress - NAV_OFFSET) / (1 - NAV_OFFSET) - 1;

/** The handle fades out over the first fifth of the opening. */
export const handleOpacity = (progress: number) => (progress >= 1 ? 0 : Math.max(0, 1 - progress / OPEN_MIN));
