export type PanelPlatformName = 'iOS' | 'Android';

/** The phone the panel runs on, told by the browser's user agent. */
export function getPlatform(userAgent: string = navigator.userAgent): PanelPlatformName {
  return /Android|Adr/.test(userAgent) ? 'Android' : 'iOS';
}
