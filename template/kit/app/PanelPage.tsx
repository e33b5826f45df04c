import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { useStatusBarHeight } from '../bars/useStatusBarHeight';

export interface PanelPageProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  style?: CSSProperties;
  children?: ReactNode;
  theme?: string;
  hasTab?: boolean;
}

/** A page's column below the phone's status bar and the page's bar; drawn once that height is known. */
export function PanelPage({ style, children, theme, hasTab, className, ...rest }: PanelPageProps) {
  const top = useStatusBarHeight(true);

  const classes = ['panel-page', theme && `panel-page--${theme}`, hasTab && 'panel-page--tab', className];
  return (
    <div
      {...rest}
      className={classes.filter(Boolean).join(' ')}
      style={{ paddingTop: `${top ?? 0.89}rem`, ...style }}
    >
      {top !== null && children}
    </div>
  );
}
