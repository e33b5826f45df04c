/*
 * Checks how group members are offered, loaded for an edit, toggled, selected in bulk and counted.
 * The cases share one device list and one home that overlap only in part: DD is in no room, ZZ is
 * in a room but not in the list, and BB is written in lower case in its room.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '@/models/deviceList';
import type { HomeRecord } from '@/models/homes';
import {
  groupCandidates,
  initialMembers,
  memberShortfall,
  selectAll,
  toggleMember,
  type MemberCandidate,
} from './groupMembers';

/**
 * The cast lets a record carry just the fields that the member functions read.
 */
const record = (mac: string, sno: string, productKey = 'co2') =>
  ({ mac, sno, productKey, name: `dev ${mac}`, did: `d${mac}` }) as unknown as DeviceRecord;
const list = [record('AA', 's1'), record('BB', 's2'), record('CC', 's3', 'air'), record('DD', 's4')];
const home = {
  rooms: [
    {
      devices: [
        { mac: 'bb', sno: 's2' },
        { mac: 'CC', sno: 's3' },
      ],
    },
    {
      devices: [
        { mac: 'AA', sno: 's1' },
        { mac: 'ZZ', sno: 's9' },
      ],
    },
  ],
} as unknown as HomeRecord;
const member = (mac: string, sno: string): MemberCandidate => ({ mac, sno, name: mac });

describe('group members', () => {
  it('offers only devices of the group products that are in a room of the home and in the device list', () => {
    // Room order decides: s2 comes before s1 although the list has AA first. CC falls out by its
    // product key and ZZ for want of a record, while "bb" still finds BB because MACs are compared
    // without case.
    expect(groupCandidates(home, list, ['co2']).map((c) => c.sno)).toEqual(['s2', 's1']);
    expect(groupCandidates(undefined, list, ['co2'])).toEqual([]);
  });

  it('starts an edit with the members the device list still holds', () => {
    // The result follows the device list, not the order of the numbers passed in; s9 matches no
    // record and drops out.
    expect(initialMembers(['s4', 's1', 's9'], list).map((m) => m.sno)).toEqual(['s1', 's4']);
  });

  it.each([
    [[], 'PLEASE_SELECT_DEVICE'],
    [[member('AA', 's1')], 'PLEASE_SELECT_TWO_DEVICE'],
    [[member('AA', 's1'), member('BB', 's2')], null],
  ])('a selection of %j is refused with %s', (selection, message) => {
    expect(memberShortfall(selection)).toBe(message);
  });

  it.each([
    ['selects all when some are selected', [member('AA', 's1')], 2],
    ['clears all when all are selected', [member('AA', 's1'), member('BB', 's2')], 0],
    ['selects all from nothing', [], 2],
  ])('%s', (_, selection, count) => {
    // Only the lengths are compared: 1 of 2 gives both candidates, 2 of 2 gives an empty
    // selection.
    expect(selectAll(selection, [member('AA', 's1'), member('BB', 's2')])).toHaveLength(count);
  });

  it('toggles by MAC, adding at the end', () => {
    const start = [member('AA', 's1'), member('BB', 's2')];
    expect(toggleMember(start, member('aa', 's1')).map((m) => m.mac)).toEqual(['BB']);
    // The first toggle leaves BB alone and the second appends AA, so a member taken out and put
    // back loses its old place.
    expect(
      toggleMember(toggleMember(start, member('AA', 's1')), member('AA', 's1')).map((m) => m.mac),
    ).toEqual(['BB', 'AA']);
  });
});
