import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { enterFrom, keepLeavingMs, leaveTo, slideTransition, type TransitionStyle } from './transitions';

interface PageFrameProps {
  style: TransitionStyle;
  /** The page is on its way out; it stays above the entering page until removed. */
  leaving: boolean;
  /** The first page of the run appears without a slide. */
  still: boolean;
  /** Called when a leaving page has been kept for its slide, and can go. */
  onLeft: () => void;
  children: ReactNode;
}

/** How long a leaving page waits for its slide to start before it goes without it. */
const SLIDE_START_WAIT_MS = 2000;

const slideTo = (x: string) => `translateX(${x})`;

/**
 * Where a page that turns starts its slide: one still sliding (or holding a slide's end) goes on from where
 * it is, one at rest from its place. Only the former reads its style: that read works out the style of the
 * whole document, the page that enters in the same commit included.
 */
function turningFrom(page: HTMLElement, slide: Animation | null): string {
  const atRest =
    !slide ||
    slide.playState === 'idle' ||
    // An entering slide keeps nothing once done; a leaving one keeps its end.
    (slide.playState === 'finished' && slide.effect?.getTiming().fill === 'backwards');
  if (atRest) return slideTo('0');
  const current = getComputedStyle(page).transform;
  return current && current !== 'none' ? current : slideTo('0');
}

function easingOf(ease: unknown): string {
  return Array.isArray(ease) && ease.length === 4 && ease.every((n) => typeof n === 'number')
    ? `cubic-bezier(${ease.join(', ')})`
    : 'ease';
}

/** The slide's timing in the terms of the Web Animations API. */
function slideTiming(style: TransitionStyle): { duration: number; delay: number; easing: string } {
  const { duration, delay, ease } = slideTransition(style) as {
    duration?: number;
    delay?: number;
    ease?: unknown;
  };
  return { duration: (duration ?? 0) * 1000, delay: (delay ?? 0) * 1000, easing: easingOf(ease) };
}

/**
 * Calls `left` once a leaving page has been kept for its time, counted from the start of its slide: on a slow
 * phone that start is the new page's first frame, long after the commit that asked for it. A slide that never
 * starts (a hidden web view draws no frames) lets the page go after a wait. Returns the cancel.
 */
function afterLeaving(slide: Animation | null, style: TransitionStyle, left: () => void): () => void {
  const keep = keepLeavingMs(style);
  let timer = setTimeout(left, slide ? keep + SLIDE_START_WAIT_MS : keep);
  let cancelled = false;
  slide?.ready.then(
    () => {
      if (cancelled) return;
      clearTimeout(timer);
      // The start is known a frame or more after it; the slide's own clock tells how long ago it was.
      const since = typeof slide.currentTime === 'number' ? slide.currentTime : 0;
      timer = setTimeout(left, Math.max(0, keep - since));
    },
    // A slide is cancelled only after the page turned back or went, which cancelled this wait first.
    () => undefined,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/**
 * One page of the route view, sliding in or out; a sliding page takes no touches. The slides run on the
 * compositor through the Web Animations API, so the first route loads no animation library.
 */
export function PageFrame({ style, leaving, still, onLeft, children }: PageFrameProps) {
  const element = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const entered = useRef(false);
  const [sliding, setSliding] = useState(!still);
  const onLeftRef = useRef(onLeft);
  onLeftRef.current = onLeft;

  useLayoutEffect(() => {
    const page = element.current;
    const first = !entered.current;
    entered.current = true;
    if (first && still) return undefined;
    const left = () => onLeftRef.current();
    if (!page || typeof page.animate !== 'function') {
      setSliding(false);
      return leaving ? afterLeaving(null, style, left) : undefined;
    }
    const from = first ? slideTo(enterFrom(style)) : turningFrom(page, animation.current);
    animation.current?.cancel();
    const timing = slideTiming(style);
    const slide = page.animate(
      [{ transform: from }, { transform: slideTo(leaving ? leaveTo(style) : '0') }],
      {
        ...timing,
        // Before its delay the page waits at its start; a leaving page keeps its end until it is removed.
        fill: leaving ? 'both' : 'backwards',
      },
    );
    // A delayed slide's wait counts from this commit, the same for both pages: left to start at the next
    // frame, it would wait that long again on a slow phone, whose first frame of a new page comes late.
    const now = document.timeline?.currentTime;
    if (timing.delay > 0 && typeof now === 'number') slide.startTime = now;
    animation.current = slide;
    setSliding(true);
    slide.onfinish = () => {
      if (animation.current === slide) setSliding(false);
    };
    return leaving ? afterLeaving(slide, style, left) : undefined;
    // The style comes with the turn to leaving; a change of it alone starts no slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  useLayoutEffect(
    () => () => {
      animation.current?.cancel();
    },
    [],
  );

  return (
    <div
      ref={element}
      className={`route-page ${style}`}
      data-leaving={leaving || undefined}
      aria-hidden={leaving || undefined}
      inert={leaving}
      style={{ zIndex: leaving ? 2 : 1, pointerEvents: leaving || sliding ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
