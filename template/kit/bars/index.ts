export { DeviceNavBar, styles } from './DeviceNavBar';
export type { DeviceNavBarProps } from './DeviceNavBar';
export { PlainNavBar } from './PlainNavBar';
export { ImageNavBar, androidStatusBarRem } from './ImageNavBar';
export { DeviceActionMenu, offersSharing } from './DeviceActionMenu';
