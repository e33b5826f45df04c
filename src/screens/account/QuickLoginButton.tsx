import { IconGlyph } from '@/core/widgets';

export interface QuickLoginButtonProps {
  onClick: () => void;
  text: string;
  index: number;
  icon?: string;
  length: number;
}

/** One outside provider's sign-in: its glyph over its name; text-only buttons are divided by a thin line. */
export function QuickLoginButton({ onClick, text, index, icon, length }: QuickLoginButtonProps) {
  const divided = !icon && index < length - 1;
  return (
    <button
      type="button"
      className={`quickLoginButton${divided ? ' quickLoginButton--divided' : ''}`}
      aria-label={text}
      onClick={onClick}
    >
      {icon ? <IconGlyph name={icon} className="quickLoginButton_icon" /> : null}
      <span className="quickLoginButton_text">{text}</span>
    </button>
  );
}
