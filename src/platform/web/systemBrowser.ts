/*
 * Opens http and https addresses in new tabs and records them in `controls.systemBrowser`.
 * Whatever throws on the way becomes the call's failure answer through `makePlugin`.
 */
import { registerPlugin } from '../registry';
import { SYSTEM_BROWSER } from '../systemBrowser';
import { controls, makePlugin } from './standIn';

function parseAddress(value: unknown): URL | null {
  try {
    return typeof value === 'string' ? new URL(value) : null;
  } catch {
    return null;
  }
}

function webAddress(value: unknown): string {
  const url = parseAddress(value);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Error(`the system browser opens only http and https addresses, not ${String(value)}`);
  return url.href;
}

/** The system browser is a new browser tab, opened without a link back to the app. */
export function install(): void {
  const opened: string[] = [];
  controls.systemBrowser = { opened };
  registerPlugin(
    SYSTEM_BROWSER.name,
    makePlugin(SYSTEM_BROWSER.name, {
      [SYSTEM_BROWSER.open]: (address: unknown) => {
        const href = webAddress(address);
        // A `noopener` feature would make this return null even on success, so the link is cut
        // afterwards.
        const tab = window.open(href, '_blank');
        if (!tab) throw new Error('the browser blocked the new tab');
        tab.opener = null;
        // Comes last, so refused and blocked addresses are not recorded.
        opened.push(href);
      },
    }),
  );
}
