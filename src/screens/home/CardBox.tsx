import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { IconGlyph, useText } from '@/core/widgets';
import { CardGesture } from './cardGestures';
import { CardCheckMark } from './CardCheckMark';
import { FavoriteStar } from './FavoriteStar';
import { pictureLook } from './cardPictures';
import './cards.css';

export interface CardBoxProps {
  /** A picture address, or a ready element. */
  icon?: string | ReactNode;
  text?: string;
  text2?: string;
  onJump?: () => void;
  /** A tap that opens in a moment was taken (`onJump` follows once the tap's wait is over). */
  onJumpTaken?: () => void;
  onQuick?: () => void;
  theme?: 'light' | 'dark';
  size?: 'default' | 'small';
  offline?: boolean;
  loading?: boolean;
  /** The icon is a full picture and keeps its colours on a dark card. */
  backgroundIcon?: boolean;
  /** Card width in pixels; the card is square. */
  width?: number;
  style?: CSSProperties;
  showFlag?: boolean;
  /** Absent: no check mark. */
  checked?: boolean;
  type?: string;
  pk?: string;
  did?: string;
  iosBlur?: boolean;
  /** The state read out with the name ("on", "offline"): the card's accessible name carries it. */
  stateText?: string;
}

/** The glyph drawn by the chevron's own element rather than by the kit's icon widget: a home draws dozens. */
const CHEVRON_GLYPH = 'chevron-right';

/** Mouse events that a browser sends after a touch are not a second press. */
const TOUCH_MOUSE_GAP_MS = 800;

/** The square card of a device, group or scene: a quick tap acts, the lower zone or a long press opens. */
export const CardBox = memo(function CardBox(props: CardBoxProps) {
  const {
    icon,
    text,
    text2,
    theme = 'light',
    size = 'default',
    offline,
    loading,
    backgroundIcon,
    width,
    style,
    showFlag,
    checked,
    type,
    pk,
    did,
    iosBlur,
    stateText,
  } = props;
  const t = useText();
  const [active, setActive] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const gesture = useRef<CardGesture | null>(null);
  gesture.current ??= new CardGesture(() => ({
    onPressed: setActive,
    onJump: latest.current.onJump,
    onJumpTaken: latest.current.onJumpTaken,
    onQuick: latest.current.onQuick,
  }));
  const lastTouch = useRef(0);
  useEffect(() => () => gesture.current?.dispose(), []);

  const endAt = (clientX: number, clientY: number) => {
    const element = content.current;
    if (!element) return;
    // The pressed look scales the content: measure the untransformed box around the same centre.
    const rect = element.getBoundingClientRect();
    const w = element.offsetWidth;
    const h = element.offsetHeight;
    const left = rect.left + (rect.width - w) / 2;
    const top = rect.top + (rect.height - h) / 2;
    gesture.current?.end(clientX - left, clientY - top, w, h);
  };
  const fromMouse = () => Date.now() - lastTouch.current > TOUCH_MOUSE_GAP_MS;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      props.onJump?.();
    } else if (event.key === ' ') {
      event.preventDefault();
      props.onQuick?.();
    }
  };

  const badge = loading ? (
    <span className="cardBox_badge cardBox_badge--loading" data-device-status="loading">
      <IconGlyph name="loading" className="mdi-spin" />
    </span>
  ) : offline ? (
    <span className="cardBox_badge" data-device-status="offline">
      {t('OFFLINE')}
    </span>
  ) : null;

  const name = [text2, stateText].filter(Boolean).join(', ');
  const picture = typeof icon === 'string' && icon ? pictureLook(icon) : undefined;
  const side = width != null ? { width, height: width } : undefined;
  return (
    <div
      className={`cardBox cardBox--${size}`}
      {...{ pk, did }}
      data-type={type}
      style={{ ...side, ...style }}
    >
      <div
        ref={content}
        role="button"
        tabIndex={0}
        aria-label={name || undefined}
        aria-keyshortcuts="Enter Space"
        className={[
          'cardBox_content',
          `cardBox_content--${theme}`,
          active ? 'cardBox_content--active' : '',
          iosBlur ? 'cardBox_content--blur' : '',
          backgroundIcon ? 'cardBox_content--picture' : '',
        ]
          .filter(Boolean)
          .join(' ')}
        onTouchStart={() => {
          lastTouch.current = Date.now();
          gesture.current?.start();
        }}
        onTouchEnd={(event) => {
          lastTouch.current = Date.now();
          // The card takes its touches itself: no mouse events or focus move follow the lift. A lift that
          // did not scroll still sends the page its click, which closes the menus open over the cards.
          const tapped = event.cancelable;
          if (tapped) event.preventDefault();
          const touch = event.changedTouches[0];
          if (touch) endAt(touch.clientX, touch.clientY);
          else gesture.current?.cancel();
          if (tapped) event.currentTarget.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        }}
        onTouchCancel={() => gesture.current?.cancel()}
        onMouseDown={(event) => {
          if (event.button === 0 && fromMouse()) gesture.current?.start();
        }}
        onMouseUp={(event) => {
          if (event.button === 0 && fromMouse()) endAt(event.clientX, event.clientY);
        }}
        onKeyDown={onKeyDown}
        onContextMenu={(event) => event.preventDefault()}
      >
        <div className="cardBox_icon">
          {picture ? (
            <div className={`cardBox_picture ${picture.className}`} style={picture.style} />
          ) : typeof icon === 'string' ? null : (
            icon
          )}
        </div>
        {showFlag ? <FavoriteStar /> : null}
        {checked !== undefined ? <CardCheckMark checked={checked} /> : null}
        {badge}
        {text ? (
          <div className="cardBox_texts">
            <div className="cardBox_text">{text}</div>
            <div className="cardBox_text2">{text2}</div>
          </div>
        ) : (
          // Alone, the name is its own box: a home draws dozens of cards, each element counts.
          <div className="cardBox_texts cardBox_text2 cardBox_text2--two">{text2}</div>
        )}
        <span className={`cardBox_chevron mdi mdi-${CHEVRON_GLYPH}`} aria-hidden="true" />
      </div>
    </div>
  );
});
