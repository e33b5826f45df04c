/*
 * Draws a modal page whose bar holds a close button, the title and a confirm button above the
 * content. It keeps no open state: it shows for as long as the caller renders it, and closing only
 * calls the caller's `onClose`, which has to take it away.
 */
import { useId, type ReactNode } from 'react';
import { usePopupNav } from '@/core/toast';
import { IconGlyph } from './IconGlyph';
import { controlKeys } from '@/core/toast';
import { useText } from './text';
import { useStatusBarHeight } from './useStatusBarHeight';
import './widgets.css';

export interface PopupPageProps {
  title?: ReactNode;
  /**
   * Left out, the page has no close button and does not ask for the back press.
   */
  onClose?: () => void;
  /**
   * Left out, a spacer takes the button's place in the bar.
   */
  onConfirm?: () => void;
  /** Material Design glyph names of the two buttons. */
  closeIcon?: string;
  confirmIcon?: string;
  children?: ReactNode;
}

/** A full-screen panel above the page with its own top bar; the back button closes it. */
export function PopupPage({
  title,
  onClose,
  onConfirm,
  closeIcon = 'close',
  confirmIcon = 'check',
  children,
}: PopupPageProps) {
  const text = useText();
  const titleId = useId();
  const statusBarHeight = useStatusBarHeight();
  // Hooks must run on every render, so the condition goes in as an argument instead of standing
  // around the call.
  usePopupNav('popup', onClose != null, onClose);

  return (
    <div className="popupPage" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="popupPage_bar" style={{ paddingTop: statusBarHeight }}>
        {onClose ? (
          <button
            type="button"
            className="popupPage_button"
            aria-label={text(controlKeys.close)}
            onClick={onClose}
          >
            <IconGlyph name={closeIcon} />
          </button>
        ) : (
          <span className="popupPage_spacer" />
        )}
        <h2 id={titleId} className="popupPage_title">
          {title}
        </h2>
        {onConfirm ? (
          <button type="button" className="popupPage_button" aria-label={text('CONFIRM')} onClick={onConfirm}>
            <IconGlyph name={confirmIcon} />
          </button>
        ) : (
          <span className="popupPage_spacer" />
        )}
      </div>
      <div className="popupPage_content">{children}</div>
    </div>
  );
}
