/*
 * Steps shared by tests that deal with device panels: a JSON POST sent from the test process, a
 * search of the signed-in account's devices for a CO2 recorder, and two handles on the device
 * page. The device search builds on the POST, while the page helpers work on the browser alone.
 */
import { expect, type Page } from '@playwright/test';
import { builtInProducts, platformCredentials } from '../../config/settings';
import type { CloudSignIn } from './helpers';

/** The us region, where a phone set to the United States signs in. */
export const US = 'http://127.0.0.1:18102';
export const CO2 = builtInProducts.co2Recorder.productKey;

export async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

export interface SdkDevice {
  did: string;
  mac: string;
  productKey: string;
  isOnline?: boolean;
}

export async function onlineCo2Device(signIn: CloudSignIn): Promise<SdkDevice> {
  const { devices } = (await postJson(
    `${US}/sdk/devices?uid=${encodeURIComponent(signIn.uid)}`,
    {},
    { 'X-Qelvano-Application-Id': platformCredentials.androidAppID, 'X-Qelvano-User-token': signIn.token },
  )) as { devices: SdkDevice[] };
  // A missing isOnline counts as online, since just an explicit false rules a device out; the
  // first match wins.
  const device = devices.find((entry) => entry.productKey === CO2 && entry.isOnline !== false);
  if (!device) throw new Error('the seed account has no online CO2 recorder');
  return device;
}

export const panelFrame = (page: Page) => page.frameLocator('iframe[sandbox]');

/** The device page has slid in and takes touches. */
export async function pageSettled(page: Page) {
  // The leaving page has to go first: toHaveCSS below needs its locator to match a single element.
  await expect(page.locator('.route-page[data-leaving]')).toHaveCount(0);
  await expect(page.locator('.route-page')).not.toHaveCSS('pointer-events', 'none');
}
