/*
 * Lays the given items out as picture buttons and reports a tap by the item's position, together
 * with the theme it was handed. It holds no state; the caller maps the position back to its own
 * array, so both must keep the same order.
 */
import type { ThemeColors } from '@/core/config';
import './provisioning.css';

export interface ProductGridItem {
  text: string;
  icon: string;
}

export interface ProductGridProps {
  data: ProductGridItem[];
  language: string;
  theme: Pick<ThemeColors, 'tintColor'>;
  handleClick: (index: number, theme: Pick<ThemeColors, 'tintColor'>) => void;
}

/** The product tiles of the add-device list. */
export function ProductGrid({ data, language, theme, handleClick }: ProductGridProps) {
  return (
    <ul className="productGrid" lang={language} role="list">
      {data.map((item, index) => (
        <li key={`${item.text}-${index}`} style={{ listStyle: 'none' }}>
          <button type="button" className="productGrid_tile" onClick={() => handleClick(index, theme)}>
            <img src={item.icon} alt="" />
            <span>{item.text}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
