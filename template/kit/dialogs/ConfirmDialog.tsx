/*
 * Draws a modal question from its props and keeps no state: both buttons only call back, so
 * closing the dialog is up to the caller.
 */
import type { ReactNode } from 'react';

export interface ConfirmDialogProps {
  /**
   * Shown as the heading and also used as the dialog's accessible name.
   */
  title: string;
  message: ReactNode;
  cancelText: string;
  actionText: string;
  /**
   * Disables the action button alone, which prevents a second click while work runs; cancel stays
   * available.
   */
  busy?: boolean;
  onCancel: () => void;
  onAction: () => void;
}

/** A question with cancel first and a destructive action, drawn in red, second. */
export function ConfirmDialog({
  title,
  message,
  cancelText,
  actionText,
  busy,
  onCancel,
  onAction,
}: ConfirmDialogProps) {
  return (
    <div className="panel-confirm" role="presentation">
      <div className="panel-confirm__card" role="alertdialog" aria-modal="true" aria-label={title}>
        <div className="panel-confirm__title">{title}</div>
        <div className="panel-confirm__message">{message}</div>
        <div className="panel-confirm__buttons">
          <button type="button" onClick={onCancel}>
            {cancelText}
          </button>
          <button type="button" className="panel-confirm__action" disabled={busy} onClick={onAction}>
            {actionText}
          </button>
        </div>
      </div>
    </div>
  );
}
