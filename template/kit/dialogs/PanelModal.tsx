/*
 * Draws a notice from its props alone and keeps no state, so the page that renders it decides when
 * it appears and goes away. The kind of notice picks picture and colour together, and the colour
 * also paints the title and the button. A title is looked up through the message provider, which
 * must then stand above the card.
 */
import { kitPictures } from '../assets';
import { PanelText } from '../locales/MessagesContext';

/** Picture and colour of each kind of notice. */
export const modalTypes = { warn: { picture: kitPictures.warning, color: 'red' } } as const;

export interface PanelModalProps {
  isShow: boolean;
  type: keyof typeof modalTypes;
  /** Message id. */
  title?: string;
  /**
   * Drawn exactly as given, unlike `title`, so the caller passes text already in the panel's
   * language.
   */
  text: string;
  btnText: string;
  onClick: () => void;
  onClose?: () => void;
  /**
   * Names the close button for screen readers, since its picture has an empty alt text.
   */
  closeLabel?: string;
}

/** A notice card with one action, and a close mark below it when it can be closed. */
export function PanelModal({
  isShow,
  type,
  title,
  text,
  btnText,
  onClick,
  onClose,
  closeLabel,
}: PanelModalProps) {
  if (!isShow) return null;
  const { picture, color } = modalTypes[type];
  return (
    <div className="panel-modal" role="dialog" aria-modal="true">
      <div className="panel-modal__card">
        <img className="panel-modal__picture" src={picture} alt="" />
        {title && (
          <div className="panel-modal__title" style={{ color }}>
            <PanelText id={title} />
          </div>
        )}
        <div className="panel-modal__text">{text}</div>
        <button
          type="button"
          className="panel-modal__button"
          style={{ background: color, borderColor: color }}
          onClick={onClick}
        >
          {btnText}
        </button>
      </div>
      {onClose && (
        <button type="button" className="panel-modal__close" onClick={onClose} aria-label={closeLabel}>
          <img src={kitPictures.close} alt="" />
        </button>
      )}
    </div>
  );
}
