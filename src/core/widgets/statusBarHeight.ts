import { getAppConfig } from '@/core/config';
import { callPlugin } from '@/core/sdk';
import { getDevicePixelRatio, isAndroid } from '@/core/utils';

const STATUS_BAR_PLUGIN = 'qelStatusBarManager';
const IOS_INSET_REM = 0.9375;
/** The configuration states sizes in rem of a 50 px root; the app's root is 16 px. */
const CONFIG_REM_SCALE = 50 / 16;

const rootFontPx = () => {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
};

/** The top safe-area inset the web view reports, in CSS pixels (0 where it reports none). */
function safeAreaTopPx(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const px = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) ? px : 0;
}

function navBarRem(): number {
  const height = Number.parseFloat(String(getAppConfig().app.navbarHeight));
  return (Number.isFinite(height) && height > 0 ? height : 0.89) * CONFIG_REM_SCALE;
}

const inRem = (rem: number) => Math.round(rem * 1000) / 1000;

let lastAnswer: number | undefined;

/** The status bar's height in rem as last told (without the nav bar), if it has been asked for yet. */
export const knownStatusBarHeight = (): number | undefined => lastAnswer;

/**
 * The status bar's height in rem, with the nav bar's added when asked. Android reports it in device pixels
 * through its status-bar plugin; elsewhere the safe-area inset stands in for it.
 */
export async function getStatusBarHeight(withNavBar = false): Promise<number> {
  let rem: number;
  if (isAndroid()) {
    const reply = await callPlugin<number>(STATUS_BAR_PLUGIN, 'statusBarHeight');
    const px = reply.success ? Number(reply.data) : 0;
    rem = Number.isFinite(px) && px > 0 ? px / getDevicePixelRatio() / rootFontPx() : 0;
  } else {
    const px = safeAreaTopPx();
    rem = px > 0 ? px / rootFontPx() : IOS_INSET_REM;
  }
  lastAnswer = inRem(rem);
  return inRem(rem + (withNavBar ? navBarRem() : 0));
}
