import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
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
  // The popup's first frame holds its frame, the empty list box and the spinner. Each later step comes once
  // the one before is on screen: the virtual list (which reads the laid-out box as it takes it on), then the
  // letter bar, and after the slide-in the sections.
  const [step, setStep] = useState<'frame' | 'list' | 'bar'>('frame');
  // The letter chosen last (a new object each time); the list opens at its top without a scroll of its own.
  const [jump, setJump] = useState<Jump | null>(null);
  const scrollBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setShow(true)), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (step === 'bar') return undefined;
    return afterPaint(() => startTransition(() => setStep(step === 'frame' ? 'list' : 'bar')));
  }, [step]);

  // A letter draws where it lands first, the sections beyond one a frame: one jump, short tasks.
  const onKeyChange = useCallback((key: string) => {
    const letter = document.getElementById(`fast-search-${key}`);
    if (!letter) return;
    const index = Number.parseInt(letter.dataset.index ?? '', 10);
    if (!Number.isFinite(index)) return;
    startTransition(() => setJump({ key, index }));
  }, []);

  return (
    <PopupPage title={title} closeIcon="close" onClose={onClose}>
      <div className="countryList">
        <div ref={scrollBox} className="countryList_scroll">
          {step === 'frame' ? null : (
            <SectionRows
              scrollBox={scrollBox}
              count={show ? sections.length : 0}
              estimateSize={estimateSize}
              renderSection={renderSection}
              jump={jump}
            />
          )}
        </div>
        {show ? null : (
          <div className="countryList_loading">
            <span className="countryList_spinner" role="status" aria-label={text('LOADING')} />
          </div>
        )}
        {step === 'bar' ? <LetterIndexBar data={sections} onChange={onKeyChange} label={title} /> : null}
      </div>
    </PopupPage>
  );
}

interface Jump {
  key: string;
  index: number;
}

interface SectionRowsProps {
  scrollBox: RefObject<HTMLDivElement | null>;
  count: number;
  estimateSize: (index: number) => number;
  renderSection: (index: number) => ReactNode;
  jump: Jump | null;
}

/**
 * The drawn sections inside the list box. Mounted once the empty box is laid out: taking the box on reads
 * its scroll position and size, which then costs the layout of this list alone (the box contains it).
 */
function SectionRows({ scrollBox, count, estimateSize, renderSection, jump }: SectionRowsProps) {
  // How many sections beyond the visible ones are drawn: none at first and after each jump, then one more
  // each painted frame. Kept here, so those steps draw this list alone.
  const [beyond, setBeyond] = useState(0);
  const [beyondOf, setBeyondOf] = useState(jump);
  if (beyondOf !== jump) {
    setBeyondOf(jump);
    setBeyond(0);
  }
  const drawn = count > 0;
  useEffect(
    () =>
      drawn && beyond < BEYOND
        ? afterPaint(() => startTransition(() => setBeyond((shown) => Math.min(BEYOND, shown + 1))))
        : undefined,
    [drawn, beyond, jump],
  );

  const virtualizer = useVirtualizer({
    count,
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
    overscan: beyond,
    // A scroll draws in the next task rather than inside the scroll handler.
    useFlushSync: false,
  });

  useEffect(() => {
    if (!jump || count === 0) return undefined;
    virtualizer.scrollToIndex(jump.index, { align: 'start' });
    // The virtual list places the section first; on the next tick its drawn position is made exact.
    const timer = setTimeout(() => {
      const section = document.getElementById(`flag-${jump.key}`);
      const box = scrollBox.current;
      if (section && box) {
        const top = section.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
        if (Math.round(top) !== Math.round(box.scrollTop)) box.scrollTop = top;
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [jump, count, virtualizer, scrollBox]);

  return (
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
  );
}
