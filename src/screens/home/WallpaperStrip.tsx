import { SpinLoading } from 'antd-mobile';
import { RoundCheckBox, useText } from '@/core/widgets';

export interface WallpaperStripProps {
  entries: readonly string[];
  /** The position of the marked thumbnail; -1 for none. */
  checked: number;
  /** The first thumbnail is a photo on its way to the cloud. */
  uploading?: boolean;
  onChoose: (address: string) => void;
}

const cssUrl = (url: string) => `url("${url.replace(/["\\\n]/g, '')}")`;

/** The wallpapers to choose from, in the screen's proportions, the home's own marked. */
export function WallpaperStrip({ entries, checked, uploading = false, onChoose }: WallpaperStripProps) {
  const t = useText();
  const ratio = (window.innerHeight / Math.max(1, window.innerWidth)) * 100;
  return (
    <div className="homeSettings_strip" role="radiogroup" aria-label={t('SELECT_EXISTED_WALLPAPER')}>
      {entries.map((address, index) => (
        <button
          key={`${index}-${address.slice(0, 64)}`}
          type="button"
          id={`homeBg${index}`}
          role="radio"
          aria-checked={index === checked}
          aria-label={`${t('HOME_WALLPAPER')} ${index + 1}`}
          className="homeSettings_thumb"
          style={{ height: `${(5 * ratio) / 100}rem`, backgroundImage: cssUrl(address) }}
          onClick={() => onChoose(address)}
        >
          {uploading && index === 0 && entries.length === 4 ? (
            <SpinLoading className="homeSettings_spinner" color="white" aria-hidden="true" />
          ) : null}
          {index === checked ? (
            <span className="homeSettings_mark">
              <RoundCheckBox checked />
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}
