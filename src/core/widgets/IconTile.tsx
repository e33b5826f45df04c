import type { ReactNode } from 'react';
import './widgets.css';

/** A picture with its caption below; the caller wraps it in its own tappable box. */
export function IconTile({ icon, title }: { icon?: ReactNode; title?: ReactNode }) {
  return (
    <div className="iconTile">
      <div className="iconTile_icon">{icon}</div>
      <div className="iconTile_title">{title}</div>
    </div>
  );
}
