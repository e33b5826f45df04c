import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterPaint } from '@/core/utils';
import { PopupPage, useText } from '..';
import { LetterIndexBar } from './LetterIndexBar';
import './sectionedList.css';

export interface SectionedListPopupProps {
  title: string;
  /** The sections in order: `key` names the letter bar's entry and the section's "flag-" id. */
  sections: ReadonlyArray<{ key: string; label?: string }>;
  /** A first guess of a section's height before it is drawn. */
  estimateSize: (index: number) => number;
  renderSection: (index: number) => ReactNode;
  onClose: () => void;
}

// The list waits for the popup's slide-in before it draws its rows.
const SHOW_AFTER_MS = 375;
// The guessed height of sections drawn in one step after the first screen: about a dozen rows, a few
// milliseconds of drawing and layout on a slow phone. Each section is laid out once, as it is drawn: a
// letter's landing then only scrolls and paints, instead of laying out every section near it again.
const STEP_PX = 600;
// How many times a jump's landing is made exact again as the sections around it take their real heights.
const SETTLE_FRAMES = 3;

/**
 * A full-screen list of letter sections with the letter bar beside it. Every section has its place from
 * the start (at its guessed height); the first screen is drawn as the list shows, the others a step each
 * painted frame, and a letter draws its own section (and a screen after it) at once.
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
  // The popup's first frame holds its frame, the empty list box and the spinner; the letter bar follows
  // once that frame is on screen, the sections after the slide-in.
  const [bar, setBar] = useState(false);
  // The letter chosen last (a new object each time).
  const [jump, setJump] = useState<Jump | null>(null);
  const scrollBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setShow(true)), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => afterPaint(() => startTransition(() => setBar(true))), []);

  const onKeyChange = useCallback((key: string) => {
    const letter = document.getElementById(`fast-search-${key}`);
    if (!letter) return;
    const index = Number.parseInt(letter.dataset.index ?? '', 10);
    if (!Number.isFinite(index)) return;
    startTransition(() => setJump({ index }));
  }, []);

  return (
    <PopupPage title={title} closeIcon="close" onClose={onClose}>
      <div className="countryList">
        <div ref={scrollBox} className="countryList_scroll">
          {show ? (
            <SectionRows
              scrollBox={scrollBox}
              count={sections.length}
              estimateSize={estimateSize}
              renderSection={renderSection}
              jump={jump}
            />
          ) : null}
        </div>
        {show ? null : (
          <div className="countryList_loading">
            <span className="countryList_spinner" role="status" aria-label={text('LOADING')} />
          </div>
        )}
        {bar ? <LetterIndexBar data={sections} onChange={onKeyChange} label={title} /> : null}
      </div>
    </PopupPage>
  );
}

interface Jump {
  index: number;
}

interface SectionRowsProps {
  scrollBox: RefObject<HTMLDivElement | null>;
  count: number;
  estimateSize: (index: number) => number;
  renderSection: (index: number) => ReactNode;
  jump: Jump | null;
}

/** The sections from `from` on, up to a guessed height of `px` (at least one). */
function sectionsFrom(from: number, px: number, count: number, estimateSize: (index: number) => number) {
  const picked: number[] = [];
  for (let index = from, height = 0; index < count && (picked.length === 0 || height < px); index += 1) {
    picked.push(index);
    height += estimateSize(index);
  }
  return picked;
}

/** The first of the sections not drawn yet, else -1. */
function firstUndrawn(drawn: ReadonlySet<number>, count: number) {
  for (let index = 0; index < count; index += 1) if (!drawn.has(index)) return index;
  return -1;
}

const withSections = (drawn: ReadonlySet<number>, more: readonly number[]) =>
  more.every((index) => drawn.has(index)) ? drawn : new Set([...drawn, ...more]);

/** The sections inside the list box, drawn in steps; kept in here, so those steps draw this list alone. */
function SectionRows({ scrollBox, count, estimateSize, renderSection, jump }: SectionRowsProps) {
  // A screen's height, read without a layout: the popup fills the window.
  const screenPx = () => window.innerHeight;
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(
    () => new Set(sectionsFrom(jump?.index ?? 0, screenPx(), count, estimateSize)),
  );
  // A letter draws its section and a screen after it in the same step as the jump.
  const [drawnFor, setDrawnFor] = useState(jump);
  if (drawnFor !== jump) {
    setDrawnFor(jump);
    if (jump) setDrawn(withSections(drawn, sectionsFrom(jump.index, screenPx(), count, estimateSize)));
  }

  const next = firstUndrawn(drawn, count);
  useEffect(() => {
    if (next < 0) return undefined;
    return afterPaint(() =>
      startTransition(() =>
        setDrawn((now) => {
          const from = firstUndrawn(now, count);
          return from < 0 ? now : withSections(now, sectionsFrom(from, STEP_PX, count, estimateSize));
        }),
      ),
    );
  }, [next, count, estimateSize]);

  useLayoutEffect(() => {
    const box = scrollBox.current;
    if (!jump || !box) return undefined;
    // The sections above the landing keep their guessed heights while off screen; those around it take
    // their real ones as they are drawn, so the landing is made exact again over the next frames.
    const land = () => {
      const slot = box.querySelector<HTMLElement>(`[data-slot="${jump.index}"]`);
      if (!slot) return;
      const off = slot.getBoundingClientRect().top - box.getBoundingClientRect().top;
      if (Math.abs(off) >= 1) box.scrollTop += off;
    };
    land();
    let cancel = () => {};
    const settle = (left: number) => {
      cancel = afterPaint(() => {
        land();
        if (left > 1) settle(left - 1);
      });
    };
    settle(SETTLE_FRAMES);
    return () => cancel();
  }, [jump, scrollBox]);

  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <SectionSlot
          key={index}
          index={index}
          drawn={drawn.has(index)}
          estimate={estimateSize(index)}
          renderSection={renderSection}
        />
      ))}
    </>
  );
}

interface SectionSlotProps {
  index: number;
  drawn: boolean;
  estimate: number;
  renderSection: (index: number) => ReactNode;
}

/** One section's place: its guessed height until drawn. */
const SectionSlot = memo(function SectionSlot({ index, drawn, estimate, renderSection }: SectionSlotProps) {
  return drawn ? (
    <div data-slot={index}>{renderSection(index)}</div>
  ) : (
    <div data-slot={index} className="countryList_slot" style={{ height: Math.round(estimate) }} />
  );
});
