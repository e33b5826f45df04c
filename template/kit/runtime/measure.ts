import { panelBridgeClient } from '../bridge/client';
import type { PanelBridgeClient } from '../bridge/PanelBridgeClient';
import { getPlatform } from './platform';

/** The bar's own height added to the status bar when a page asks with its navigation bar. */
const NAV_BAR_REM = { iOS: 0.89, other: 0.9 };
const IOS_STATUS_BAR_REM = 0.3;
/** How long an Android panel waits for the app's status-bar height before drawing with a usual one. */
export const STATUS_BAR_WAIT_MS = 1200;
/** The usual Android status bar, in CSS pixels, used when the app never tells the real one. */
const USUAL_ANDROID_STATUS_BAR_PX = 24;

function rootFontPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : 50;
}

/** Converts the app's status-bar height in device pixels to rem, as the panel's pages lay out. */
export function statusBarPxToRem(
  devicePx: number,
  ratio = window.devicePixelRatio || 2,
  fontPx = rootFontPx(),
) {
  return devicePx / ratio / fontPx - 0.04;
}

type StatusBarBridge = Pick<PanelBridgeClient, 'request'>;

/** The app's answer in device pixels, per bridge: the status bar keeps its height while a panel runs. */
const answeredStatusBarPx = new WeakMap<StatusBarBridge, number>();
/** The question on its way, so that every bar and page drawn meanwhile takes the one answer together. */
const askedStatusBarPx = new WeakMap<StatusBarBridge, Promise<number | undefined>>();

function askStatusBarPx(bridge: StatusBarBridge): Promise<number | undefined> {
  let asked = askedStatusBarPx.get(bridge);
  if (!asked) {
    asked = bridge
      .request<number>('getAndroidStatusBar', {}, { timeoutMs: STATUS_BAR_WAIT_MS })
      .then((reply) => {
        askedStatusBarPx.delete(bridge);
        const devicePx = reply.ok ? Number(reply.message) : NaN;
        if (!(Number.isFinite(devicePx) && devicePx >= 0)) return undefined;
        answeredStatusBarPx.set(bridge, devicePx);
        return devicePx;
      });
    askedStatusBarPx.set(bridge, asked);
  }
  return asked;
}

/**
 * The status bar's height asked with the panel's start-up, so that the first page draws once, whole, when
 * `asked` settles. Unanswered, the question still serves the bars drawn then (the usual height) until
 * `release`; the pages after them ask again.
 */
export function askStatusBarAtStart(bridge: StatusBarBridge = panelBridgeClient) {
  let kept: Promise<undefined> | null = null;
  const asked = askStatusBarPx(bridge).then((devicePx) => {
    if (devicePx === undefined) askedStatusBarPx.set(bridge, (kept = Promise.resolve(undefined)));
  });
  const release = () => {
    if (kept && askedStatusBarPx.get(bridge) === kept) askedStatusBarPx.delete(bridge);
  };
  return { asked, release };
}

const withBar = (height: number, withNavBar: boolean, platform: string | null) =>
  withNavBar ? height + (platform === 'iOS' ? NAV_BAR_REM.iOS : NAV_BAR_REM.other) : height;

/**
 * The top inset in rem when it is known without asking the app: always, except on Android before the app
 * has answered once. A bar drawn before its inset is known would move under the user's finger.
 */
export function knownStatusBarHeight(
  withNavBar = false,
  platform: string | null = getPlatform(),
  bridge: StatusBarBridge = panelBridgeClient,
): number | undefined {
  if (platform !== 'Android')
    return withBar(platform === 'iOS' ? IOS_STATUS_BAR_REM : 0, withNavBar, platform);
  const devicePx = answeredStatusBarPx.get(bridge);
  return devicePx === undefined ? undefined : withBar(statusBarPxToRem(devicePx), withNavBar, platform);
}

/**
 * The top inset of the page in rem. On Android the app is asked for the status bar's height once; when it
 * gives none in time, the usual height is taken so that the page still draws, and the next page asks again.
 */
export async function getStatusBarHeight(
  withNavBar = false,
  platform: string | null = getPlatform(),
  bridge: StatusBarBridge = panelBridgeClient,
): Promise<number> {
  const known = knownStatusBarHeight(withNavBar, platform, bridge);
  if (known !== undefined) return known;
  const devicePx = await askStatusBarPx(bridge);
  const height =
    devicePx === undefined ? USUAL_ANDROID_STATUS_BAR_PX / rootFontPx() - 0.04 : statusBarPxToRem(devicePx);
  return withBar(height, withNavBar, platform);
}

function viewportMeta(doc: Document): HTMLMetaElement | null {
  return doc.querySelector('meta[name="viewport"]');
}

/** 1 / the viewport's maximum zoom: chart and drawer sizes are multiplied by it. */
export function getViewportScale(doc: Document = document): number {
  const content = viewportMeta(doc)?.content ?? '';
  const match = /maximum-scale\s*=\s*([\d.]+)/.exec(content);
  const maximum = match ? Number(match[1]) : NaN;
  return maximum > 0 ? 1 / maximum : 1;
}

/** Whether the phone's web view lays out in device pixels well enough for `flex` to use its ratio. */
export function usesDeviceRatio(userAgent: string): boolean {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return true;
  const webKit = /Android.*AppleWebKit\/(\d+)/i.exec(userAgent);
  if (webKit && Number(webKit[1]) > 534) return true;
  const uc = /U3\/([\d.]+)/.exec(userAgent);
  return !!uc && Number(uc[1].replace(/\D/g, '')) >= 80;
}

export interface FlexResult {
  ratio: number;
  rem: number;
}

/** The root font size that `flex` last set; 50 before it runs. */
export const flexState = { rem: 50 };

/**
 * Lays the page out in device pixels: the viewport is zoomed out by the device pixel ratio and the root
 * font grows by it, so that 7.5 rem span the screen (with the defaults) and lines stay one device pixel.
 * In a frame, where no viewport tag applies, the ratio stays 1.
 */
export function flex(baseWidth = 100, scale = 1, doc: Document = document, win: Window = window): FlexResult {
  // A page in a frame (the app shows panels in one) has no viewport of its own: its viewport tag zooms
  // nothing, so it lays out in CSS pixels, or everything would draw the ratio times too large.
  const framed = win.self !== win.top;
  const ratio = !framed && usesDeviceRatio(win.navigator.userAgent) ? win.devicePixelRatio || 1 : 1;
  const zoom = 1 / ratio;
  const root = doc.documentElement;
  root.style.setProperty('--scale', String(zoom));
  let meta = viewportMeta(doc);
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    (doc.head ?? root).appendChild(meta);
  }
  meta.content =
    'width=device-width,height=device-height,user-scalable=no,initial-scale=1,' +
    `maximum-scale=${zoom},minimum-scale=${zoom},viewport-fit=cover`;
  const rem = (baseWidth / 2) * ratio * scale;
  root.style.fontSize = `${rem}px`;
  flexState.rem = rem;
  return { ratio, rem };
}

export interface ByteLength {
  total: number;
  /** The leading part of the text that fits in the limit. */
  usable: string;
}

/**
 * The text's length in bytes (UTF-8 per 16-bit unit, or 2 per unit for UTF-16) and the longest leading
 * part within `limit`. A surrogate pair is kept or cut whole, so the part never ends in half a character.
 */
export function getByteLength(text: string, limit?: number, encoding?: string): ByteLength {
  const utf16 = /^utf-?16$/i.test(encoding ?? '');
  let total = 0;
  let usable = '';
  let full = false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const paired = unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length;
    const units = paired ? 2 : 1;
    const bytes = utf16 ? 2 * units : paired ? 6 : unit <= 0x7f ? 1 : unit <= 0x7ff ? 2 : 3;
    total += bytes;
    if (!full && (limit === undefined || total <= limit)) usable += text.slice(i, i + units);
    else full = true;
    i += units - 1;
  }
  return { total, usable };
}
