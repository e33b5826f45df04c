import { defineModel } from '@/core/store';
import type { PanelBridgeClient } from '../bridge/PanelBridgeClient';
import {
  VIRTUAL_DID,
  type DataPoints,
  type DeviceDataEntry,
  type DeviceDataPush,
  type PanelDeviceState,
} from './types';

/** After a command, the device's reports for this long are taken as echoes of the old state and dropped. */
export const ECHO_WINDOW_MS = 2000;

export const demoDevice = { name: '空气检测仪', netStatus: 2, did: VIRTUAL_DID };

const defaultAlerts = { PM25_Error: false, HCHO_Error: false };
const defaultFaults = { fault_TVOC_sensor: true, fault_temp_sensor: true, fault_humi_sensor: true };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of a status entry that the panel takes, each checked for its shape. */
function statusFields(entry: Record<string, unknown>): Partial<DeviceDataEntry> {
  const fields: Partial<DeviceDataEntry> = {};
  if (isRecord(entry.data)) fields.data = entry.data;
  if (isRecord(entry.alerts)) fields.alerts = entry.alerts as Record<string, boolean>;
  if (isRecord(entry.faults)) fields.faults = entry.faults as Record<string, boolean>;
  if (typeof entry.loading === 'boolean') fields.loading = entry.loading;
  if (typeof entry.isTimtout === 'boolean') fields.isTimtout = entry.isTimtout;
  if (typeof entry.timeStamp === 'number') fields.timeStamp = entry.timeStamp;
  return fields;
}

export function createDeviceDataModel(demoReadings: DataPoints, bridge: Pick<PanelBridgeClient, 'post'>) {
  const state: PanelDeviceState = {
    device: demoDevice,
    data: demoReadings,
    alerts: defaultAlerts,
    faults: defaultFaults,
  };
  return defineModel({
    namespace: 'deviceData',
    state,
    reducers: {
      update: (current, payload: Partial<PanelDeviceState>) => {
        const next = { ...current, ...payload };
        // Another device than the one shown: a real device shows no reading until its first report;
        // only the demo device shows the sample readings.
        if (payload.device && payload.device.did !== current.device?.did && payload.data === undefined)
          next.data = payload.device.did === VIRTUAL_DID ? demoReadings : {};
        return next;
      },
      updateDeviceData: (current, payload: DeviceDataPush) => {
        const entry = isRecord(payload) ? payload[current.device?.did] : undefined;
        if (!isRecord(entry)) return current;
        if (current.timeStamp !== undefined && Date.now() - current.timeStamp < ECHO_WINDOW_MS)
          return current;
        const fields = statusFields(entry);
        return Object.keys(fields).length ? { ...current, ...fields } : current;
      },
      commandSent: (current, payload: { data: DataPoints; timeStamp: number }) => ({
        ...current,
        timeStamp: payload.timeStamp,
        data: { ...current.data, ...payload.data },
      }),
    },
    effects: {
      // Not async: the commanded values are in the state before the dispatch returns.
      sendCmd: (payload: DataPoints, { dispatch, select }) => {
        const device = select((s: { deviceData: PanelDeviceState }) => s.deviceData.device);
        bridge.post('sendCmd', { data: payload, device });
        dispatch({ type: 'deviceData/commandSent', payload: { data: payload, timeStamp: Date.now() } });
      },
    },
  });
}
