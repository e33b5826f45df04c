import { IconGlyph, useText } from '@/core/widgets';
import './provisioning.css';

/** A Bluetooth sign that pulses while the phone looks for mesh devices. */
export function MeshScanningBanner({ title }: { title?: string }) {
  const text = useText();
  return (
    <div className="bt_scaning" role="status">
      <IconGlyph name="bluetooth-audio" className="bt_scaning_icon" />
      <span className="bt_scaning_text">{title ?? `${text('SCANNING_NEARBY_DEVICES')}...`}</span>
    </div>
  );
}
