import type { CSSProperties, ReactNode } from 'react';

export interface LoadingButtonProps {
  id?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  disabled?: boolean;
  /** A spinner stands in place of the label, and the button takes no taps. */
  loading?: boolean;
  loadingColor?: string;
  children?: ReactNode;
}

export function LoadingButton({
  id,
  className,
  style,
  onClick,
  disabled = false,
  loading = false,
  loadingColor = '#fff',
  children,
}: LoadingButtonProps) {
  return (
    <button
      id={id}
      type="button"
      className={`loadingButton${className ? ` ${className}` : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={loading ? undefined : onClick}
    >
      {/* A CSS spinner: the widget kit's one would bring its animation library onto the login page. */}
      {loading ? (
        <span className="loadingButton_spinner" style={{ color: loadingColor }} aria-hidden="true" />
      ) : null}
      {/* The label stays for assistive technology while the spinner shows. */}
      <span className={loading ? 'loadingButton_label is-hidden' : 'loadingButton_label'}>{children}</span>
    </button>
  );
}
