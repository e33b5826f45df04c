import type { InputHTMLAttributes } from 'react';

export type PanelInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value'> & {
  value?: string | null;
};

/** A missing value shows as the empty text, so the field stays controlled. */
export const fixControlledValue = (value: string | null | undefined) => value ?? '';

/** A one-line field with an underline. */
export function PanelInput({ value, defaultValue, ...rest }: PanelInputProps) {
  const controlled = value !== undefined && value !== null;
  return (
    <div className="panel-input">
      <input
        type="text"
        {...rest}
        {...(controlled || defaultValue === undefined
          ? { value: fixControlledValue(value) }
          : { defaultValue })}
      />
    </div>
  );
}
