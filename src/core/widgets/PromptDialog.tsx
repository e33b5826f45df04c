import {
  lazy,
  Suspense,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type ReactNode,
} from 'react';
import { loadKit, usePopupNav } from '@/core/toast';
import { isAndroid } from '@/core/utils';
import { cutToByteLength } from './byteLimit';
import { IconGlyph } from './IconGlyph';
import { useText } from './text';
import './widgets.css';

export interface PromptDialogProps {
  isShow?: boolean;
  title?: ReactNode;
  placeholder?: string;
  /** The starting text. */
  value?: string | null;
  /** The most UTF-8 bytes the text may take; longer input is cut on a whole character. */
  maxLength?: number;
  inputId?: string;
  /** A glyph name shown before the title. */
  icon?: string;
  onClose?: () => void;
  /** Gets the text as typed (not trimmed); callers validate. */
  onConfirm?: (text: string) => void;
}

// The UI kit's popup loads when the first dialog opens, not with the page that holds it.
const Popup = lazy(() => loadKit().then((kit) => ({ default: kit.Popup })));

/** A bottom dialog with one text input, `CANCEL` and `CONFIRM`. */
export function PromptDialog({
  isShow = false,
  title,
  placeholder,
  value,
  maxLength,
  inputId = 'baseInput',
  icon,
  onClose,
  onConfirm,
}: PromptDialogProps) {
  const text = useText();
  const titleId = useId();
  const [current, setCurrent] = useState(value ?? '');
  const [seenValue, setSeenValue] = useState(value);
  const [seenShow, setSeenShow] = useState(isShow);
  // Once shown, the popup stays mounted, so that hiding slides it out.
  const [opened, setOpened] = useState(isShow);
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);

  // A new starting value replaces the text; hiding empties it, so showing again starts empty.
  if (value !== seenValue) {
    setSeenValue(value);
    setCurrent(value ?? '');
  }
  if (isShow !== seenShow) {
    setSeenShow(isShow);
    if (!isShow) setCurrent('');
    if (isShow) setOpened(true);
  }

  usePopupNav('myAlert', isShow, onClose);

  const limit = (raw: string) =>
    maxLength != null && maxLength >= 0 ? cutToByteLength(raw, maxLength) : raw;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const raw = event.target.value;
    setCurrent(composing.current ? raw : limit(raw));
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    setCurrent(limit(event.currentTarget.value));
  };

  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Popup
        visible={isShow}
        position="bottom"
        onMaskClick={() => onClose?.()}
        afterShow={() => {
          if (isAndroid()) inputRef.current?.focus();
        }}
        bodyClassName="promptDialog_popup"
      >
        <div className="promptDialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
          <h2 id={titleId} className="promptDialog_title">
            {icon ? <IconGlyph name={icon} /> : null}
            {typeof title === 'string' ? text(title) : title}
          </h2>
          <input
            ref={inputRef}
            id={inputId}
            className="promptDialog_input"
            type="text"
            value={current}
            placeholder={placeholder ? text(placeholder) : undefined}
            maxLength={maxLength}
            aria-labelledby={titleId}
            onChange={onChange}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={onCompositionEnd}
          />
          <div className="promptDialog_buttons">
            <button type="button" id="cancelBtn" className="promptDialog_button" onClick={() => onClose?.()}>
              {text('CANCEL')}
            </button>
            <button
              type="button"
              id="confirmBtn"
              className="promptDialog_button promptDialog_button--confirm"
              onClick={() => onConfirm?.(current)}
            >
              {text('CONFIRM')}
            </button>
          </div>
        </div>
      </Popup>
    </Suspense>
  );
}
