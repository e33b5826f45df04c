import { SpinLoading } from 'antd-mobile';
import { RoundCheckBox, useText } from '@/core/widgets';
import { wallpaperStrip } from './homeSettings';

export interface WallpaperStripProps {
  wallpaper: string;
  uploading: boolean;
  onChoose: (address: string) => void;
}

const cssUrl = (url: string) => `url("${url.replace(/["\\\n]/g, '')}")`;

/** The wallpapers to choose from, in the screen's proportions, the home's own marked. */
export function WallpaperStrip({ wallpaper, uploading, onChoose }: WallpaperStripProps) {
  const t = useText();
  const { entries, checked } = wallpaperStrip(wallpaper, uploading);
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
