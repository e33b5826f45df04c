import { useText } from '@/core/widgets';
import type { NetworkType } from './runStacks';
import './provisioning.css';

export interface ModeSwitchButtonProps {
  /** The product key. */
  id: string;
  /** The mode the button leads to. */
  to: NetworkType;
  onClick: () => void;
}

/** The nav-bar button to the product's other provisioning mode. */
export function ModeSwitchButton({ id, to, onClick }: ModeSwitchButtonProps) {
  const text = useText();
  return (
    <button type="button" className="modeSwitchButton" data-product={id} onClick={onClick}>
      {text(to === 'skyCast' ? 'SKY_CAST_MODE' : 'COMPATIBILITY_MODE')}
    </button>
  );
}
