import { defineModel } from '@/core/store';
import { AlertDialog, Notice } from '@/core/toast';
import { getLanguageString } from '@/core/messages';
import { DeviceSdkService, type DeviceStatusReport } from '@/core/sdk';
import { markDeviceReported } from '@/core/timers';
import { panelBridge } from '@/panels/host';
import { findGroup } from './deviceGroup';
import { selectCurrentHome, selectHomes } from './homes';
import { currentLanguageKey, sameId, textOf } from './relay';
import { VIRTUAL_DID, type ActiveDevice, type DeviceRecord } from './deviceList';

/** The live status of one device. */
export interface DeviceDataEntry {
  data?: Record<string, unknown>;
  alerts?: Record<string, unknown>;
  faults?: Record<string, unknown>;
  /** A tracked command to the device is in flight. */
  loading?: boolean;
  /** Misspelt on purpose: panels read this name. Written false on every report. */
  isTimtout?: boolean;
  /** When the tracked command in flight was sent (ms); null when none. */
  timeStamp?: number | null;
}

/** did -> entry. */
export type DeviceDataState = Record<string, DeviceDataEntry>;

/** The `DeviceData` event's message: did -> entry; the demo device gets an empty entry. */
export type DeviceDataPush = Record<string, DeviceDataEntry | Record<string, never>>;

/** A command left without a report for longer than this raises the operation-failure alert. */
export const COMMAND_TIMEOUT_MS = 10000;

type Slice = { deviceData: DeviceDataState };
type DeviceRef = { did: string | number };

export const selectDeviceEntry = (did: string) => (s: Slice) => s.deviceData[did];

/** Lays the given values over the device's entry; the entry's marks are not carried over. */
export function mergeDeviceData(
  state: DeviceDataState,
  device: DeviceRef | undefined | null,
  data?: Record<string, unknown>,
  alerts?: Record<string, unknown>,
  faults?: Record<string, unknown>,
): DeviceDataState {
  if (!device) return {};
  const old = state[device.did] ?? { data: {}, alerts: {}, faults: {} };
  return {
    [device.did]: {
      data: { ...old.data, ...data },
      alerts: { ...old.alerts, ...alerts },
      faults: { ...old.faults, ...faults },
    },
  };
}

interface LocalUpdate {
  device: DeviceRef | DeviceRef[];
  data?: Record<string, unknown>;
  alerts?: Record<string, unknown>;
  faults?: Record<string, unknown>;
}

/** Whether a report of this did concerns the device or group whose panel is open. */
function concernsPanel(active: ActiveDevice | undefined, did: string): boolean {
  if (!active) return false;
  if (active.groupID && Array.isArray(active.groupDevices))
    return active.groupDevices.some((member) => sameId(member.did, did));
  return sameId(active.did, did);
}

const membersOf = (list: DeviceRecord[], snos: Array<string | number>) =>
  list.filter((record) => record.sno != null && snos.some((sno) => sameId(sno, record.sno)));

export const deviceData = defineModel({
  namespace: 'deviceData',
  state: {} as DeviceDataState,
  reducers: {
    update: (state, payload: DeviceDataState) => ({ ...state, ...payload }),
    /** Each given entry replaces the stored one whole. */
    updateDeviceData: (state, { obj }: { obj: DeviceDataState }) => ({ ...state, ...obj }),
    updateLocalDeviceData: (state, { device, data, alerts, faults }: LocalUpdate) => {
      const devices = Array.isArray(device) ? device : [device];
      let next = state;
      for (const one of devices) next = { ...next, ...mergeDeviceData(next, one, data, alerts, faults) };
      return next;
    },
    /**
     * Takes back an optimistic update whose write failed: each written value that no report has
     * replaced since goes back to what it was before.
     */
    revertLocalDeviceData: (
      state,
      {
        did,
        written,
        previous,
      }: { did: string; written: Record<string, unknown>; previous?: Record<string, unknown> },
    ) => {
      const entry = state[did];
      if (!entry?.data) return state;
      const data = { ...entry.data };
      let changed = false;
      for (const [key, value] of Object.entries(written)) {
        if (!Object.is(data[key], value)) continue;
        changed = true;
        if (previous && key in previous) data[key] = previous[key];
        else delete data[key];
      }
      return changed ? { ...state, [did]: { ...entry, data } } : state;
    },
    /** `at`: when the command was sent (ms), taken by the sender so that the reducer stays pure. */
    setDeviceLoading: (state, { did, at }: { did: string; at: number }) => ({
      ...state,
      [did]: { ...state[did], loading: true, timeStamp: at },
    }),
    cancelDeviceLoading: (state, { did }: { did: string }) => ({
      ...state,
      [did]: { ...state[did], loading: false, timeStamp: null },
    }),
    clearData: () => ({}),
  },
  effects: {
    deviceReportData: (report: DeviceStatusReport, { dispatch }) =>
      dispatch({ type: 'deviceData/reportBatch', payload: [report] }),

    /** Reports in the order they came, stored in one update; later ones of a device lay over earlier ones. */
    reportBatch: (reports: DeviceStatusReport[], { dispatch, select }) => {
      const state = select((s: Slice) => s.deviceData);
      const active = select((s) => s.deviceList?.activeDevice);
      const obj: DeviceDataState = {};
      const toPanel: DeviceDataState = {};
      for (const report of reports) {
        const did = report?.device?.did;
        if (did == null) continue;
        markDeviceReported(did);
        const before = { [did]: obj[did] ?? state[did] } as DeviceDataState;
        const entry: DeviceDataEntry = {
          ...mergeDeviceData(before, report.device, report.data, report.alerts, report.faults)[did],
          loading: false,
          isTimtout: false,
          timeStamp: null,
        };
        obj[did] = entry;
        if (concernsPanel(active, did)) toPanel[did] = entry;
      }
      if (Object.keys(obj).length === 0) return;
      // The panel hears of the values before the store holds them, never after a screen drew them.
      if (Object.keys(toPanel).length > 0) panelBridge.post('pushEvent', toPanel, 'DeviceData');
      dispatch({ type: 'deviceData/updateDeviceData', payload: { obj } });
    },

    sendDeviceData: (_: unknown, { dispatch, select }) => {
      const store = select((s: Slice) => s.deviceData);
      const list: DeviceRecord[] = select((s) => s.deviceList?.data) ?? [];
      const active: ActiveDevice | undefined = select((s) => s.deviceList?.activeDevice);
      let dids: string[] = [];
      if (active?.groupID) {
        const found = findGroup(select(selectHomes) ?? [], active.groupID);
        if (found) {
          const members = membersOf(list, found.group.snos);
          dispatch({ type: 'deviceList/updateActiveDevice', payload: { ...active, groupDevices: members } });
          dids = members.map((m) => m.did);
        }
      } else if (active?.did) {
        dids = [active.did];
      }
      const push: DeviceDataPush = {};
      for (const did of dids) {
        if (did === VIRTUAL_DID) push[did] = {};
        else if (store[did]) push[did] = store[did];
      }
      panelBridge.post('pushEvent', push, 'DeviceData');
    },

    getDeviceData: (_: unknown, { select }) => {
      const list: DeviceRecord[] = select((s) => s.deviceList?.data) ?? [];
      const active: ActiveDevice | undefined = select((s) => s.deviceList?.activeDevice);
      if (!active) return;
      let devices: Array<{ did: string; mac?: string }>;
      if (active.groupID) {
        const home = select(selectCurrentHome);
        const found = home ? findGroup([home], active.groupID) : undefined;
        devices = found ? membersOf(list, found.group.snos) : [];
      } else {
        devices = [active];
      }
      for (const device of devices) void DeviceSdkService.getDeviceStatus({ device });
    },

    notSupport: ({ msg }: { msg?: string } = {}, { select }) => {
      Notice.show(msg || textOf(select, 'DEMO_DEVICE_DONT_SUPPORT_THIS_OPERATION'), 'error', 2000);
    },

    checkIsTimeout: (_: unknown, { dispatch, select }) => {
      const language = currentLanguageKey(select);
      const text = (key: string) => getLanguageString(language, key) ?? '';
      const now = Date.now();
      for (const [did, entry] of Object.entries(select((s: Slice) => s.deviceData))) {
        if (!entry.loading || entry.timeStamp == null || now - entry.timeStamp <= COMMAND_TIMEOUT_MS)
          continue;
        AlertDialog.show({
          title: text('THE_OPERATION_FAILURE'),
          text: text('PLEASE_CHECK_THE_FOLLOWING_ITEMS_AND_TRY_AGAIN'),
          textArr: [text('DEVICE_NETWORK_IS_NORMALLY'), text('MAKE_SURE_THE_NETWORK_IS_OPEN')],
        });
        dispatch({ type: 'deviceData/cancelDeviceLoading', payload: { did } });
      }
    },
  },
});
