import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { isAndroid } from '@/core/utils';
import './frame.css';

export interface PageBodyProps {
  style?: CSSProperties;
  className?: string;
  /** A style variant such as "dark". */
  theme?: string;
  /** The page sits above the main tab bar. */
  hasTab?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** The scrolling page area below the nav bar. */
export function PageBody({ style, className, theme, hasTab, onClick, children }: PageBodyProps) {
  const classes = [
    'pageBody',
    isAndroid() ? 'pageBody--android' : '',
    hasTab ? 'pageBody--hasTab' : '',
    theme,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={style} onClick={onClick}>
      {children}
    </div>
  );
}
