/*
 * Wraps a page's content and calls `back` when a touch that starts near the left edge ends far
 * enough to the right. The start decides whether a swipe counts, each move shifts the indicator
 * and decides again whether to leave, and the end acts on the last decision. The swipe sits in a
 * ref, so the handlers read it without waiting for a render.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import './frame.css';

const EDGE_PX = 50;
const BACK_PX = 100;
const REST_REM = -18.75;
const REST = `${REST_REM}rem`;
// A dragged pixel moves the indicator by half a pixel.
const REM_PER_PX = 1 / 32;
const RETURN_DELAY_MS = 50;
const RETURN_MS = 175;

export interface SwipeBackProps {
  back?: () => void;
  canBack?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

// A slider's thumb at its lowest value sits near the edge: dragging it must move the slider, not leave.
const onOwnDrag = (target: EventTarget) => target instanceof Element && !!target.closest('[role="slider"]');

/** A page container that goes back on a swipe from the left edge, with an indicator peeking in. */
export function SwipeBack({ back, canBack = false, style, children }: SwipeBackProps) {
  const [offset, setOffset] = useState(REST);
  const [hideIndicator, setHideIndicator] = useState(false);
  const [animate, setAnimate] = useState(false);
  const swipe = useRef({ active: false, startX: 0, goBack: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Later timers are pushed into this same array, so the cleanup reaches them too; assigning a
    // new array would leave them running.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    const x = event.touches[0]?.clientX;
    if (!canBack || x === undefined || x >= EDGE_PX || onOwnDrag(event.target)) return;
    swipe.current = { active: true, startX: x, goBack: false };
  };

  const onTouchMove = (event: TouchEvent) => {
    const state = swipe.current;
    const x = event.touches[0]?.clientX;
    if (!state.active || x === undefined) return;
    const dx = x - state.startX;
    // Decided anew on each move, so pulling back to 100 px or less calls the return off. The
    // indicator stops there too: -18.75 + 100 / 32 = -15.625rem.
    state.goBack = dx > BACK_PX;
    setOffset(`${REST_REM + Math.min(dx, BACK_PX) * REM_PER_PX}rem`);
  };

  const onTouchEnd = () => {
    const state = swipe.current;
    if (!state.active) return;
    state.active = false;
    if (state.goBack) {
      state.goBack = false;
      back?.();
      setHideIndicator(true);
    }
    setAnimate(true);
    // The animation class is set first and the offset follows 50 ms later, so the class is already
    // on when the indicator moves back.
    timers.current.push(
      setTimeout(() => {
        setOffset(REST);
        timers.current.push(
          setTimeout(() => {
            setAnimate(false);
            setHideIndicator(false);
          }, RETURN_MS),
        );
      }, RETURN_DELAY_MS),
    );
  };

  return (
    <div
      className="swipeBack"
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      <span
        className={`swipeBack_indicator${animate ? ' is-animated' : ''}`}
        style={{ left: offset, visibility: hideIndicator ? 'hidden' : undefined }}
        aria-hidden="true"
      />
    </div>
  );
}
