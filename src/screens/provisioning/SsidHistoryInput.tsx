/*
 * Draws the chosen network name and a drop-down of remembered ones, while the parent owns the
 * value, the list and the open state. A click only calls back; the display changes once new props
 * arrive. The closed list stays in the document but is inert and hidden from assistive technology,
 * so its buttons can't be focused.
 */
import { IconGlyph, useText } from '@/core/widgets';
import type { SavedWifiCredential } from './wifiData';
import './provisioning.css';

export interface SsidHistoryInputProps {
  language: string;
  /**
   * An empty string means no network is chosen and shows the placeholder instead.
   */
  value: string;
  placeholder: string;
  hasLocationPermission: boolean;
  /**
   * Names must be distinct, since each serves as its row's React key. An empty list removes the
   * toggle button.
   */
  wifiList: SavedWifiCredential[];
  showWifiList: boolean;
  tintColor: string;
  onClick: () => void;
  /**
   * Receives the whole entry, so the parent can take over the name and its password in one update.
   */
  onChange: (entry: SavedWifiCredential) => void;
  onClearHistory: () => void;
}

/** The home network's name, with a drop-down of the remembered networks (hotspot mode). */
export function SsidHistoryInput({
  language,
  value,
  placeholder,
  wifiList,
  showWifiList,
  tintColor,
  onClick,
  onChange,
  onClearHistory,
}: SsidHistoryInputProps) {
  const text = useText();
  return (
    <div className="wifiSelect" lang={language}>
      <div className="wifiField">
        <IconGlyph name="wifi" />
        <span
          className={`wifiField_value${value ? '' : ' wifiField_value--placeholder'}`}
          aria-label={text('WIFI')}
        >
          {value || placeholder}
        </span>
        {wifiList.length > 0 ? (
          <button
            type="button"
            aria-label={text('SELECT_WIFI')}
            aria-expanded={showWifiList}
            onClick={(event) => {
              // The Wi-Fi page closes the list on any click that bubbles up to its root. Without
              // this, the toggle's opening update would be followed by that closing one, and the
              // list would stay shut.
              event.stopPropagation();
              onClick();
            }}
          >
            <IconGlyph name={showWifiList ? 'chevron-up' : 'chevron-down'} />
          </button>
        ) : null}
      </div>
      <ul
        className={`wifiSelect_list${showWifiList ? ' is-open' : ''}`}
        aria-hidden={!showWifiList}
        inert={!showWifiList}
      >
        {wifiList.map((entry) => {
          // Exact, case-sensitive match: with the value "Home", an entry "home" isn't ticked.
          const current = entry.ssid === value;
          return (
            <li key={entry.ssid}>
              <button
                type="button"
                className={`wifiSelect_item${current ? ' check' : ''}`}
                style={current ? { color: tintColor } : undefined}
                onClick={() => onChange(entry)}
              >
                <span>{entry.ssid}</span>
                {current ? <IconGlyph name="check" /> : null}
              </button>
            </li>
          );
        })}
        <li>
          <button type="button" className="wifiSelect_item clear" onClick={onClearHistory}>
            {text('CLEAR_HISTORY')}
          </button>
        </li>
      </ul>
    </div>
  );
}
