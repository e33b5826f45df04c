/*
 * Draws one top banner and runs its life from slide-in to removal. It mounts above the edge, moves
 * into place on a zero-delay timer and can then follow a finger. The time limit, the close button
 * and an upward drag all end in `slideOut`, which starts the exit once and calls `onDone` after
 * the slide, so that the owner can unmount it. What the handlers and timers must read fresh is
 * kept in refs, since a timer set at mount still holds the first render's values.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { controlKeys, textOf } from './messageText';
import type { BannerKind, ToastRecord } from './types';
import './toast.css';

const SLIDE_MS = 200;
const DRAG_LIMIT = 50;

export interface ToastBannerProps {
  kind: BannerKind;
  record: ToastRecord;
  /** Seconds; 0 keeps the banner until it is closed. */
  duration: number;
  /** The banner has slid out: the notification that holds it may go. */
  onDone: () => void;
}

type Place = { at: 'above' } | { at: 'shown' } | { at: 'gone' } | { at: 'dragged'; px: number };

function transformOf(place: Place): string {
  switch (place.at) {
    case 'above':
      return 'translateY(-110%)';
    case 'gone':
      return 'translateY(-120%)';
    case 'dragged':
      return `translateY(${place.px}px)`;
    default:
      return 'translateY(0)';
  }
}

/**
 * Falls back to 2 when the window reports no ratio or 0, so the division in the drag check stays
 * valid.
 */
const pixelRatio = () => window.devicePixelRatio || 2;

/** The top banner of the success, fail, info and offline toasts. */
export function ToastBanner({ kind, record, duration, onDone }: ToastBannerProps) {
  const [place, setPlace] = useState<Place>({ at: 'above' });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const drag = useRef<{ startY: number | null; lastPx: number; moved: boolean }>({
    startY: null,
    lastPx: 0,
    moved: false,
  });
  const leaving = useRef(false);
  const onDoneRef = useRef(onDone);
  // Renewed on each render, so the delayed call at the end of the slide reaches the latest
  // callback.
  onDoneRef.current = onDone;

  const later = (ms: number, run: () => void) => {
    // Pushes into the one array that the unmount cleanup holds; replacing the array would leave
    // later timers uncleared.
    timers.current.push(setTimeout(run, ms));
  };

  const slideOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    setPlace({ at: 'gone' });
    later(SLIDE_MS, () => onDoneRef.current());
  };

  useEffect(() => {
    later(0, () => setPlace({ at: 'shown' }));
    // Adds the slide-in to the visible time: a duration of 2 starts the exit at 2200 ms and calls
    // `onDone` at 2400 ms.
    if (duration > 0) later(duration * 1000 + SLIDE_MS, slideOut);
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // The banner's life is fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTouchMove = (event: TouchEvent) => {
    if (leaving.current) return;
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    const state = drag.current;
    state.startY ??= y;
    state.moved = true;
    const px = y - state.startY;
    // The limit scales with the pixel ratio: at ratio 2 the banner follows up to 100 px either
    // way. Beyond that it holds its last accepted place, and `lastPx` keeps that value for the
    // release.
    if (Math.abs(px) / pixelRatio() <= DRAG_LIMIT) {
      state.lastPx = px;
      setPlace({ at: 'dragged', px });
    }
  };

  const onTouchEnd = () => {
    const state = drag.current;
    const wasDrag = state.moved;
    const above = state.lastPx < 0;
    drag.current = { startY: null, lastPx: 0, moved: false };
    // A plain tap has no move and changes nothing here, so a tap on the close button is left to
    // its click handler.
    if (!wasDrag || leaving.current) return;
    if (above) slideOut();
    else setPlace({ at: 'shown' });
  };

  const { home, icon, content } = record;
  return (
    <div
      className={`qel-toast-banner qel-toast-banner--${kind}${place.at === 'dragged' ? ' is-dragging' : ''}`}
      style={{ transform: transformOf(place) }}
      role={kind === 'fail' || kind === 'offline' ? 'alert' : 'status'}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className="qel-toast-banner_body">
        {home ? <div className="qel-toast-banner_home">{home}</div> : null}
        <div className="qel-toast-banner_row">
          {icon ? (
            <span className="qel-toast-banner_tile">
              {typeof icon === 'string' ? <img src={icon} alt="" /> : icon}
            </span>
          ) : null}
          <span className="qel-toast-banner_content">{content}</span>
        </div>
      </div>
      <button
        type="button"
        className="qel-toast-banner_close"
        aria-label={textOf(controlKeys.close)}
        onClick={slideOut}
      >
        <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
