import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PopupPage, useText } from '..';
import { LetterIndexBar } from './LetterIndexBar';
import './sectionedList.css';

export interface SectionedListPopupProps {
  title: string;
  /** The sections in order: `key` names the letter bar's entry and the section's "flag-" id. */
  sections: ReadonlyArray<{ key: string; label?: string }>;
  /** A first guess of a section's height before it is measured. */
  estimateSize: (index: number) => number;
  renderSection: (index: number) => ReactNode;
  onClose: () => void;
}

// The list waits for the popup's slide-in before it draws its rows.
const SHOW_AFTER_MS = 375;
const MIN_ROW_PX = 100;
const BEYOND = 2;

/** Runs `then` once the frame under way has been painted. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A full-screen list of letter sections with the letter bar beside it. Only the visible sections (and two
 * beyond) are drawn; each is measured once and never taken as less than a row.
 */
export function SectionedListPopup({
  title,
  sections,
  estimateSize,
  renderSection,
  onClose,
}: SectionedListPopupProps) {
  const text = useText();
  const [show, setShow] = useState(false);
  // The first draw holds only the visible sections; the ones beyond follow in the next frame.
  const [filled, setFilled] = useState(false);
  const [scrollToIndex, setScrollToIndex] = useState(0);
  const scrollBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setShow(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => (show ? afterPaint(() => setFilled(true)) : undefined), [show]);

  const virtualizer = useVirtualizer({
    count: show ? sections.length : 0,
    getScrollElement: () => scrollBox.current,
    estimateSize: (index) => Math.max(MIN_ROW_PX, estimateSize(index)),
    // Sizes come from the resize observer after layout; a section just drawn keeps its guess until then,
    // so drawing never forces a layout of its own.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.max(MIN_ROW_PX, Math.round(box.blockSize));
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? Math.max(MIN_ROW_PX, estimateSize(index));
    },
    overscan: filled ? BEYOND : 0,
    // A scroll draws in the next task rather than inside the scroll handler.
    useFlushSync: false,
  });

  useEffect(() => {
    if (show && sections.length > 0) virtualizer.scrollToIndex(scrollToIndex, { align: 'start' });
  }, [show, scrollToIndex, sections.length, virtualizer]);

  const onKeyChange = useCallback((key: string) => {
    const letter = document.getElementById(`fast-search-${key}`);
    if (!letter) return;
    const index = Number.parseInt(letter.dataset.index ?? '', 10);
    if (!Number.isFinite(index)) return;
    setScrollToIndex(index);
    // The virtual list places the section first; then its drawn position is made exact.
    setTimeout(() => {
      const section = document.getElementById(`flag-${key}`);
      const box = scrollBox.current;
      if (!section || !box) return;
      const top = section.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      if (Math.round(top) !== Math.round(box.scrollTop)) box.scrollTop = top;
    }, 0);
  }, []);

  return (
    <PopupPage title={title} closeIcon="close" onClose={onClose}>
      <div className="countryList">
        {show ? (
          <div ref={scrollBox} className="countryList_scroll">
            <div className="countryList_inner" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((row) => (
                <div
                  key={row.key}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  className="countryList_row"
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  {renderSection(row.index)}
                </div>
              ))}
            </div>
          </div>
        ) : (
          <div className="countryList_loading">
            <span className="countryList_spinner" role="status" aria-label={text('LOADING')} />
          </div>
        )}
        <LetterIndexBar data={sections} onChange={onKeyChange} label={title} />
      </div>
    </PopupPage>
  );
}
