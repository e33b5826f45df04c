import { Switch } from 'antd-mobile';
import { IconGlyph } from '@/core/widgets';

export interface AutoSceneRowProps {
  name: string;
  icon?: string;
  type?: 'auto';
  checked: boolean;
  onClick: () => void;
  onSwitchChange: () => void;
  /** The switch shows its state but ignores touches. */
  disabelSwitch?: boolean;
}

/** An automatic scene as a raised row: its glyph and name open it, its switch turns it on or off. */
export function AutoSceneRow({
  name,
  icon,
  checked,
  onClick,
  onSwitchChange,
  disabelSwitch,
}: AutoSceneRowProps) {
  return (
    <div className="autoSceneRow">
      <button type="button" className="autoSceneRow_open" onClick={onClick}>
        <IconGlyph name={icon ?? ''} className="autoSceneRow_icon" />
        <span>{name}</span>
      </button>
      <Switch checked={checked} disabled={disabelSwitch} onChange={onSwitchChange} aria-label={name} />
    </div>
  );
}
