import { findProductEntry } from '@/core/catalogue';
import { RouterStack } from '@/core/navigation';
import { segment } from '@/core/request';
import { dispatch, dispatchLoose } from '@/models';
import type { DeviceRecord, GroupDevice } from '@/models/deviceList';
import { openDevicePanel, prepareDevicePanel } from '@/panels/host';
import { isGroupDevice } from './cardStatus';

/** Whether the product is a gateway, which opens its own page instead of a panel. */
export function gatewayTypeOf(productKey: string): string | null {
  const type = findProductEntry(productKey)?.communicationType;
  return typeof type === 'string' && type.includes('GATEWAY') ? type : null;
}

/** The card's record opens in a moment (a tap waits to act): a panel of the app's own starts now. */
export function prepareOpening(record: DeviceRecord | GroupDevice): void {
  if (!gatewayTypeOf(record.productKey)) prepareDevicePanel(record);
}

/** Opens a device or group card's record: a gateway's page, else the device page with its panel. */
export async function openDevice(
  record: DeviceRecord | GroupDevice,
  groupId?: string | number,
): Promise<void> {
  const { did, productKey, name, mac } = record;
  const gateway = gatewayTypeOf(productKey);
  if (gateway) {
    dispatch({ type: 'deviceList/updateActiveDevice', payload: { did, productKey, name, mac } });
    const route = [productKey, mac, did, gateway].map(segment).join('/');
    RouterStack.go(`#/menu/gateway/${route}`);
    return;
  }
  await openDevicePanel(dispatchLoose, {
    ...record,
    groupID: groupId,
    groupDevices: isGroupDevice(record) ? record.groupDevices : undefined,
  });
}
