import { colord } from 'colord';
import {
  useEffect,
  useRef,
  type FocusEvent,
  type FormEvent,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import type { ThemeColors } from '@/core/config';
import { isAndroid } from '@/core/utils';
import { themeColors } from './theme';
import './input.css';

const SCROLL_INTO_VIEW_MS = 200;

export interface BaseInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onFocus' | 'onSubmit'
> {
  /** When given (also null) the input is controlled; null shows as the empty text. */
  value?: string | number | null;
  addonBefore?: ReactNode;
  addonAfter?: ReactNode;
  /** Style variant; "default" draws the underline. */
  cTheme?: string;
  /** Makes the keyboard's go key submit: the form's own submission is stopped and this runs instead. */
  onSubmit?: () => void;
  onFocus?: () => void;
  theme?: Partial<ThemeColors>;
}

/** The app's themed text input, with optional parts before and after it. */
export function BaseInput({
  className,
  value,
  disabled = false,
  placeholder = 'please input',
  addonBefore,
  addonAfter,
  cTheme = 'default',
  onSubmit,
  readOnly,
  onFocus,
  theme,
  ...inputProps
}: BaseInputProps) {
  const controlled = value !== undefined ? { value: value ?? '' } : {};
  const lineColor = colord(themeColors(theme).tintColor).lighten(0.2).toHex();
  const scrolls = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A field whose page has gone has nothing to bring into view.
  useEffect(() => {
    const pending = scrolls.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (isAndroid()) {
      const scroll = setTimeout(() => {
        scrolls.current.delete(scroll);
        input.scrollIntoView?.({ block: 'center' });
      }, SCROLL_INTO_VIEW_MS);
      scrolls.current.add(scroll);
    }
    if (readOnly) {
      // No keyboard for a read-only field.
      input.blur();
      return;
    }
    onFocus?.();
  };

  const input = (
    <input
      {...inputProps}
      {...controlled}
      className={`baseInput_input${readOnly ? ' readOnly' : ''}`}
      disabled={disabled}
      readOnly={readOnly}
      placeholder={placeholder}
      onFocus={handleFocus}
    />
  );
  const line =
    cTheme === 'default' && !readOnly ? (
      <span className="baseInput_line" style={{ backgroundColor: lineColor }} aria-hidden="true" />
    ) : null;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };

  const classes = ['baseInput', cTheme, className, disabled ? 'baseInput--disabled' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      {addonBefore != null ? (
        <span className="baseInput_addon baseInput_addon--before">{addonBefore}</span>
      ) : null}
      {onSubmit ? (
        <form className="baseInput_form" action="" onSubmit={submit}>
          {input}
          {line}
        </form>
      ) : (
        <>
          {input}
          {line}
        </>
      )}
      {addonAfter != null ? (
        <span className="baseInput_addon baseInput_addon--after">{addonAfter}</span>
      ) : null}
    </div>
  );
}
