import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { isAndroid } from '@/core/utils';
import { useStatusBarHeight } from './useStatusBarHeight';
import './frame.css';

/** The nav bar's own height, below the status strip it draws at its top. */
const NAV_BAR_REM = 2.7812;
const NO_NAV_BAR_CLASS = 'clear-navbar-height';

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
  const statusBarHeight = useStatusBarHeight();
  // The page starts below the whole nav bar: its status strip (the phone's own status bar, which Android
  // reports only once asked) and its bar. Until the height is known, the stylesheet's guess holds.
  const underNavBar =
    style?.paddingTop === undefined &&
    !className?.split(' ').includes(NO_NAV_BAR_CLASS) &&
    statusBarHeight !== '0rem';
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
    <div
      className={classes}
      style={underNavBar ? { paddingTop: `calc(${NAV_BAR_REM}rem + ${statusBarHeight})`, ...style } : style}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
