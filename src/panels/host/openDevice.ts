import type { PanelDeviceRef } from './messageKeys';
import { VIRTUAL_DID } from './envelope';

interface DeviceLike {
  did: string;
  sno?: string | number;
  [field: string]: unknown;
}

/** What the trust check reads of the store. */
export interface OpenDeviceState {
  active: { did?: string; groupID?: string | number; [field: string]: unknown } | undefined;
  list: DeviceLike[];
  /** The groups of the current home, with their members' serial numbers. */
  groups: Array<{ id: string | number; snos?: Array<string | number> }>;
}

const same = (a: unknown, b: unknown) => a != null && b != null && a !== '' && String(a) === String(b);

/**
 * The app's record of the device a panel message names, when that is the device the page opened (or a
 * member of the group it opened); null otherwise. The panel's own copy of a record is never acted on.
 */
export function trustedDeviceOf(
  state: OpenDeviceState,
  routeDid: string,
  named: unknown,
): PanelDeviceRef | null {
  if (typeof named !== 'object' || named === null) return null;
  const { did, groupID } = named as { did?: unknown; groupID?: unknown };
  const active = state.active;
  if (typeof did !== 'string' || !active?.did || active.did !== routeDid) return null;
  if (routeDid === VIRTUAL_DID) return did === VIRTUAL_DID ? { ...active } : null;
  const record = state.list.find((device) => device.did === active.did);
  if (active.groupID != null && active.groupID !== '') {
    const group = state.groups.find((candidate) => same(candidate.id, active.groupID));
    const members = group
      ? state.list.filter((device) => group.snos?.some((sno) => same(sno, device.sno)))
      : [];
    if (same(groupID, active.groupID) && did === active.did)
      return { ...(record ?? active), groupID: active.groupID, groupDevices: members } as PanelDeviceRef;
    const member = members.find((device) => device.did === did);
    return member ? { ...member } : null;
  }
  if (did !== active.did || (groupID != null && groupID !== '')) return null;
  return { ...(record ?? active) } as PanelDeviceRef;
}
