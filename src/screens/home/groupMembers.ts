import type { HomeRecord } from '@/models/homes';
import type { DeviceRecord } from '@/models/deviceList';

/** A device that may join the group: its room entry, named and keyed as the device list knows it. */
export interface MemberCandidate {
  mac: string;
  sno: string;
  name: string;
  did?: string;
  productKey?: string;
}

/** A group has at least this many members. */
export const MIN_GROUP_MEMBERS = 2;

const sameMac = (a: unknown, b: unknown) => String(a ?? '').toUpperCase() === String(b ?? '').toUpperCase();

/** The current home's devices of the products that may share a group, in room order. */
export function groupCandidates(
  home: Pick<HomeRecord, 'rooms'> | undefined,
  list: readonly DeviceRecord[],
  productKeys: readonly string[],
): MemberCandidate[] {
  if (!home) return [];
  const records = list.filter((record) => productKeys.includes(record.productKey));
  const candidates: MemberCandidate[] = [];
  for (const room of home.rooms ?? []) {
    for (const entry of room.devices ?? []) {
      const record = records.find((r) => sameMac(r.mac, entry.mac));
      if (record)
        candidates.push({
          mac: entry.mac,
          sno: String(entry.sno),
          name: record.name,
          did: record.did,
          productKey: record.productKey,
        });
    }
  }
  return candidates;
}

/** The members of a group being edited that the device list still holds, in device-list order. */
export function initialMembers(snos: readonly unknown[], list: readonly DeviceRecord[]): MemberCandidate[] {
  const wanted = new Set(snos.map(String));
  return list
    .filter((record) => record.sno != null && wanted.has(String(record.sno)))
    .map((record) => ({
      mac: record.mac,
      sno: String(record.sno),
      name: record.name,
      did: record.did,
      productKey: record.productKey,
    }));
}

export const isSelected = (selection: readonly MemberCandidate[], candidate: MemberCandidate) =>
  selection.some((entry) => sameMac(entry.mac, candidate.mac));

/** The selection with the candidate taken out, or added at the end. */
export const toggleMember = (selection: readonly MemberCandidate[], candidate: MemberCandidate) =>
  isSelected(selection, candidate)
    ? selection.filter((entry) => !sameMac(entry.mac, candidate.mac))
    : [...selection, candidate];

/** Select all: everything, or nothing once everything is selected. */
export const selectAll = (selection: readonly MemberCandidate[], candidates: readonly MemberCandidate[]) =>
  selection.length === candidates.length ? [] : [...candidates];

/** Why the selection cannot make a group (a message key), or null when it can. */
export function memberShortfall(selection: readonly MemberCandidate[]): string | null {
  if (selection.length === 0) return 'PLEASE_SELECT_DEVICE';
  if (selection.length < MIN_GROUP_MEMBERS) return 'PLEASE_SELECT_TWO_DEVICE';
  return null;
}
