/*
 * Draws the background picture behind the page and turns a rightward drag from the left edge into
 * a call of back, while a strip at the edge follows the finger. A touch runs through start, move
 * and end, which share two refs: where a tracked touch began, and whether it has gone far enough.
 * They are refs because nothing drawn depends on them.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** A touch that starts this close to the left edge can swipe back. */
const EDGE_PX = 50;
/** How far the finger must travel for the swipe to go back. */
const BACK_DISTANCE_PX = 100;
/**
 * The strip's resting place; a drag moves it at most 1rem to the right, to -5rem.
 */
const HIDDEN_LEFT_REM = -6;

export interface PanelBackgroundProps {
  bg: string;
  position?: string;
  bgReady: boolean;
  canBack: boolean;
  back: () => void;
  children?: ReactNode;
}

/** The layer every panel page sits on: the home's picture, fading in once known, and the swipe-back edge. */
export function PanelBackground({
  bg,
  position = 'center 10%',
  bgReady,
  canBack,
  back,
  children,
}: PanelBackgroundProps) {
  const start = useRef<number | null>(null);
  const counts = useRef(false);
  const [left, setLeft] = useState(HIDDEN_LEFT_REM);
  const [animating, setAnimating] = useState(false);
  const [gone, setGone] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // With no touch point the position becomes Infinity, which can never count as the edge.
    const x = event.touches[0]?.clientX ?? Infinity;
    start.current = canBack && x < EDGE_PX ? x : null;
    counts.current = false;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const moved = (event.touches[0]?.clientX ?? start.current) - start.current;
    // Judged anew on each move, so sliding back to 100px or less calls the swipe off. A drag from
    // x = 20 to x = 80 moves 60px: it does not count, and the strip stands at -5.4rem.
    counts.current = moved > BACK_DISTANCE_PX;
    setLeft(HIDDEN_LEFT_REM + Math.min(moved, BACK_DISTANCE_PX) / 100);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (counts.current) {
      counts.current = false;
      // Nothing sets this back, so the strip stays away for as long as this component is mounted.
      setGone(true);
      back();
    }
    setTimeout(() => {
      // The transition is on only for the slide home and goes off after the same 175ms, so that
      // the next drag follows the finger without lag.
      setAnimating(true);
      setLeft(HIDDEN_LEFT_REM);
      setTimeout(() => setAnimating(false), 175);
    }, 50);
  };

  return (
    <div
      className="panel-background"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className="panel-background__picture"
        style={{
          backgroundImage: `url("${bg.replace(/"/g, '%22')}")`,
          backgroundPosition: position,
          opacity: bgReady ? 1 : 0,
        }}
      />
      {children}
      {!gone && (
        <div
          className="panel-background__edge"
          aria-hidden="true"
          style={{ left: `${left}rem`, transition: animating ? 'left 175ms' : 'none' }}
        />
      )}
    </div>
  );
}
