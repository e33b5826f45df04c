import type { CSSProperties, ReactNode } from 'react';
import { RouterStack } from '@/core/navigation';
import { IconGlyph } from './IconGlyph';
import { controlKeys } from '@/core/toast';
import { useText } from './text';
import { useStatusBarHeight } from './useStatusBarHeight';
import './frame.css';

export interface NavBarTheme {
  backgroundColor?: string;
  color?: string;
  statusBarColor?: string;
}

export interface NavBarProps {
  /** A message key, or a text or element shown as it is. */
  title?: ReactNode;
  leftButton?: ReactNode;
  rightButton?: ReactNode | ReactNode[];
  textColor?: string;
  cTheme?: NavBarTheme;
  /** No bar background: the page shows through. */
  isTransparent?: boolean;
  style?: CSSProperties;
}

/** The top bar of a page, padded for the status bar, with the title centred and buttons at the sides. */
export function NavBar({
  title,
  leftButton,
  rightButton,
  textColor,
  cTheme,
  isTransparent,
  style,
}: NavBarProps) {
  const text = useText();
  const statusBarHeight = useStatusBarHeight();
  const background = isTransparent ? 'transparent' : cTheme?.backgroundColor;
  const color = textColor ?? cTheme?.color;
  const rights = Array.isArray(rightButton) ? rightButton : [rightButton];
  return (
    <header
      className={`navBar${isTransparent ? ' navBar--transparent' : ''}`}
      style={{ backgroundColor: background, color, ...style }}
    >
      <div
        className="navBar_status"
        style={{
          height: statusBarHeight,
          backgroundColor: isTransparent ? undefined : cTheme?.statusBarColor,
        }}
      />
      <div className="navBar_bar">
        <div className="navBar_side">{leftButton}</div>
        <h1 className="navBar_title">{typeof title === 'string' ? text(title) : title}</h1>
        <div className="navBar_side navBar_side--right">
          {rights.map((button, index) => (
            <span key={index}>{button}</span>
          ))}
        </div>
      </div>
    </header>
  );
}

/** The nav bar's back arrow: one recorded page back. */
export function BackButton({ color }: { color?: string }) {
  const text = useText();
  return (
    <button
      type="button"
      className="navButton"
      style={{ color }}
      aria-label={text(controlKeys.back)}
      onClick={() => RouterStack.goBack(-1)}
    >
      <IconGlyph name="chevron-left" />
    </button>
  );
}

export interface NavIconButtonProps {
  /** A Material Design glyph name such as "plus". */
  icon: string;
  onClick?: () => void;
  style?: CSSProperties;
  /** The button's accessible name (a message key or a text); the glyph's name when none is given. */
  label?: string;
}

export function NavIconButton({ icon, onClick, style, label }: NavIconButtonProps) {
  const text = useText();
  return (
    <button
      type="button"
      className="navButton"
      style={style}
      aria-label={text(label ?? icon)}
      onClick={onClick}
    >
      <IconGlyph name={icon} />
    </button>
  );
}

export interface NavTextButtonProps {
  /** A message key such as "SAVE", shown when there is no content. */
  id?: string;
  color?: string;
  onClick?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
}

export function NavTextButton({ id, color, onClick, children, style }: NavTextButtonProps) {
  const text = useText();
  return (
    <button
      type="button"
      className="navButton navButton--text"
      style={{ color, ...style }}
      onClick={onClick}
      aria-label={children == null || typeof children === 'string' ? undefined : id ? text(id) : undefined}
    >
      {children ?? (id ? text(id) : null)}
    </button>
  );
}
