/*
 * Renders the shared bar row with its top padding set to the status bar height, and nothing until
 * that height is known.
 */
import { usePanelIntl } from '../locales/MessagesContext';
import { selectDevice, usePanelSelector } from '../models/hooks';
import { BarRow } from './BarRow';
import { useStatusBarHeight } from './useStatusBarHeight';

export interface PlainNavBarProps {
  title?: string;
  backgroundColor?: string;
  color?: string;
  onSetting?: () => void;
  onFavorite?: () => void;
  favorited?: boolean;
}

/** A bar in the colours it is given, whatever the home and the device's state. */
export function PlainNavBar(props: PlainNavBarProps) {
  const { getLanguageString } = usePanelIntl();
  // An empty title falls through as well as a missing one: first to the device's name, then to the
  // translated word.
  const device = usePanelSelector(selectDevice);
  const statusBarHeight = useStatusBarHeight();
  // Has to stay below the hooks: React needs the same hooks called on each render, including those
  // that draw nothing.
  if (statusBarHeight === null) return null;
  return (
    <BarRow
      title={props.title || device?.name || getLanguageString('DEVICE')}
      onSetting={props.onSetting}
      onFavorite={props.onFavorite}
      favorited={props.favorited}
      containerStyle={{
        paddingTop: `${statusBarHeight}rem`,
        background: props.backgroundColor,
        color: props.color,
      }}
    />
  );
}
