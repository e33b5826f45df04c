import { IconGlyph, useText } from '@/core/widgets';

export interface SectionTitleBarProps {
  /** Message key. */
  title: string;
  color?: string;
  icon: string;
}

/** The heading row of a picker, in the tint colour. */
export function SectionTitleBar({ title, color, icon }: SectionTitleBarProps) {
  const text = useText();
  return (
    <h2 className="sectionTitleBar" style={{ color }}>
      <IconGlyph name={icon} />
      <span>{text(title)}</span>
    </h2>
  );
}
