import { useText } from './text';
import './widgets.css';

export interface AlertBoxProps {
  /** The box's element id. */
  id?: string;
  isShow?: boolean;
  /** A picture address. */
  icon?: string;
  /** A message key (or a text shown as it is). */
  title?: string;
  /** Message keys, one line each. */
  textArr?: string[];
  /** An extra style class of the overlay, such as "dark". */
  theme?: string;
}

/** An overlay notice without buttons: the page hides it by setting `isShow` false. */
export function AlertBox({ id = 'alert', isShow = false, icon, title, textArr = [], theme }: AlertBoxProps) {
  const text = useText();
  if (!isShow) return null;
  const titleText = title ? text(title) : undefined;
  return (
    <div className={`alertBox${theme ? ` ${theme}` : ''}`}>
      <div id={id} className="alertBox_box" role="alertdialog" aria-label={titleText} aria-live="assertive">
        {icon ? <img className="alertBox_icon" src={icon} alt="" /> : null}
        {titleText ? <p className="alertBox_title">{titleText}</p> : null}
        {textArr.map((key, index) => (
          <p key={index} className="alertBox_line">
            {text(key)}
          </p>
        ))}
      </div>
    </div>
  );
}
