import type { CSSProperties, ReactNode } from 'react';
import { usePanelIntl } from '../locales/MessagesContext';
import { selectDevice, usePanelSelector } from '../models/hooks';
import { BarRow } from './BarRow';
import { useStatusBarHeight } from './useStatusBarHeight';

export { styles } from './navBarStyles';

export interface DeviceNavBarProps {
  title?: string;
  backgroundColor?: string;
  color?: string;
  style?: CSSProperties;
  /** Moves the bar by 2 × top rem: -1 puts it just out of sight above its place. */
  top?: number;
  leftButton?: ReactNode;
  onSetting?: () => void;
  onFavorite?: () => void;
  favorited?: boolean;
}

/** The main pages' bar over the background: home colours, black on white while the device is offline. */
export function DeviceNavBar(props: DeviceNavBarProps) {
  const { getLanguageString } = usePanelIntl();
  const device = usePanelSelector(selectDevice);
  const mainTextColor = usePanelSelector((state) => state.home.mainTextColor);
  const statusBarHeight = useStatusBarHeight();
  if (statusBarHeight === null) return null;
  const offline = device?.netStatus === 0;
  const containerStyle: CSSProperties = {
    paddingTop: `${statusBarHeight}rem`,
    background: offline ? '#fff' : (props.backgroundColor ?? 'transparent'),
    color: offline ? '#000' : (props.color ?? mainTextColor),
    ...props.style,
    ...(typeof props.top === 'number' ? { transform: `translate3d(0, ${2 * props.top}rem, 0)` } : {}),
  };
  return (
    <BarRow
      title={props.title || device?.name || getLanguageString('DEVICE')}
      leftButton={props.leftButton}
      onSetting={props.onSetting}
      onFavorite={props.onFavorite}
      favorited={props.favorited}
      containerStyle={containerStyle}
    />
  );
}
