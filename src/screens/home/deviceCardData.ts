import { shallowEqual, useSelector } from 'react-redux';
import { useMemo } from 'react';
import { useAppSelector, type RootState } from '@/models';
import { selectCurrentHomeRooms } from '@/models/rooms';
import type { DeviceDataEntry } from '@/models/deviceData';
import type { DeviceRecord, GroupDevice } from '@/models/deviceList';
import { buildGroupDevice, isGroupDevice } from './cardStatus';

const indexes = new WeakMap<readonly DeviceRecord[], Map<string, DeviceRecord>>();

/** The list's records by did, built once per list. */
function recordsByDid(list: readonly DeviceRecord[]): Map<string, DeviceRecord> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map(list.map((record) => [String(record.did), record]));
    indexes.set(list, index);
  }
  return index;
}

const selectList = (s: RootState) => s.deviceList.data;

export interface CardData {
  record: DeviceRecord | GroupDevice | undefined;
  entries: Record<string, DeviceDataEntry>;
}

/** A device card's record (its entry of the device list, by did) and status entry, in one subscription. */
export function useDeviceCardData(did: string | undefined): CardData {
  const [record, entry] = useSelector(
    (s: RootState): readonly [DeviceRecord | undefined, DeviceDataEntry | undefined] =>
      did == null ? NOTHING : [recordsByDid(selectList(s)).get(String(did)), s.deviceData[did]],
    shallowEqual,
  );
  return useMemo(
    () => ({
      record,
      entries: record ? { [record.did]: entry as DeviceDataEntry } : ({} as CardData['entries']),
    }),
    [record, entry],
  );
}

const NOTHING: readonly [undefined, undefined] = [undefined, undefined];

/** The record of a group card, rebuilt only when the current home's rooms or the device list change. */
export function useGroupRecord(groupId: string | number | undefined): GroupDevice | undefined {
  const rooms = useAppSelector(selectCurrentHomeRooms);
  const list = useAppSelector(selectList);
  return useMemo(
    () => (groupId == null ? undefined : buildGroupDevice(groupId, rooms, list)),
    [groupId, rooms, list],
  );
}

/** The status entries a group card reads: its members'; other devices' reports pass it by. */
export function useCardEntries(
  record: DeviceRecord | GroupDevice | undefined,
): Record<string, DeviceDataEntry> {
  const dids = useMemo(
    () => (!record ? [] : isGroupDevice(record) ? record.groupDevices.map((m) => m.did) : [record.did]),
    [record],
  );
  const entries = useSelector((s: RootState) => dids.map((did) => s.deviceData[did]), shallowEqual);
  return useMemo(() => Object.fromEntries(dids.map((did, at) => [did, entries[at]])), [dids, entries]);
}
