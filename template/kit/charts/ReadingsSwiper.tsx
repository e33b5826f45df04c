/*
 * Shows readings as buttons on slides that scroll sideways, with a dot per slide when there is
 * more than one. The track's scroll position is the source of truth: `onScroll` derives the active
 * slide from it, and a dot merely scrolls the track. The active index then decides which slide's
 * buttons can be reached by keyboard and which slide is hidden from screen readers.
 */
import { useRef, useState } from 'react';
import { usePanelIntl } from '../locales/MessagesContext';
import { usePanelSelector } from '../models/hooks';
import type { DataPoints } from '../models/types';
import { showValue, toSlides, type ReadingSpec } from './readings';

export interface ReadingsSwiperProps {
  /**
   * Looked up by each option's `id`; the option supplies the unit and the label's text key.
   */
  datas: DataPoints;
  options: readonly ReadingSpec[];
  onClick: (row: ReadingSpec) => void;
}

/** The secondary readings, three to a slide, with page dots below. */
export function ReadingsSwiper({ datas, options, onClick }: ReadingsSwiperProps) {
  const { getLanguageString } = usePanelIntl();
  const mainTextColor = usePanelSelector((state) => state.home.mainTextColor);
  const [active, setActive] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const slides = toSlides(options);
  // The options can shrink while a later slide is active. With `active` 2 and two slides left this
  // gives 1, and with no slides it gives 0 rather than -1.
  const current = Math.min(active, Math.max(0, slides.length - 1));

  const onScroll = () => {
    const box = track.current;
    // The nearest slide wins: scrolled 500 px at a width of 300 gives 1.67, so slide 2. A width of
    // 0, as before layout, is skipped because the division would give no usable index.
    if (box && box.clientWidth) setActive(Math.round(box.scrollLeft / box.clientWidth));
  };
  const goTo = (index: number) => {
    const box = track.current;
    // Does not set `active` itself; the scroll events of the movement do that through `onScroll`,
    // so dots and track cannot disagree. Where elements have no `scrollTo`, the call is left out.
    box?.scrollTo?.({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="panel-swiper" style={{ color: mainTextColor }}>
      <div className="panel-swiper__track" ref={track} onScroll={onScroll}>
        {slides.map((slide, index) => (
          <div className="panel-swiper__slide" key={index} aria-hidden={index !== current}>
            {slide.map((row) => (
              <button
                type="button"
                key={row.id}
                className="panel-swiper__item"
                style={{ width: `${100 / slide.length}%` }}
                tabIndex={index === current ? 0 : -1}
                onClick={() => onClick(row)}
              >
                <span className="panel-swiper__value">
                  {showValue(datas[row.id])}
                  <sup>{row.unit}</sup>
                </span>
                <span className="panel-swiper__label">{getLanguageString(row.label)}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
      {slides.length > 1 && (
        <div className="panel-swiper__dots" role="tablist">
          {slides.map((_, index) => (
            <button
              type="button"
              key={index}
              role="tab"
              aria-selected={index === current}
              aria-label={`${index + 1} / ${slides.length}`}
              className={index === current ? 'active' : undefined}
              style={{ background: mainTextColor }}
              onClick={() => goTo(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
