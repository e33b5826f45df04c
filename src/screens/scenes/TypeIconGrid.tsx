import { IconGlyph, useText } from '@/core/widgets';

export interface GridEntry {
  id: string | number;
  icon?: string;
  /** A message key for glyph tiles, a name for picture tiles. */
  title: string;
  tips?: string | null;
}

export interface TypeIconGridProps<T extends GridEntry> {
  id: string;
  /** "ali": glyph and message key; "image": picture and name as it stands. */
  iconType: 'ali' | 'image';
  /** Message key. */
  title: string;
  list: T[];
  onClick: (entry: T) => void;
}

/** A titled grid of tappable tiles: condition or result types, or the home's devices. */
export function TypeIconGrid<T extends GridEntry>({
  id,
  iconType,
  title,
  list,
  onClick,
}: TypeIconGridProps<T>) {
  const text = useText();
  if (list.length === 0) return null;
  return (
    <section id={id} className="typeIconGrid">
      <h3 className="typeIconGrid_title">{text(title)}</h3>
      <div className="typeIconGrid_tiles">
        {list.map((entry) => (
          <button type="button" key={entry.id} className="typeIconGrid_tile" onClick={() => onClick(entry)}>
            {iconType === 'ali' ? (
              <IconGlyph name={entry.icon ?? ''} className="typeIconGrid_icon" />
            ) : (
              <img className="typeIconGrid_image" src={entry.icon} alt="" />
            )}
            <span className="typeIconGrid_name">{iconType === 'ali' ? text(entry.title) : entry.title}</span>
            {iconType === 'ali' && entry.tips ? (
              <span className="typeIconGrid_tips">{text(entry.tips)}</span>
            ) : null}
          </button>
        ))}
      </div>
    </section>
  );
}
