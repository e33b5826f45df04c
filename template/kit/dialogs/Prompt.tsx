import { useState, type ChangeEvent } from 'react';
import { getByteLength } from '../runtime/measure';
import { usePanelIntl } from '../locales/MessagesContext';
import { PanelInput } from './PanelInput';

export interface PromptProps {
  isShow: boolean;
  title: string;
  placeholder?: string;
  value?: string;
  /** Bytes, counted as UTF-8 does. */
  maxLength?: number;
  onConfirm: (text: string) => void;
  onClose: () => void;
}

/** The typed text kept within the limit: the characters cut are whole ones at the end. */
export function limitText(text: string, maxLength?: number): string {
  if (maxLength === undefined) return text;
  const { total, usable } = getByteLength(text, maxLength);
  return total > maxLength ? usable : text;
}

/** A one-line text dialog; the page decides when it closes. */
export function Prompt({
  isShow,
  title,
  placeholder,
  value = '',
  maxLength,
  onConfirm,
  onClose,
}: PromptProps) {
  const { getLanguageString } = usePanelIntl();
  const [given, setGiven] = useState(value);
  const [text, setText] = useState({ value, cache: value });
  // A new text from the page replaces the one being typed, even while the dialog is open.
  if (given !== value) {
    setGiven(value);
    setText({ value, cache: value });
  }

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = limitText(event.target.value, maxLength);
    setText((current) => ({ ...current, value: next }));
  };
  const cancel = () => {
    setText((current) => ({ ...current, value: current.cache }));
    onClose();
  };

  return (
    <div
      className={`panel-prompt${isShow ? ' panel-prompt--shown' : ''}`}
      aria-hidden={!isShow}
      onClick={cancel}
    >
      {isShow && (
        <div
          className="panel-prompt__card"
          role="dialog"
          aria-modal="true"
          aria-label={title}
          onClick={(event) => event.stopPropagation()}
        >
          <div className="panel-prompt__title">{title}</div>
          <PanelInput value={text.value} placeholder={placeholder} onChange={onChange} autoFocus />
          <div className="panel-prompt__buttons">
            <button type="button" onClick={cancel}>
              {getLanguageString('CANCEL')}
            </button>
            <button type="button" className="panel-prompt__confirm" onClick={() => onConfirm(text.value)}>
              {getLanguageString('CONFIRM')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
