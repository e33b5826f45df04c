export type PhonePlatform = 'iOS' | 'Android';

const userAgent = (): string => globalThis.navigator?.userAgent ?? '';

/** The phone platform by the web view's user agent; every device that is no iPhone or iPad counts as Android. */
export function getPlatform(): PhonePlatform {
  return /iPhone|iPad/.test(userAgent()) ? 'iOS' : 'Android';
}

export const isIOS = (): boolean => getPlatform() === 'iOS';
export const isAndroid = (): boolean => getPlatform() === 'Android';

export function getDevicePixelRatio(fallback = 2): number {
  const ratio = globalThis.window?.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : fallback;
}

/** The maximum scale of the page's viewport declaration, 1 when it declares none. */
export function getViewportMaxScale(): number {
  const content = globalThis.document?.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  const scale = Number.parseFloat(/maximum-scale\s*=\s*([\d.]+)/i.exec(content)?.[1] ?? '');
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}
