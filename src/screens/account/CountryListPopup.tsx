import { useCallback, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { LetterIndexBar, PopupPage, useText } from '@/core/widgets';
import type { LanguageInfo } from '@/models/language';
import { countryFlag, type Country, type CountryGroup } from './countryData';
import './regionPicker.css';

export interface CountryListPopupProps {
  data: readonly CountryGroup[];
  language: LanguageInfo;
  onChange: (country: Country) => void;
  /** Hides the full-screen host the list is shown in. */
  onHide: () => void;
}

// The list waits for the popup's slide-in before it draws its rows.
const SHOW_AFTER_MS = 375;
const MIN_ROW_PX = 100;
const HEADER_PX = 36;
const ITEM_PX = 48;

function CountrySection({ group, onPick }: { group: CountryGroup; onPick: (country: Country) => void }) {
  const headingId = `flag-${group.key}-heading`;
  return (
    <section id={`flag-${group.key}`} className="countryList_section" aria-labelledby={headingId}>
      <h3 id={headingId} className="countryList_header">
        {group.label}
      </h3>
      <ul className="countryList_items">
        {group.data.map((country) => (
          <li key={country.countryCode}>
            <button type="button" className="countryList_item" onClick={() => onPick(country)}>
              <span id={country.countryCode} className="countryList_name">
                <span aria-hidden="true">{countryFlag(country.countryCode)}</span> {country.countryName}
              </span>
              {country.phoneCode ? <span className="countryList_code">{country.phoneCode}</span> : null}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Every country, one section per initial, with the letter bar beside it. */
export function CountryListPopup({ data, onChange, onHide }: CountryListPopupProps) {
  const text = useText();
  const [show, setShow] = useState(false);
  const [scrollToIndex, setScrollToIndex] = useState(0);
  const scrollBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setShow(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  const virtualizer = useVirtualizer({
    count: show ? data.length : 0,
    getScrollElement: () => scrollBox.current,
    estimateSize: (index) => Math.max(MIN_ROW_PX, HEADER_PX + (data[index]?.data.length ?? 0) * ITEM_PX),
    // A row's height is measured once it is drawn and kept; a section is never taken as less than a row.
    measureElement: (element) => Math.max(MIN_ROW_PX, element.getBoundingClientRect().height),
    overscan: 2,
  });

  useEffect(() => {
    if (show && data.length > 0) virtualizer.scrollToIndex(scrollToIndex, { align: 'start' });
  }, [show, scrollToIndex, data.length, virtualizer]);

  const pick = (country: Country) => {
    onChange(country);
    onHide();
  };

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
    <PopupPage title={text('SELECT_REGION')} closeIcon="close" onClose={onHide}>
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
                  <CountrySection group={data[row.index]} onPick={pick} />
                </div>
              ))}
            </div>
          </div>
        ) : (
          <div className="countryList_loading">
            <SpinLoading style={{ '--size': '48px' }} aria-label={text('LOADING')} />
          </div>
        )}
        <LetterIndexBar data={data} onChange={onKeyChange} label={text('SELECT_REGION')} />
      </div>
    </PopupPage>
  );
}
