import { IconGlyph, useText } from '@/core/widgets';
import './provisioning.css';

/** The home network's name, not editable; a tap opens the settings that can change it (broadcast mode). */
export function SsidReadonlyField({
  value,
  placeholder,
  onClick,
}: {
  value: string;
  placeholder: string;
  onClick: () => void;
}) {
  const text = useText();
  return (
    <button
      type="button"
      className="wifiField"
      style={{ width: '100%', background: 'none', border: 0 }}
      onClick={onClick}
    >
      <IconGlyph name="wifi" />
      <span
        className={`wifiField_value${value ? '' : ' wifiField_value--placeholder'}`}
        aria-label={text('WIFI')}
      >
        {value || placeholder}
      </span>
      <IconGlyph name="chevron-right" />
    </button>
  );
}
