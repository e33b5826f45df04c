export { getDevicePixelRatio, getPlatform, getViewportMaxScale, isAndroid, isIOS } from './platform';
export type { PhonePlatform } from './platform';
export { hexToRgb, hexToRgbString, rgbaToHex, toHex6 } from './colour';
export type { Rgb, Rgba } from './colour';
export { padTwo } from './time';
export { dataUrlToBlob, shrinkImage } from './picture';
export type { ShrinkTarget } from './picture';
export { readClock } from './clock';
export type { ClockReading } from './clock';
