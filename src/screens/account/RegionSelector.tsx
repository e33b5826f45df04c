/*
 * Shows the country held in the login state and lets the user pick another. A tap loads the
 * country groups for the current language; once they arrive they are kept in state, which mounts
 * the lazily imported list in a portal on the document body. The choice goes straight to onChange
 * and is not stored here, so the row changes only when the owner passes a new loginState.
 */
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { ThemeColors } from '@/core/config';
import { IconGlyph, useText } from '@/core/widgets';
import type { LanguageInfo } from '@/models/language';
import type { LoginInfo } from '@/models/loginState';
import {
  countryFlag,
  loadCountryGroups,
  shownPhoneCode,
  type Country,
  type CountryGroup,
} from './countryData';
import './regionPicker.css';

// The list is only needed once the row is tapped.
const CountryListPopup = lazy(() =>
  import('./CountryListPopup').then((module) => ({ default: module.CountryListPopup })),
);

export interface RegionSelectorProps {
  onChange: (country: Country) => void;
  language: LanguageInfo;
  loginState: LoginInfo;
  style?: CSSProperties;
  /**
   * Only tintColor is used, handed to the stylesheet as a custom property on the row.
   */
  theme?: ThemeColors;
  showFlag?: boolean;
  showPhoneCode?: boolean;
  disabled?: boolean;
}

/** The chosen country as a row; a tap opens the full list unless the row is disabled. */
export function RegionSelector({
  onChange,
  language,
  loginState,
  style,
  theme,
  showFlag = true,
  showPhoneCode = false,
  disabled = false,
}: RegionSelectorProps) {
  const text = useText();
  // The full-screen host of the list: shown while it holds the groups to list.
  const [listed, setListed] = useState<CountryGroup[] | null>(null);
  const { phoneCodeLabel, countryCode, phoneCode } = loginState;
  // Left empty when the code is not wanted, which drops it from both the visible row and the
  // spoken name.
  const code = showPhoneCode ? shownPhoneCode(phoneCode) : '';

  const open = () => {
    if (disabled) return;
    // The state is set only after loading has finished, so the popup never mounts without its
    // data.
    void loadCountryGroups(language.key).then(setListed);
  };

  // The spoken name joins the prompt, the country label and the code with commas; filter drops
  // empty parts, so no stray comma is left when the code is hidden.
  const name = [text('SELECT_REGION'), phoneCodeLabel, code].filter(Boolean).join(', ');
  return (
    <>
      <button
        type="button"
        className={`regionSelector${disabled ? ' is-disabled' : ''}`}
        style={{ ...style, ['--tintColor' as string]: theme?.tintColor }}
        disabled={disabled}
        aria-haspopup={disabled ? undefined : 'dialog'}
        aria-label={name}
        onClick={open}
      >
        {showFlag && countryCode ? (
          <span className="regionSelector_flag" aria-hidden="true">
            {countryFlag(countryCode)}
          </span>
        ) : null}
        <span className="regionSelector_label">{phoneCodeLabel}</span>
        {code ? <span className="regionSelector_code">{code}</span> : null}
        {disabled ? null : <IconGlyph name="chevron-right" className="regionSelector_arrow" />}
      </button>
      {listed
        ? createPortal(
            <Suspense fallback={null}>
              <CountryListPopup
                data={listed}
                language={language}
                onChange={onChange}
                onHide={() => setListed(null)}
              />
            </Suspense>,
            document.body,
          )
        : null}
    </>
  );
}
