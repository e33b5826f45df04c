import { userTask } from '@/core/utils';

/** A press held this long opens the card's device. */
export const LONG_PRESS_MS = 1000;
/** A recognised tap acts this long after the finger lifts, so the pressed look is seen. */
export const TAP_ACTION_DELAY_MS = 150;

export type CardZone = 'jump' | 'quick';

/**
 * The zone of a tap ending at (x, y) on content `w` wide and `h` high: the bottom quarter of the left half
 * and, in the right half, everything below a 45° line rising from (w/2, 3h/4) to the right edge, open the
 * device; the rest switches its power.
 */
export function chooseZone(x: number, y: number, w: number, h: number): CardZone {
  if (x > 0 && x < w / 2 && y > (3 * h) / 4) return 'jump';
  if (x >= w / 2 && y > (3 * h) / 4 - (x - w / 2)) return 'jump';
  return 'quick';
}

export interface CardGestureHandlers {
  /** The pressed look on or off. */
  onPressed: (pressed: boolean) => void;
  onJump?: () => void;
  /** A tap was taken that calls `onJump` once its wait is over (told in a task after the lift's). */
  onJumpTaken?: () => void;
  onQuick?: () => void;
}

/**
 * The card's touch gestures. A touch that ends strictly inside the content within a second is a tap, acting
 * by its zone 150 ms after the lift; a touch held for a second opens the device however the finger moves.
 */
export class CardGesture {
  private startedAt = 0;
  private tapRecognised = false;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelTap: (() => void) | undefined;
  private cancelTaken: (() => void) | undefined;

  constructor(
    private readonly handlers: () => CardGestureHandlers,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(): void {
    this.handlers().onPressed(true);
    this.startedAt = this.now();
    this.tapRecognised = false;
    clearTimeout(this.longPressTimer);
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = undefined;
      if (this.tapRecognised) return;
      const { onPressed, onJump } = this.handlers();
      onPressed(false);
      onJump?.();
    }, LONG_PRESS_MS);
  }

  /** The touch ended at (x, y) relative to the content's top-left corner; the content is w by h. */
  end(x: number, y: number, w: number, h: number): void {
    this.handlers().onPressed(false);
    if (this.tapRecognised) return;
    const inside = x > 0 && y > 0 && x < w && y < h;
    if (this.now() - this.startedAt < LONG_PRESS_MS && inside) {
      this.clearTimers();
      this.tapRecognised = true;
      const zone = chooseZone(x, y, w, h);
      // The user's own task: a panel started for the tap meanwhile does not hold its action up.
      this.cancelTap = userTask(() => {
        this.cancelTap = undefined;
        const { onPressed, onJump, onQuick } = this.handlers();
        onPressed(false);
        if (zone === 'jump') onJump?.();
        else onQuick?.();
      }, TAP_ACTION_DELAY_MS);
      // A task of its own after the timer: the released look can be drawn before what the opening
      // prepares, and the wait still counts from the lift.
      if (zone === 'jump')
        this.cancelTaken = userTask(() => {
          this.cancelTaken = undefined;
          this.handlers().onJumpTaken?.();
        });
      return;
    }
    this.clearTimers();
  }

  /** The system took the touch (a scroll, a call): nothing happens. */
  cancel(): void {
    this.handlers().onPressed(false);
    this.clearTimers();
  }

  dispose(): void {
    this.clearTimers();
  }

  private clearTimers(): void {
    clearTimeout(this.longPressTimer);
    this.cancelTap?.();
    this.cancelTaken?.();
    this.longPressTimer = undefined;
    this.cancelTap = undefined;
    this.cancelTaken = undefined;
  }
}
