import { Switch } from 'antd-mobile';
import { useText } from '@/core/widgets';

export interface CollectionSwitchBarProps {
  /** Message key. */
  title: string;
  checked: boolean;
  onChange: () => void;
}

/** The bar across the foot of the screen that puts a manual scene among the home's favourites. */
export function CollectionSwitchBar({ title, checked, onChange }: CollectionSwitchBarProps) {
  const text = useText();
  return (
    <div className="collectionSwitchBar">
      <span className="collectionSwitchBar_title">{text(title)}</span>
      <Switch
        className="collectionSwitchBar_switch"
        checked={checked}
        onChange={onChange}
        aria-label={text(title)}
      />
    </div>
  );
}
