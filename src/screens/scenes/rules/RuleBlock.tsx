import type { ReactNode } from 'react';
import { IconGlyph, useText } from '@/core/widgets';

export interface RuleBlockProps {
  /** Message key of the header, such as "ADD_CONDITION". */
  title: string;
  tintColor: string;
  onAdd: () => void;
  children: ReactNode;
}

/** A header row that adds an entry, over the block's rows. */
export function RuleBlock({ title, tintColor, onAdd, children }: RuleBlockProps) {
  const text = useText();
  return (
    <section className="ruleBlock">
      <button type="button" className="ruleBlock_header" onClick={onAdd}>
        <span>{text(title)}</span>
        <span
          className="ruleBlock_plus"
          style={{ borderColor: tintColor, color: tintColor }}
          aria-hidden="true"
        >
          <IconGlyph name="plus" />
        </span>
      </button>
      <ul className="ruleBlock_rows">{children}</ul>
    </section>
  );
}
