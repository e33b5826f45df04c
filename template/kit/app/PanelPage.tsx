import { useEffect, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { getStatusBarHeight } from '../runtime/measure';
import { usePanelSelector } from '../models/hooks';

export interface PanelPageProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  style?: CSSProperties;
  children?: ReactNode;
  theme?: string;
  hasTab?: boolean;
}

/** A page's column below the phone's status bar and the page's bar; drawn once that height is known. */
export function PanelPage({ style, children, theme, hasTab, className, ...rest }: PanelPageProps) {
  const platform = usePanelSelector((state) => state.platform.name);
  const [top, setTop] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    void getStatusBarHeight(true, platform).then((height) => live && setTop(height));
    return () => {
      live = false;
    };
  }, [platform]);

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
