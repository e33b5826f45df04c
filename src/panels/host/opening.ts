import { RouterStack } from '@/core/navigation';
import { segment } from '@/core/request';
import type { LooseDispatch } from '@/core/store';
import { Toast, textOf } from '@/core/toast';
import { userTask } from '@/core/utils';
import { preparePanelFrame } from './preparedFrame';
import { builtInTemplateUrl, resolveTemplateUrl, type TemplateHooks } from './templateUrl';

export interface OpenedDevice {
  did: string;
  mac?: string;
  /** The MAC of the page's address when the active device carries none (the demo device). */
  routeMac?: string;
  productKey?: string;
  [field: string]: unknown;
}

/** The hooks of the openers: the loading toast `UPDATING` while a panel downloads. */
export const downloadToastHooks: TemplateHooks = {
  start: () => Toast.loading(textOf('UPDATING'), 0),
  end: () => Toast.hide(),
};

let latestOpening = 0;

/** The device opens in a moment: its panel, when one of the app's own files, starts loading now. */
export function prepareDevicePanel(device: OpenedDevice): void {
  const address = builtInTemplateUrl(device);
  if (address) preparePanelFrame(device.did, address);
}

/**
 * Opens a device's panel: resolves its address, stores it, makes the device the active one and goes to
 * the device page on the next turn. When openings overlap, only the one started last is shown, so a
 * download that finishes late never replaces the newer panel. Answers whether the page was opened.
 */
export async function openDevicePanel(dispatch: LooseDispatch, device: OpenedDevice): Promise<boolean> {
  const opening = ++latestOpening;
  const url = await resolveTemplateUrl(device, downloadToastHooks);
  if (opening !== latestOpening) return false;
  if (!url) {
    Toast.fail(textOf('DOWNLOAD_TEMPLATE_FAIL'));
    return false;
  }
  dispatch({ type: 'templateState/update', payload: { url } });
  const { routeMac, ...active } = device;
  dispatch({ type: 'deviceList/updateActiveDevice', payload: active });
  const route = [device.productKey ?? '', routeMac ?? device.mac ?? '', device.did].map(segment).join('/');
  userTask(() => RouterStack.go(`#/menu/devicePage/${route}`));
  return true;
}
