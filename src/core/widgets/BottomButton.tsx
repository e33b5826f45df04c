import type { ReactNode } from 'react';
import { useText } from './text';
import './frame.css';

export interface BottomButtonProps {
  /** A message key, a text, or an element. */
  btnText?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  /** "warning": a red button for destructive actions. */
  type?: 'warning' | string;
  id?: string;
  /** Shown just above the button. */
  children?: ReactNode;
}

/** A full-width button pinned to the bottom of the page. */
export function BottomButton({ btnText, onClick, disabled, type, id, children }: BottomButtonProps) {
  const text = useText();
  return (
    <div className="bottomButton">
      {children != null ? <div className="bottomButton_content">{children}</div> : null}
      <button
        type="button"
        id={id}
        className={`bottomButton_button${type === 'warning' ? ' bottomButton_button--warning' : ''}`}
        disabled={disabled}
        onClick={onClick}
      >
        {typeof btnText === 'string' ? text(btnText) : btnText}
      </button>
    </div>
  );
}
