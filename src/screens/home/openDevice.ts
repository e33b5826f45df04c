import { findProductEntry } from '@/core/catalogue';
import { RouterStack } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import { dispatch, dispatchLoose } from '@/models';
import type { DeviceRecord, GroupDevice } from '@/models/deviceList';
import { isGroupDevice } from './cardStatus';

/** Resolves a device's panel address, calling `start` and `end` around a slow resolution; null when none. */
export type PanelResolver = (
  device: DeviceRecord,
  hooks: { start: () => void; end: () => void },
) => Promise<string | null>;

let panelResolver: PanelResolver | undefined;

/**
 * The device page host registers how panel addresses are resolved. Until one is registered the device
 * page route opens without a panel address.
 */
export function registerPanelResolver(resolver: PanelResolver | undefined): void {
  panelResolver = resolver;
}

const part = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** Whether the product is a gateway, which opens its own page instead of a panel. */
export function gatewayTypeOf(productKey: string): string | null {
  const type = findProductEntry(productKey)?.communicationType;
  return typeof type === 'string' && type.includes('GATEWAY') ? type : null;
}

/** Opens a device or group card's record: a gateway's page, else the device page with its panel. */
export async function openDevice(
  record: DeviceRecord | GroupDevice,
  groupId?: string | number,
): Promise<void> {
  const { did, productKey, name, mac } = record;
  dispatch({ type: 'deviceList/updateActiveDevice', payload: { did, productKey, name, mac } });
  const gateway = gatewayTypeOf(productKey);
  if (gateway) {
    RouterStack.go(`#/menu/gateway/${part(productKey)}/${part(mac)}/${part(did)}/${part(gateway)}`);
    return;
  }
  if (panelResolver) {
    const url = await panelResolver(record, {
      start: () => Toast.loading(textOf('UPDATING'), 0),
      end: () => Toast.hide(),
    });
    if (!url) {
      Toast.fail(textOf('DOWNLOAD_TEMPLATE_FAIL'));
      return;
    }
    dispatchLoose({ type: 'templateState/update', payload: { url } });
  }
  dispatch({
    type: 'deviceList/updateActiveDevice',
    payload: {
      did,
      productKey,
      name,
      mac,
      groupID: groupId,
      groupDevices: isGroupDevice(record) ? record.groupDevices : undefined,
    },
  });
  // The active device is in the store before the device page reads it.
  setTimeout(() => RouterStack.go(`#/menu/devicePage/${part(productKey)}/${part(mac)}/${part(did)}`), 0);
}
