/*
 * Lists the countries in sections inside a popup and reports the one tapped. `SectionedListPopup`
 * asks by index for the estimated height and the content of a section, and both answers come from
 * the same `data`, so the indexes agree. A tap goes from the row's button through `onPick` to the
 * caller's `onChange`.
 */
import { useText } from '@/core/widgets';
import { SECTION_HEADER_PX, SECTION_ROW_PX, SectionedListPopup } from '@/core/widgets/sectionedList';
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

function CountrySection({ group, onPick }: { group: CountryGroup; onPick: (country: Country) => void }) {
  // Names the section for assistive technology through its heading. A group with the key "Z" gets
  // the ids "flag-Z" and "flag-Z-heading", so group keys have to be unique on the page.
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
  // Reports the country first and hides the host after that. Closing the popup without a pick
  // calls `onHide` alone, so the region stays as it was.
  const pick = (country: Country) => {
    onChange(country);
    onHide();
  };
  // A section's height is estimated as one header plus one row per country: three countries give
  // the header and three rows.
  return (
    <SectionedListPopup
      title={text('SELECT_REGION')}
      sections={data}
      estimateSize={(index) => SECTION_HEADER_PX + (data[index]?.data.length ?? 0) * SECTION_ROW_PX}
      renderSection={(index) => <CountrySection group={data[index]} onPick={pick} />}
      onClose={onHide}
    />
  );
}
