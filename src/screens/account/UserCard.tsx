/*
 * Draws the account card as one button, with fallbacks for what is missing: a glyph for the
 * avatar, no background for the wallpaper.
 */
import { IconGlyph, useText } from '@/core/widgets';
import './userCard.css';

export interface UserCardProps {
  name?: string;
  /**
   * The second line of text; MyTabPage passes the e-mail address here when the user has no phone
   * number.
   */
  phone?: string;
  url?: string;
  bgUrl?: string;
  onClick?: () => void;
}

/**
 * Removes characters that would end or break the quoted CSS string: a"b becomes url("ab").
 */
const cssUrl = (url: string) => `url("${url.replace(/["\\\n]/g, '')}")`;

/** Who is signed in, over the current home's wallpaper; a tap opens the account detail. */
export function UserCard({ name, phone, url, bgUrl, onClick }: UserCardProps) {
  const t = useText();
  return (
    <button
      type="button"
      className="userCard"
      style={bgUrl ? { backgroundImage: cssUrl(bgUrl) } : undefined}
      onClick={onClick}
      aria-label={[name, phone, t('ACCOUNT_DETAIL')].filter(Boolean).join(', ')}
    >
      <span className="userCard_avatar">
        {url ? <img src={url} alt="" /> : <IconGlyph name="account-circle" />}
      </span>
      <span className="userCard_texts">
        <span className="userCard_name">{name}</span>
        <span className="userCard_phone">{phone}</span>
      </span>
      <IconGlyph name="chevron-right" className="userCard_arrow" />
    </button>
  );
}
