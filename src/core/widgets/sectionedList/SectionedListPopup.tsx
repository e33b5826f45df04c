import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { afterPaint } from '@/core/utils';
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
  // The letter chosen last (a new object each time); the list opens at its top without a scroll of its own.
  const [jump, setJump] = useState<{ key: string; index: number } | null>(null);
  const scrollBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setShow(true)), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => (show ? afterPaint(() => startTransition(() => setFilled(true))) : undefined), [show]);

  // Once the popup's first frame is on screen the list box is taken on (which reads and sets its scroll
  // position, so lays it out: cheap while it is empty and laid out, dear in the task that draws the list) and
  // the letter bar is drawn; each frame then lays out a part of the popup.
  const [attached, setAttached] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setAttached(true))), []);

  const virtualizer = useVirtualizer({
    enabled: attached,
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
    if (!show || !jump || sections.length === 0) return undefined;
    virtualizer.scrollToIndex(jump.index, { align: 'start' });
    // The virtual list places the section first; on the next tick its drawn position is made exact, and
    // once that is on screen the sections beyond follow.
    let refill = () => {};
    const timer = setTimeout(() => {
      const section = document.getElementById(`flag-${jump.key}`);
      const box = scrollBox.current;
      if (section && box) {
        const top = section.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
        if (Math.round(top) !== Math.round(box.scrollTop)) box.scrollTop = top;
      }
      refill = afterPaint(() => startTransition(() => setFilled(true)));
    }, 0);
    return () => {
      clearTimeout(timer);
      refill();
    };
  }, [show, jump, sections.length, virtualizer]);

  // A letter draws where it lands first, the sections beyond a frame later: one jump, two short tasks.
  const onKeyChange = useCallback((key: string) => {
    const letter = document.getElementById(`fast-search-${key}`);
    if (!letter) return;
    const index = Number.parseInt(letter.dataset.index ?? '', 10);
    if (!Number.isFinite(index)) return;
    startTransition(() => {
      setFilled(false);
      setJump({ key, index });
    });
  }, []);

  return (
    <PopupPage title={title} closeIcon="close" onClose={onClose}>
      <div className="countryList">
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
        {show ? null : (
          <div className="countryList_loading">
            <span className="countryList_spinner" role="status" aria-label={text('LOADING')} />
          </div>
        )}
        {attached ? <LetterIndexBar data={sections} onChange={onKeyChange} label={title} /> : null}
      </div>
    </PopupPage>
  );
}
