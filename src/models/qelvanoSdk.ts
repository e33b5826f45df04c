/*
 * Carries commands, renames and unbinds to the device SDK or the home service and brings the store
 * into line with the outcome. On a tracked command the device is marked as loading until it
 * reports; an untracked one from the app's own screens shows its values at once and takes them
 * back if the write fails. Written commands also arm a check that warns when no report follows.
 * Renames and unbinds change the lists only after they were accepted, and the caller hears through
 * `success` or `error`. The model's own state holds just the result of the start and the cloud
 * service in use.
 */
import {
  defineModel,
  takeCallbacks,
  type Callbacks,
  type EffectContext,
  type LooseDispatch,
} from '@/core/store';
import { getProductByKey, isInfraredSubDevice } from '@/core/catalogue';
import { getLanguageString } from '@/core/messages';
import { RouterStack } from '@/core/navigation';
import { DeviceSdkService, type MeshDeviceInfo } from '@/core/sdk';
import { HomeDeviceService } from '@/core/services';
import { armCommandCheck } from '@/core/timers';
import { Toast } from '@/core/toast';
import { storage } from '@/platform';
import type { RegionServiceInfo } from '../../config/settings';
import { findGroup } from './deviceGroup';
import type { DeviceRecord, GroupDevice } from './deviceList';
import { selectCurrentHome, selectHomes, type HomeRecord } from './homes';
import { sameId, textOf } from './relay';
import { deviceNotificationHandlers } from './deviceNotifications';

export { deviceNotificationHandlers };

export interface QelvanoSdkState {
  /** The SDK answered a start with success; stays true for the run. */
  initSuccess: boolean;
  /**
   * Comes from the caller's start payload or from the SDK's answer to `getCurrentCloudService`. A
   * start without a service sets it to undefined.
   */
  serveInfo?: RegionServiceInfo;
}

/** The `home` and `icon` of a toast about one device. */
export interface DeviceToastContext {
  home: string;
  icon: string;
}

/** Error code of a write to a device that another user has deleted. */
export const DEVICE_DELETED_BY_OTHER = 8024;

/**
 * With a `groupID` the command goes to the group's members, not to the record that carries it.
 */
type CommandDevice = (DeviceRecord | GroupDevice) & { groupID?: string | number };

interface CommandPayload {
  data: Record<string, unknown>;
  device: CommandDevice;
  /**
   * Only the value true makes the command untracked; a group or an infrared child is untracked
   * without it.
   */
  dontListenDeviceData?: boolean;
  sn?: number;
}

type DeviceRef = { did: string; mac?: string; productKey?: string; [field: string]: unknown };

/**
 * Searches the rooms of all homes for the device's `mac`, so the toast can also name a home that
 * is not the current one. A device no room holds gets '' as home, a product without an icon gets
 * '' as icon.
 */
export function buildDeviceToastContext(
  homes: HomeRecord[],
  device: { mac?: string; productKey?: string },
): DeviceToastContext {
  const home = homes.find((h) =>
    (h.rooms ?? []).some((room) => (room.devices ?? []).some((d) => d.mac === device.mac)),
  );
  return { home: home?.name ?? '', icon: getProductByKey(device.productKey)?.icon ?? '' };
}

/**
 * Without the `g` flag `test` keeps no position between calls, so this shared expression judges
 * the same name the same way each time.
 */
const REFUSED_IN_NAMES = /[&<>"']/;

/** Why a new device name is refused, or null when it may be sent; blanks alone pass. */
export function refuseDeviceName(
  alias: string,
): 'THE_NAME_CANNOT_BE_EMPTY' | 'CANNOT_USE_SPECIAL_CHARACTERS' | null {
  if (alias === '') return 'THE_NAME_CANNOT_BE_EMPTY';
  if (REFUSED_IN_NAMES.test(alias)) return 'CANNOT_USE_SPECIAL_CHARACTERS';
  return null;
}

/** Commands that change the status store at once instead of waiting for the device's report. */
export const isUntracked = (payload: CommandPayload) =>
  payload.dontListenDeviceData === true ||
  !!payload.device?.groupID ||
  isInfraredSubDevice(payload.device?.productKey);

const contextOf = (select: EffectContext['select'], device: DeviceRef) =>
  buildDeviceToastContext(select(selectHomes) ?? [], device);

/**
 * Returns true when the name may be sent. Otherwise it has already shown the reason and called
 * `error`, so the caller must simply return; calling `error` again would report the refusal twice.
 */
function passesNameCheck(
  select: EffectContext['select'],
  device: DeviceRef,
  alias: string,
  error?: () => void,
) {
  const refusal = refuseDeviceName(alias);
  if (!refusal) return true;
  Toast.info({ ...contextOf(select, device), content: textOf(select, refusal) });
  error?.();
  return false;
}

/**
 * The favourites and the current home are read from the store at this moment and travel with the
 * action, so whoever handles the rename has them at hand.
 */
function renameInList(
  dispatch: LooseDispatch,
  select: EffectContext['select'],
  device: DeviceRef,
  alias: string,
) {
  dispatch({
    type: 'deviceList/renameDevice',
    payload: { device, alias, favorites: select((s) => s.favorites), home: select(selectCurrentHome) },
  });
}

/**
 * Uses the stored language key alone, unlike `textOf`, which asks the language model first and
 * therefore needs `select`. A text that is not found becomes ''.
 */
const storedText = (key: string) => getLanguageString(storage.get('languageKey') ?? '', key) ?? '';

/**
 * Writes one command. An optimistic update is taken back when the write fails, so a refused command never
 * shows as the device's new state.
 */
function writeUntracked(
  dispatch: LooseDispatch,
  select: EffectContext['select'],
  target: DeviceRecord,
  data: Record<string, unknown>,
) {
  // Has to be read before the local update below, or the new values would pass for the old ones.
  // With { power: true, CO2: 500 } stored and { power: false } written, this keeps power true for
  // the way back.
  const previous = select((s) => s.deviceData?.[target.did]?.data);
  const writing = DeviceSdkService.write({ device: target, data });
  armCommandCheck(target.did);
  dispatch({ type: 'deviceData/updateLocalDeviceData', payload: { data, device: target } });
  // The callback runs in a later turn even if the reply is already there, so a reversal cannot
  // come before the local update it undoes.
  void writing.then((reply) => {
    // The reversal gets both the written values and the earlier ones. For a device that had no
    // status before, `previous` stays undefined.
    if (!reply.success)
      dispatch({
        type: 'deviceData/revertLocalDeviceData',
        payload: { did: target.did, written: data, previous: previous && { ...previous } },
      });
  });
}

/** The members of a group command: the list's records whose `sno` is one of the group's. */
function groupTargets(select: EffectContext['select'], groupID: unknown): DeviceRecord[] {
  // Looks through all homes, not just the current one. An unknown group yields no targets, so its
  // command ends without a write or a message.
  const found = findGroup(select(selectHomes) ?? [], groupID);
  if (!found) return [];
  const list: DeviceRecord[] = select((s) => s.deviceList?.data) ?? [];
  // A record without a `sno` belongs to no group. The rest compare as text, so 12 and '12' are the
  // same member.
  return list.filter((r) => r.sno != null && found.group.snos.some((sno) => sameId(sno, r.sno)));
}

export const qelvanoSdk = defineModel({
  namespace: 'qelvanoSdk',
  state: { initSuccess: false } as QelvanoSdkState,
  reducers: {
    // A shallow merge: fields left out keep their value, but a field given as undefined overwrites
    // the old one.
    update: (state, payload: Partial<QelvanoSdkState>) => ({ ...state, ...payload }),
  },
  effects: {
    init: async (
      payload: ({ cloudServiceInfo?: RegionServiceInfo } & Callbacks<void>) | undefined,
      { dispatch },
    ) => {
      const [{ cloudServiceInfo }, { success, error }] = takeCallbacks(payload);
      const reply = await DeviceSdkService.startWithAppID({ cloudServiceInfo });
      if (!reply.success) return error?.(undefined);
      // The state is set before `success` runs, so the caller already finds `initSuccess` true.
      // After a failed start nothing is stored and only `error` runs.
      dispatch({ type: 'qelvanoSdk/update', payload: { initSuccess: true, serveInfo: cloudServiceInfo } });
      success?.(undefined);
    },

    getCurrentCloudService: async (_: unknown, { dispatch }) => {
      const reply = await DeviceSdkService.getCurrentCloudService();
      // A failed answer leaves the known service in place and is not reported.
      if (reply.success) dispatch({ type: 'qelvanoSdk/update', payload: { serveInfo: reply.data } });
    },

    unBindDevice: async (payload: { device: DeviceRef } & Callbacks<void>, { dispatch, select }) => {
      const [{ device }, { success, error }] = takeCallbacks(payload);
      const reply = await DeviceSdkService.unbindDevice({
        token: storage.get('token'),
        uid: storage.get('uid'),
        did: device.did,
      });
      if (!reply.success) {
        Toast.fail({ ...contextOf(select, device), content: textOf(select, 'DELETE_FAILED') });
        return error?.(undefined);
      }
      // Only after the SDK let the device go is it taken out of the three lists. The device list
      // knows it by `did`, rooms and favourites by `mac`, so a ref without a `mac` would leave it
      // in the latter two.
      dispatch({ type: 'deviceList/deleteDevice', payload: { did: device.did, at: Date.now() } });
      dispatch({ type: 'rooms/deleteDevice', payload: { mac: device.mac } });
      dispatch({ type: 'favorites/deleteDevice', payload: { mac: device.mac } });
      success?.(undefined);
    },

    setCustomInfo: async (
      payload: { device: DeviceRef; alias: string } & Callbacks<void>,
      { dispatch, select },
    ) => {
      const [{ device, alias }, { success, error }] = takeCallbacks(payload);
      if (!passesNameCheck(select, device, alias, () => error?.(undefined))) return;
      Toast.loading(textOf(select, 'LOADING'), 0);
      const reply = await DeviceSdkService.setCustomInfo({ device, remark: '', alias });
      // Hidden before the reply is judged: both outcomes end the loading toast, and the failure
      // text that may follow is not hidden with it.
      Toast.hide();
      if (!reply.success) {
        Toast.info({ ...contextOf(select, device), content: textOf(select, 'RENAME_FAILURE') });
        return error?.(undefined);
      }
      renameInList(dispatch, select, device, alias);
      success?.(undefined);
    },

    editDeviceServiceName: async (
      payload: { device: DeviceRef; alias: string } & Callbacks<void>,
      { dispatch, select },
    ) => {
      const [{ device, alias }, { success, error }] = takeCallbacks(payload);
      if (!passesNameCheck(select, device, alias, () => error?.(undefined))) return;
      // The shared ending for a device that cannot be named to the home service and for a request
      // that was refused.
      const refuse = () => {
        Toast.info({ ...contextOf(select, device), content: textOf(select, 'RENAME_FAILURE') });
        error?.(undefined);
      };
      Toast.loading(textOf(select, 'LOADING'), 0);
      const list: DeviceRecord[] = select((s) => s.deviceList?.data) ?? [];
      const record = list.find((r) => sameId(r.did, device.did));
      // The home service identifies the device by `sno`, which the caller's ref need not carry, so
      // it is taken from the list's record. Without a record or a `sno` no request is sent and the
      // rename counts as failed.
      if (!record || record.sno == null) {
        Toast.hide();
        return refuse();
      }
      const reply = await HomeDeviceService.updateUserDevice({
        sno: String(record.sno),
        remark: '',
        name: alias,
      });
      Toast.hide();
      if (!reply.success) return refuse();
      renameInList(dispatch, select, device, alias);
      // The list shows the new name at once. The reload of the homes is not awaited, so `success`
      // may run before it lands.
      void dispatch({ type: 'homes/initUserHomeInfo', payload: {} });
      success?.(undefined);
    },

    /** A command from a device panel: written also to an offline device. */
    templateSendCmd: async (payload: CommandPayload, { dispatch }) => {
      const { device, data } = payload;
      // Group commands are left to `sendCmd`, which finds the members and writes to the online
      // ones. Returning here keeps the record that carries the `groupID` from being written to as
      // a single device.
      if (device?.groupID) {
        void dispatch({ type: 'qelvanoSdk/sendCmd', payload });
        return;
      }
      // Set before the write, so that a report that comes quickly finds the mark and can clear it.
      // An untracked command waits for no report and gets no mark.
      if (!isUntracked(payload))
        dispatch({ type: 'deviceData/setDeviceLoading', payload: { did: device.did, at: Date.now() } });
      const reply = await DeviceSdkService.write({ device, data });
      // All three must hold: the write failed, the code is 8024, and a device page is open. The
      // hash is read after the reply, so a user who has left the page meanwhile is not moved.
      // `Number` accepts the code as text as well; a missing code becomes NaN and matches nothing.
      if (
        !reply.success &&
        Number(reply.data?.errorCode) === DEVICE_DELETED_BY_OTHER &&
        globalThis.location?.hash.includes('/devicePage')
      ) {
        RouterStack.go('#/menu/mainPage', []);
        Toast.info(storedText('THIS_DEVICE_HAS_BEEN_DELETED_BY_ANOTHER_USER'));
      }
      armCommandCheck(device.did);
    },

    /** A command from the app's own screens: online devices only; for a group, its online members. */
    sendCmd: (payload: CommandPayload, { dispatch, select }) => {
      const { device, data } = payload;
      // Judged once from the payload, because the `groupID` sits on the commanded device. Judged
      // by their own records, the members of a group could pass as tracked.
      const untracked = isUntracked(payload);
      // A group gives its members, a single device itself, and a missing device an empty list, so
      // the loop does nothing.
      const targets = device?.groupID ? groupTargets(select, device.groupID) : device ? [device] : [];
      for (const target of targets) {
        // A record whose `isOnline` is undefined counts as offline and is skipped too.
        if (target.isOnline !== true) continue;
        if (untracked) {
          writeUntracked(dispatch, select, target, data);
          continue;
        }
        // The mark goes up before the write. The reply is not read on this path; the mark ends
        // with the device's report, and the check gives the warning if none comes.
        dispatch({ type: 'deviceData/setDeviceLoading', payload: { did: target.did, at: Date.now() } });
        void DeviceSdkService.write({ device: target, data });
        armCommandCheck(target.did);
      }
    },

    deviceSafetyRegister: async (
      payload: {
        gatewayMac: string;
        gatewayDid: string;
        productKey: string;
        devicesInfo: unknown[];
      } & Callbacks,
    ) => {
      const [{ gatewayMac, gatewayDid, productKey, devicesInfo }, { success, error }] =
        takeCallbacks(payload);
      const reply = await DeviceSdkService.deviceSafetyRegister({
        gatewayMac,
        gatewayDid,
        productKey,
        devicesInfo,
      });
      // Nothing is stored: the reply's data goes to the caller in both cases, so `error` receives
      // it as well.
      if (reply.success) success?.(reply.data);
      else error?.(reply.data);
    },

    deviceSafetyUnbind: async (
      payload: { devicesInfo: MeshDeviceInfo[] } & Callbacks<void>,
      { dispatch, select },
    ) => {
      const [{ devicesInfo }, { success, error }] = takeCallbacks(payload);
      const reply = await DeviceSdkService.deviceSafetyUnbind({ devicesInfo });
      // A reply can succeed and still name devices in `fail`. One such entry makes the whole
      // unbind a failure and the list stays as it was; a missing `fail` counts as none.
      if (!reply.success || (reply.data?.fail?.length ?? 0) > 0) {
        Toast.fail(textOf(select, 'DELETE_FAILED'));
        return error?.(undefined);
      }
      // Takes the first entry alone out of the list: for [a, b] the record of `b` stays.
      // `rooms/unbindDevice` sends one device per call.
      dispatch({ type: 'deviceList/deleteDevice', payload: { did: devicesInfo[0]?.did } });
      success?.(undefined);
    },

    getMeshDevices: async (payload: Callbacks | undefined) => {
      const [, { success, error }] = takeCallbacks(payload);
      const reply = await DeviceSdkService.getMeshDevices();
      if (reply.success) success?.(reply.data);
      else error?.(reply.data);
    },
  },
});

/** Registers both notifications with the SDK (after each successful start). */
export function registerDeviceNotifications(dispatch: LooseDispatch): void {
  // Both registrations draw on this one set of handlers, which report through the given
  // `dispatch`.
  const handlers = deviceNotificationHandlers(dispatch);
  DeviceSdkService.registerDeviceStatusNotifications(
    handlers.getDeviceStatusSuccess,
    handlers.getDeviceStatusError,
  );
  DeviceSdkService.registerDeviceListNotifications(
    handlers.getDeviceListSuccess,
    handlers.getDeviceListError,
  );
}
