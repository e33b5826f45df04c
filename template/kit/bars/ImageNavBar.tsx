import type { CSSProperties, ReactNode } from 'react';
import { kitPictures } from '../assets';
import { usePanelIntl } from '../locales/MessagesContext';
import { panelRouter } from '../runtime/router';
import { useStatusBarHeight } from './useStatusBarHeight';

export interface ImageNavBarProps {
  title?: string;
  backgroundColor?: string;
  color?: string;
  style?: CSSProperties;
  rightIcon?: string;
  rightClick?: () => void;
  children?: ReactNode;
}

/** The status bar height of an Android phone, from the app's answer in device pixels. */
export function androidStatusBarRem(devicePx: number, ratio = window.devicePixelRatio || 2): string {
  const fontPx = Math.floor(parseFloat(getComputedStyle(document.documentElement).fontSize));
  return `${devicePx / ratio / fontPx - 0.04}rem`;
}

/** A bar in the page's flow with a picture as back arrow. */
export function ImageNavBar(props: ImageNavBarProps) {
  const { getLanguageString } = usePanelIntl();
  const statusBarHeight = useStatusBarHeight();

  return (
    <header
      className="panel-image-bar"
      style={{
        color: props.color ?? '#fff',
        background: props.backgroundColor,
        paddingTop: `${statusBarHeight ?? 0}rem`,
        ...props.style,
        // Until the inset is known the bar neither shows nor takes a touch.
        ...(statusBarHeight === null ? { visibility: 'hidden' } : {}),
      }}
    >
      <button
        type="button"
        className="panel-image-bar__back"
        aria-label={getLanguageString('BACK')}
        onClick={() => panelRouter.goBack(-1)}
      >
        <img src={kitPictures.backArrow} alt="" />
      </button>
      <h1 className="panel-image-bar__title">{props.title}</h1>
      <button type="button" className="panel-image-bar__right" onClick={props.rightClick} tabIndex={-1}>
        {props.rightIcon && <img src={props.rightIcon} alt="" />}
      </button>
      {props.children}
    </header>
  );
}
