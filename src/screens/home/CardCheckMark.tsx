import { useContext } from 'react';
import { ThemeContext } from '@/core/theme';
import { IconGlyph } from '@/core/widgets';

/** A card's round check mark, filled with the tint colour while checked. */
export function CardCheckMark({ checked }: { checked: boolean }) {
  const { tintColor } = useContext(ThemeContext);
  return (
    <span
      className="cardCheckMark"
      aria-hidden="true"
      style={checked ? { backgroundColor: tintColor, borderColor: tintColor, color: '#fff' } : undefined}
    >
      <IconGlyph name="check" />
    </span>
  );
}
