import { memo, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useText } from '@/core/widgets';
import { SECTION_HEADER_PX, SECTION_ROW_PX, SectionedListPopup } from '@/core/widgets/sectionedList';
import type { CityEntry } from '@/core/services';
import type { AppDispatch } from '@/models';
import type { LocationInfo } from '@/models/location';
import { cityNameOf, type CitySection } from '@/models/weather';
import '@/screens/account/regionPicker.css';

/** The current-position choice: the phone's position and the city there (empty when unknown). */
export interface PositionChoice {
  latitude?: number;
  longitude?: number;
  name: string;
  loading: boolean;
  cityId?: string | number;
}

export type CityChoice = (CityEntry & { name: string }) | PositionChoice;

export interface CityPickerProps {
  title: string;
  location: LocationInfo;
  data: readonly CitySection[];
  languageKey: string;
  onChange: (choice: CityChoice) => void;
  onClose: () => void;
  dispatch: AppDispatch;
}

// The height the current city's row lays out at (a block with its border under the row's height): with the
// list's own header and row heights, a section drawn where its guess stood moves nothing under it.
const CURRENT_PX = 49;
const CURRENT = '#';

function CurrentCityRow({
  location,
  onPick,
  onRelocate,
}: {
  location: LocationInfo;
  onPick: () => void;
  onRelocate: () => void;
}) {
  const text = useText();
  const name = location.loading ? text('IN_POSITION') : location.detail.city || text('POSITIONING_FAILED');
  return (
    <section id={`flag-${CURRENT}`} className="countryList_section" aria-label={text('CURRENT_CITY')}>
      <h3 className="countryList_header">{text('CURRENT_CITY')}</h3>
      <div className="countryList_item">
        <button type="button" className="cityPicker_current" onClick={onPick}>
          {name}
        </button>
        <button type="button" className="cityPicker_relocate" onClick={onRelocate}>
          {location.loading ? <SpinLoading style={{ '--size': '14px' }} /> : null}
          {text('TO_REPOSITION')}
        </button>
      </div>
    </section>
  );
}

// Kept from one step of the list to the next: each step draws only the sections it brings in.
const CitySectionRow = memo(function CitySectionRow({
  section,
  languageKey,
  onPick,
}: {
  section: CitySection;
  languageKey: string;
  onPick: (city: CityEntry, name: string) => void;
}) {
  const headingId = `flag-${section.key}-heading`;
  return (
    <section id={`flag-${section.key}`} className="countryList_section" aria-labelledby={headingId}>
      <h3 id={headingId} className="countryList_header">
        {section.key}
      </h3>
      <ul className="countryList_items">
        {section.children.map((city) => {
          const name = cityNameOf(city, languageKey);
          return (
            <li key={String(city.cityId)}>
              <button
                type="button"
                id={name}
                data-value={String(city.cityId)}
                className="countryList_item cityPicker_city"
                onClick={() => onPick(city, name)}
              >
                {name}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

/** The cities of the user's country by initial, with the current position's city first. */
export function CityPicker({
  title,
  location,
  data,
  languageKey,
  onChange,
  onClose,
  dispatch,
}: CityPickerProps) {
  const heading = useText()(title);
  // The position is asked as the picker opens and its answers come from the store, which redraws at once:
  // that draw keeps the picker as it is, which then follows in a draw of its own that yields as it goes.
  const shown = useDeferredValue(location);

  // The callers' handlers as they are now, behind one lasting pick for the kept sections.
  const latest = useRef({ onClose, onChange });
  latest.current = { onClose, onChange };
  const choose = useCallback((choice: CityChoice) => {
    latest.current.onClose();
    latest.current.onChange(choice);
  }, []);
  const pickCity = useCallback((city: CityEntry, name: string) => choose({ ...city, name }), [choose]);
  const close = useCallback(() => latest.current.onClose(), []);
  const sections = useMemo(() => [{ key: CURRENT, children: [] as CityEntry[] }, ...data], [data]);
  const estimateSize = useCallback(
    (index: number) =>
      SECTION_HEADER_PX +
      (index === 0 ? CURRENT_PX : (sections[index]?.children.length ?? 0) * SECTION_ROW_PX),
    [sections],
  );

  return useMemo(() => {
    const pickPosition = () =>
      choose({
        latitude: shown.latitude,
        longitude: shown.longitude,
        name: shown.detail.city,
        loading: shown.loading,
        cityId: shown.detail.cityId,
      });
    return (
      <SectionedListPopup
        title={heading}
        sections={sections}
        estimateSize={estimateSize}
        renderSection={(index) =>
          index === 0 ? (
            <CurrentCityRow
              location={shown}
              onPick={pickPosition}
              onRelocate={() => void dispatch({ type: 'location/query', payload: undefined })}
            />
          ) : (
            <CitySectionRow section={sections[index]} languageKey={languageKey} onPick={pickCity} />
          )
        }
        onClose={close}
      />
    );
  }, [heading, sections, estimateSize, shown, languageKey, choose, pickCity, close, dispatch]);
}
