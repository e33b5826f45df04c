import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';

export interface HomeTabBodyProps {
  id?: string;
  style?: CSSProperties;
  hasTab?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** The home tab's full-height frame around its nav bar and content, leaving room for the tab bar. */
export function HomeTabBody({ id, style, hasTab, onClick, children }: HomeTabBodyProps) {
  return (
    <div
      id={id}
      className={`homeTabBody${hasTab ? ' homeTabBody--hasTab' : ''}`}
      style={style}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
