import type { DeviceRow, RegionDb } from '../db';
import { table } from '../db';
import { applyDeviceWrite, onDeviceAttrsChanged } from '../deviceWrites';
import { alarmsOf } from './alarms';
import { drift, initialAttrs, readingsOf } from './readings';

/** The SDK's record of a device, as one user sees it. */
export interface SdkDeviceObject {
  did: string;
  mac: string;
  productKey: string;
  netStatus: number;
  isOnline: boolean;
  isBind: boolean;
  /** Bound as a guest: another account shared the device. */
  isShare: boolean;
  alias: string;
  remark: string;
  isLAN: boolean;
  rootDeviceId?: string;
}

export type SdkEvent =
  | {
      event: 'status';
      data: { device: SdkDeviceObject; data?: Record<string, unknown>; alerts?: Record<string, boolean> };
    }
  | { event: 'devices'; data: { devices: SdkDeviceObject[] } };

export type SdkListener = (event: SdkEvent) => void;

export interface DeviceSimulation {
  /** One step of the simulated world: readings of switched-on detectors drift and are reported. */
  tick(): void;
  setOnline(did: string, online: boolean): boolean;
  /** Holds readings where a test set them: the drift leaves them alone until the region is reset. */
  hold(did: string, names: string[]): void;
  /** Bound devices of a user and the devices of the user's homes, as the SDK lists them. */
  devicesOf(uid: string): SdkDeviceObject[];
  sdkDevice(device: DeviceRow, uid: string): SdkDeviceObject;
  /** Whether the user belongs to the device's home (its owner or a member). */
  inHomeOf(device: DeviceRow, uid: string): boolean;
  /** Reports the device's current values to one user (a status query). */
  reportStatus(device: DeviceRow, uid: string): void;
  /** Tells a user that the list of bound devices changed. */
  notifyList(uid: string): void;
  subscribe(uid: string, listener: SdkListener): () => void;
  stop(): void;
}

export interface SimulationOptions {
  random?: () => number;
}

/** Sub-device fields the SDK keeps beside the cloud's device rows. */
export const subDevices = (db: RegionDb) => table<{ rootDeviceId: string }>(db, 'sdkSubDevices');

/** Per device, the readings a test steered; a reset clears the table with the others. */
const heldReadings = (db: RegionDb) => table<Set<string>>(db, 'simulationHeldReadings');

export function createDeviceSimulation(db: RegionDb, options: SimulationOptions = {}): DeviceSimulation {
  const random = options.random ?? (() => Math.random());
  const listeners = new Map<string, Set<SdkListener>>();
  // Per user, the devices that reported while no stream of theirs was connected.
  const unheard = new Map<string, Set<DeviceRow>>();

  const emit = (uid: string, event: SdkEvent) => {
    for (const listener of listeners.get(uid) ?? []) listener(event);
  };

  const ensureAttrs = (device: DeviceRow) => {
    if (Object.keys(device.attrs).length === 0) device.attrs = initialAttrs(device.productKey, random);
  };
  for (const device of db.devices.values()) ensureAttrs(device);

  /** Whether the user belongs to the home the device is in (its owner or a member). */
  const inHomeOf = (device: DeviceRow, uid: string) => {
    if (device.homeId == null) return false;
    const home = db.homes.get(device.homeId);
    return !!home && (home.ownerUid === uid || db.members.some((m) => m.homeId === home.id && m.uid === uid));
  };
  /** The users who see the device: those it is bound to and the members of its home. */
  const viewersOf = (device: DeviceRow) => {
    const viewers = new Set(Object.keys(device.boundTo));
    if (device.homeId != null) {
      const home = db.homes.get(device.homeId);
      if (home) viewers.add(home.ownerUid);
      for (const member of db.members) if (member.homeId === device.homeId) viewers.add(member.uid);
    }
    return [...viewers];
  };

  const sdkDevice = (device: DeviceRow, uid: string): SdkDeviceObject => {
    const binding = device.boundTo[uid];
    const rootDeviceId = subDevices(db).get(device.did)?.rootDeviceId;
    return {
      did: device.did,
      mac: device.mac,
      productKey: device.productKey,
      netStatus: device.online ? 2 : 0,
      isOnline: device.online,
      // A member of the device's home has it listed as bound too; what the member may change is the cloud's check.
      isBind: !!binding || inHomeOf(device, uid),
      isShare: binding?.role === 'guest',
      alias: binding?.alias ?? '',
      remark: binding?.remark ?? '',
      isLAN: false,
      ...(rootDeviceId ? { rootDeviceId } : {}),
    };
  };

  /** A status report: the values given, and the alarms with their state for a device that has any. */
  const statusOf = (device: DeviceRow, uid: string, data?: Record<string, unknown>) => {
    const alerts = data ? alarmsOf(device) : undefined;
    return { device: sdkDevice(device, uid), ...(data ? { data } : {}), ...(alerts ? { alerts } : {}) };
  };

  const report = (device: DeviceRow, data?: Record<string, unknown>) => {
    for (const uid of viewersOf(device)) emit(uid, { event: 'status', data: statusOf(device, uid, data) });
  };

  const devicesOf = (uid: string) =>
    [...db.devices.values()].filter((d) => d.boundTo[uid] || inHomeOf(d, uid)).map((d) => sdkDevice(d, uid));

  const notifyList = (uid: string) => emit(uid, { event: 'devices', data: { devices: devicesOf(uid) } });

  function reportStatus(device: DeviceRow, uid: string): void {
    ensureAttrs(device);
    if ((listeners.get(uid)?.size ?? 0) === 0) {
      // The phone's stream is not connected yet (it opens just after a start): it gets the report on connecting.
      unheard.set(uid, (unheard.get(uid) ?? new Set()).add(device));
      return;
    }
    emit(uid, { event: 'status', data: statusOf(device, uid, { ...device.attrs }) });
  }

  // Writes from the SDK and from the cloud's control call alike come back as the device's report.
  const unsubscribeWrites = onDeviceAttrsChanged(db, (device, attrs) => report(device, attrs));

  return {
    tick() {
      for (const device of db.devices.values()) {
        ensureAttrs(device);
        if (!device.online || device.attrs.power === false) continue;
        const changed: Record<string, unknown> = {};
        const held = heldReadings(db).get(device.did);
        for (const name of readingsOf(device.productKey)) {
          if (held?.has(name)) continue;
          const next = drift(name, device.attrs[name], random);
          if (next !== device.attrs[name]) changed[name] = next;
        }
        if (Object.keys(changed).length > 0) applyDeviceWrite(db, device.did, changed);
      }
    },
    setOnline(did, online) {
      const device = db.devices.get(did);
      if (!device) return false;
      if (device.online === online) return true;
      device.online = online;
      report(device);
      for (const uid of viewersOf(device)) notifyList(uid);
      return true;
    },
    hold(did, names) {
      const held = heldReadings(db).get(did) ?? new Set<string>();
      for (const name of names) held.add(name);
      heldReadings(db).set(did, held);
    },
    devicesOf,
    sdkDevice,
    inHomeOf,
    reportStatus,
    notifyList,
    subscribe(uid, listener) {
      let set = listeners.get(uid);
      if (!set) listeners.set(uid, (set = new Set()));
      set.add(listener);
      const waiting = unheard.get(uid);
      unheard.delete(uid);
      // After what the stream sends on opening; with the values the devices have then.
      if (waiting)
        setTimeout(() => {
          for (const device of waiting) if (device.online) reportStatus(device, uid);
        }, 0);
      return () => set.delete(listener);
    },
    stop() {
      unsubscribeWrites();
      listeners.clear();
      unheard.clear();
    },
  };
}
