import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { defaultCardWidth } from './DeviceCard';

/** Rooms with more cards than this draw only the rows on screen (and a few around them). */
export const VIRTUAL_CARDS_FROM = 100;
const CARDS_PER_ROW = 3;
const ROWS_AROUND = 2;
const SCROLLER = '.homeTab_scroll';

export interface CardSlot {
  key: string;
  card: ReactNode;
}

/**
 * The cards of a large room in rows of three, only the rows near the screen drawn; the others keep their
 * height, so the scroll bar, the order and the gestures stay as in the full grid.
 */
export function VirtualCardGrid({ slots }: { slots: CardSlot[] }) {
  const grid = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const rows = Math.ceil(slots.length / CARDS_PER_ROW);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => grid.current?.closest(SCROLLER) ?? null,
    estimateSize: () => defaultCardWidth(),
    overscan: ROWS_AROUND,
    scrollMargin: offset,
    // Rows are drawn in the first commit, before the scroller has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  // Where the grid starts in the scroller's content: the favourites and the rooms above it. Measured after
  // every commit, as any of them can move it; the offset only changes when the grid moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const scroller = grid.current?.closest(SCROLLER);
    if (!grid.current || !scroller) return;
    const top =
      grid.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset((before) => (Math.abs(before - top) < 1 ? before : top));
  });

  return (
    <div ref={grid} className="virtualCardGrid" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="cardGrid virtualCardGrid_row"
          style={{ transform: `translateY(${row.start - offset}px)` }}
        >
          {slots.slice(row.index * CARDS_PER_ROW, (row.index + 1) * CARDS_PER_ROW).map((slot) => slot.card)}
        </div>
      ))}
    </div>
  );
}
