import type { ReactNode } from 'react';
import './widgets.css';

export interface EmptyListPanelProps {
  icon?: string;
  tips?: ReactNode;
  msg?: ReactNode;
  onClick?: () => void;
  /** With a button text a button runs `onClick`; without one a tap on `msg` does. */
  buttonText?: ReactNode;
}

/** The empty state of a list: picture, tips and a message or button that leads on. */
export function EmptyListPanel({ icon, tips, msg, onClick, buttonText }: EmptyListPanelProps) {
  const msgIsAction = buttonText == null && onClick != null && msg != null;
  return (
    <div className="emptyListPanel">
      {icon ? <img className="emptyListPanel_icon" src={icon} alt="" /> : null}
      {tips != null ? <p className="emptyListPanel_tips">{tips}</p> : null}
      {msgIsAction ? (
        <button type="button" className="emptyListPanel_msg emptyListPanel_msg--action" onClick={onClick}>
          {msg}
        </button>
      ) : msg != null ? (
        <p className="emptyListPanel_msg">{msg}</p>
      ) : null}
      {buttonText != null ? (
        <button type="button" className="emptyListPanel_button" onClick={onClick}>
          {buttonText}
        </button>
      ) : null}
    </div>
  );
}
