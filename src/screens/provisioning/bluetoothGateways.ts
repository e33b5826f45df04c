import type { RoomRecord } from '@/core/services';
import type { DeviceRecord } from '@/models/deviceList';
import { BLUETOOTH_GATEWAY_PRODUCT_KEY } from '../../../config/settings';

/** The Bluetooth gateways placed in a room of the current home, in device-list order. */
export function bluetoothGatewaysOf(
  list: readonly DeviceRecord[],
  rooms: readonly RoomRecord[],
): DeviceRecord[] {
  const placed = new Set(rooms.flatMap((room) => (room.devices ?? []).map((entry) => entry.mac)));
  return list.filter(
    (record) => record.productKey === BLUETOOTH_GATEWAY_PRODUCT_KEY && placed.has(record.mac),
  );
}

/** The mesh scan of a gateway; "1" stands for none. */
export const meshScanRoute = (did: string | undefined) =>
  `#/menu/configBT/${encodeURIComponent(did ?? '1')}/scan`;
