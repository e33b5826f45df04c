import { useState, type ReactNode } from 'react';
import { m } from 'motion/react';
import { enterFrom, leaveTo, slideTransition, type TransitionStyle } from './transitions';

interface PageFrameProps {
  style: TransitionStyle;
  /** The page is on its way out; it stays above the entering page until removed. */
  leaving: boolean;
  /** The first page of the run appears without a slide. */
  still: boolean;
  children: ReactNode;
}

/** One page of the route view, sliding in or out; a sliding page takes no touches. */
export function PageFrame({ style, leaving, still, children }: PageFrameProps) {
  const [sliding, setSliding] = useState(!still);
  return (
    <m.div
      className={`route-page ${style}`}
      data-leaving={leaving || undefined}
      aria-hidden={leaving || undefined}
      inert={leaving}
      initial={still ? false : { x: enterFrom(style) }}
      animate={{ x: leaving ? leaveTo(style) : 0 }}
      transition={slideTransition(style)}
      onAnimationStart={() => setSliding(true)}
      onAnimationComplete={() => setSliding(false)}
      style={{ zIndex: leaving ? 2 : 1, pointerEvents: leaving || sliding ? 'none' : undefined }}
    >
      {children}
    </m.div>
  );
}
