/*
 * Lays out a bar from what its caller passes in, and holds no state of its own. The default back
 * button steps the shared panelRouter back; the other actions go to the caller's handlers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePanelIntl } from '../locales/MessagesContext';
import { panelRouter } from '../runtime/router';
import { styles } from './navBarStyles';

export interface BarRowProps {
  title: string;
  /**
   * Null or undefined brings the default back button; any other value, even false, takes its
   * place.
   */
  leftButton?: ReactNode;
  /**
   * The settings and favourite buttons are drawn only when their handlers are given, so leaving a
   * handler out hides its button.
   */
  onSetting?: () => void;
  onFavorite?: () => void;
  /**
   * Has an effect only together with onFavorite. It picks the filled or outlined star, the spoken
   * label and the pressed state; undefined counts as not favourite.
   */
  favorited?: boolean;
  /**
   * Spread after the shared container style, so its values win wherever both set the same
   * property.
   */
  containerStyle: CSSProperties;
}

/** The row of a bar: back (or the given control), the title, and the favourite and settings buttons. */
export function BarRow({ title, leftButton, onSetting, onFavorite, favorited, containerStyle }: BarRowProps) {
  const { getLanguageString } = usePanelIntl();
  return (
    <header className="panel-nav-bar" style={{ ...styles.container, ...containerStyle }}>
      <div className="panel-nav-bar__row">
        {leftButton ?? (
          <button
            type="button"
            className="panel-nav-bar__button mdi mdi-chevron-left"
            style={styles.leftIconBox}
            aria-label={getLanguageString('BACK')}
            onClick={() => panelRouter.goBack(-1)}
          />
        )}
        <h1 className="panel-nav-bar__title" style={styles.title}>
          {title}
        </h1>
        {onSetting && (
          <button
            type="button"
            className="panel-nav-bar__button mdi mdi-tune"
            style={styles.rightIconBox}
            aria-label={getLanguageString('SETTINGS')}
            onClick={onSetting}
          />
        )}
        {onFavorite && (
          <button
            type="button"
            className={`panel-nav-bar__button mdi ${favorited ? 'mdi-star' : 'mdi-star-outline'}`}
            style={styles.rightIconBox}
            aria-label={getLanguageString(favorited ? 'UNFAVORITE' : 'FAVORITE')}
            aria-pressed={!!favorited}
            onClick={onFavorite}
          />
        )}
      </div>
    </header>
  );
}
