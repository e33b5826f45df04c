/*
 * Provides the password field as a small form, so the keyboard's enter key submits it just as a
 * button would. The parent holds the text; only the visibility switch is local.
 */
import { useState, type ChangeEvent } from 'react';
import { IconGlyph, useText } from '@/core/widgets';
import './provisioning.css';

/** Wi-Fi passwords have at most 64 characters (WPA2); an empty one is an open network. */
export const WIFI_PASSWORD_MAX = 64;

export interface WifiPasswordInputProps {
  value: string;
  placeholder: string;
  disabled?: boolean;
  /**
   * Passes on the raw input event; the parent must store its value, or the field shows the old
   * text again.
   */
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onSubmit: () => void;
  theme?: 'new';
}

/** The home network's password, masked until the user asks to see it. */
export function WifiPasswordInput({
  value,
  placeholder,
  disabled,
  onChange,
  onSubmit,
}: WifiPasswordInputProps) {
  const text = useText();
  // Starts masked on every mount, so a revealed password isn't still showing when the page is
  // opened again.
  const [shown, setShown] = useState(false);
  return (
    <form
      className="wifiField"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page and lose its state.
        event.preventDefault();
        onSubmit();
      }}
    >
      <IconGlyph name="lock-outline" />
      <input
        type={shown ? 'text' : 'password'}
        value={value}
        placeholder={placeholder}
        aria-label={text('WIFI_PASSWORD')}
        maxLength={WIFI_PASSWORD_MAX}
        autoComplete="off"
        disabled={disabled}
        onChange={onChange}
      />
      <button
        type="button"
        aria-label={text('PASSWORD')}
        aria-pressed={shown}
        onClick={() => setShown(!shown)}
      >
        <IconGlyph name={shown ? 'eye-off-outline' : 'eye-outline'} />
      </button>
    </form>
  );
}
