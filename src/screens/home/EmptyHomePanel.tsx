import { IconGlyph, useText } from '@/core/widgets';

export interface EmptyHomePanelProps {
  tintColor: string;
  onAdd: () => void;
  /** Accepted for callers that pass it; the panel offers no scan. */
  onScan?: () => void;
  onExperience: () => void;
  bgUrl?: string;
}

const cssUrl = (url: string) => `url("${url.replace(/["\\\n]/g, '')}")`;

/** A home without devices: the experience centre over the blurred wallpaper, and the add button. */
export function EmptyHomePanel({ tintColor, onAdd, onExperience, bgUrl }: EmptyHomePanelProps) {
  const t = useText();
  return (
    <div className="emptyHomePanel">
      <button type="button" className="emptyHomePanel_card" onClick={onExperience}>
        <span
          className="emptyHomePanel_wallpaper"
          style={bgUrl ? { backgroundImage: cssUrl(bgUrl) } : undefined}
        />
        <span className="emptyHomePanel_badge" style={{ color: tintColor }}>
          <IconGlyph name="home" />
        </span>
        <span className="emptyHomePanel_title">{t('EXPERIENCE_CENTER')}</span>
      </button>
      <button type="button" className="emptyHomePanel_add" onClick={onAdd}>
        <IconGlyph name="plus-circle" color={tintColor} /> {t('ADD_DEVICE')}
      </button>
    </div>
  );
}
