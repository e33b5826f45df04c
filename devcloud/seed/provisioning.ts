import { provisioningProducts } from '../../config/settings';
import { addDeviceRow, type RegionDb } from '../db';
import { subDevices } from '../devices';
import { addDevice } from '../seed';

/** MAC of a device that Anna owns and has not placed: provisioning it as another user is refused (9092). */
export const FOREIGN_DEVICE_MAC = 'B0C5F2909200';

/**
 * What adding devices needs of the seed: a Bluetooth gateway in the demo account's study with two mesh
 * sub-devices (the second offline), and a device of Anna's that another account cannot take over.
 */
export function seedProvisioning(
  db: RegionDb,
  ids: { demo: string; anna: string; homeId: number; roomId: number },
) {
  const p = provisioningProducts;
  const gateway = addDevice(db, ids.demo, p.bluetoothGateway.productKey, ids, 'BT Gateway');
  for (const [name, online] of [
    ['Mesh Lamp Hall', true],
    ['Mesh Lamp Porch', false],
  ] as const) {
    const sub = addDeviceRow(db, {
      owner: ids.demo,
      productKey: p.meshSubDevice.productKey,
      attrs: { power: false },
    });
    sub.boundTo[ids.demo].alias = name;
    sub.name = name;
    sub.online = online;
    subDevices(db).set(sub.did, { rootDeviceId: gateway.did });
  }
  addDeviceRow(db, { owner: ids.anna, productKey: p.twoModeLamp.productKey, mac: FOREIGN_DEVICE_MAC });
  return gateway;
}
