import { PanelText } from '../locales/MessagesContext';

export interface AlertProps {
  isShow: boolean;
  /** Picture address. */
  icon: string;
  /** Message id of the title. */
  title: string;
  /** Message ids, one line each. */
  textArr: string[];
  theme?: 'dark';
}

/** A notice without buttons over the whole page; it stays until the page hides it. */
export function Alert({ isShow, icon, title, textArr, theme }: AlertProps) {
  if (!isShow) return null;
  return (
    <div
      className={`panel-alert${theme ? ` panel-alert--${theme}` : ''}`}
      role="alertdialog"
      aria-labelledby="panel-alert-title"
    >
      <div className="panel-alert__card">
        <img className="panel-alert__icon" src={icon} alt="" />
        <div className="panel-alert__title" id="panel-alert-title">
          <PanelText id={title} />
        </div>
        {textArr.map((id) => (
          <div className="panel-alert__line" key={id}>
            <PanelText id={id} />
          </div>
        ))}
      </div>
    </div>
  );
}
