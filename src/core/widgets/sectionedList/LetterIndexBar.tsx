import { memo, useRef, type TouchEvent } from 'react';
import '../widgets.css';

export interface LetterIndexBarProps {
  /** The groups: `key` names them in ids and events, `label` (else the key) is shown. */
  data: ReadonlyArray<{ key: string; label?: string }>;
  onChange?: (key: string) => void;
  /** The bar's accessible name. */
  label?: string;
}

/**
 * A vertical bar of the groups' letters, in list order; choosing one (tap or slide) names its group. Drawn
 * again only when its groups or handler change, not with each step of the list beside it.
 */
export const LetterIndexBar = memo(function LetterIndexBar({ data, onChange, label }: LetterIndexBarProps) {
  // The key chosen last during a slide, so that sliding within one letter names it once.
  const lastKey = useRef<string | null>(null);
  const choose = (key: string | null | undefined) => {
    if (key == null || key === lastKey.current) return;
    lastKey.current = key;
    onChange?.(key);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    const target = document.elementFromPoint?.(touch.clientX, touch.clientY);
    const key = target instanceof HTMLElement ? target.dataset.key : undefined;
    if (key !== undefined) {
      event.preventDefault();
      choose(key);
    }
  };
  return (
    <nav
      className="letterIndexBar"
      aria-label={label}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (lastKey.current = null)}
    >
      {data.map((group, index) => (
        <button
          type="button"
          key={`${group.key}-${index}`}
          id={`fast-search-${group.key}`}
          className="letterIndexBar_key"
          data-index={index}
          data-key={group.key}
          onClick={() => onChange?.(group.key)}
        >
          {group.label ?? group.key}
        </button>
      ))}
    </nav>
  );
});
