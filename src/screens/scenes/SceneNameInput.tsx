import type { CSSProperties } from 'react';
import { IconGlyph, useText } from '@/core/widgets';

export const SCENE_NAME_MAX = 20;

export interface SceneNameInputProps {
  icon: string;
  name: string;
  onIconClick?: () => void;
  onChange?: (name: string) => void;
  style?: CSSProperties;
  /** A member sees the name and icon but changes neither. */
  readOnly?: boolean;
}

/** The scene's icon box and its name, side by side on a raised row. */
export function SceneNameInput({ icon, name, onIconClick, onChange, style, readOnly }: SceneNameInputProps) {
  const text = useText();
  return (
    <div className="sceneNameInput" style={style}>
      <button
        type="button"
        id="scenesIcon"
        className="sceneNameInput_icon"
        aria-label={text('SELECT_ICON')}
        disabled={readOnly}
        onClick={onIconClick}
      >
        <IconGlyph name={icon} />
      </button>
      <input
        id="scenesName"
        className="sceneNameInput_name"
        value={name}
        maxLength={SCENE_NAME_MAX}
        placeholder={text('PLEASE_ENTER_THE_SCENE_NAME')}
        aria-label={text('PLEASE_ENTER_THE_SCENE_NAME')}
        readOnly={readOnly}
        onChange={(event) => onChange?.(event.target.value.slice(0, SCENE_NAME_MAX))}
      />
    </div>
  );
}
