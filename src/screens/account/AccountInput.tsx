/*
 * Provides the two text fields of the account forms, both drawn with `BaseInput`: one for the
 * account, with an error line below it, and one for the numeric code. Neither keeps its text; the
 * parent passes `value` and receives each change through `onChange`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BaseInput } from '@/core/widgets';

interface FieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  addonBefore?: ReactNode;
  cTheme?: string;
  /** Shown under the field, and marks it invalid, when given. */
  errorText?: string;
  onBlur?: () => void;
}

/**
 * Draws nothing without a text, so the alert role is announced when an error appears.
 */
function FieldError({ id, text }: { id: string; text?: string }) {
  return text ? (
    <p id={id} className="accountField_error" role="alert">
      {text}
    </p>
  ) : null;
}

/** The account text field of the sign-in and account forms. */
export function AccountInput({
  id,
  value,
  onChange,
  type,
  placeholder,
  addonBefore,
  cTheme,
  errorText,
  onBlur,
}: FieldProps & { type: string }) {
  // Ties the input to its error line: 'emailInput' gives 'emailInput-error'. `aria-describedby` is
  // set only while there is an error, as the element it names does not exist otherwise.
  const errorId = `${id}-error`;
  return (
    <div className="accountField">
      <BaseInput
        id={id}
        type={type === 'phone' ? 'tel' : type}
        inputMode={type === 'phone' ? 'tel' : undefined}
        autoComplete={type === 'email' ? 'email' : type === 'phone' ? 'tel-national' : 'username'}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        addonBefore={addonBefore}
        cTheme={cTheme}
        onChange={(event) => onChange(event.currentTarget.value)}
        onBlur={onBlur}
      />
      <FieldError id={errorId} text={errorText} />
    </div>
  );
}

/** The 4-digit code field; `focusRef` receives a function that focuses it. */
export function CodeInput({
  id,
  value,
  onChange,
  placeholder,
  addonBefore,
  addonAfter,
  onSubmit,
  cTheme,
  maxLength = 4,
  focusRef,
  label,
}: FieldProps & {
  /** The field's accessible name when the placeholder is only a hint; the placeholder otherwise. */
  label?: string;
  addonAfter?: ReactNode;
  onSubmit?: () => void;
  maxLength?: number;
  focusRef?: { current: (() => void) | null };
}) {
  // Sits on the wrapper, and the input is searched for inside it at the moment of focusing.
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!focusRef) return undefined;
    focusRef.current = () => box.current?.querySelector('input')?.focus();
    return () => {
      // After unmounting the parent finds null again, so it has to call `focusRef.current`
      // optionally.
      focusRef.current = null;
    };
  }, [focusRef]);
  return (
    <div className="accountField" ref={box}>
      <BaseInput
        id={id}
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={maxLength}
        value={value}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        addonBefore={addonBefore}
        addonAfter={addonAfter}
        cTheme={cTheme}
        onSubmit={onSubmit}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </div>
  );
}
