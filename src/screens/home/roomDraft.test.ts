/*
 * Checks the room editor's pure functions with small made-up homes and drafts. The two builders
 * make device-list records and cloud rooms whose MACs and serial numbers overlap, and the cases
 * feed them to the candidate list, the toggle and the payload. Nothing is mocked and no case
 * changes a shared fixture, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { RoomRecord } from '@/core/services';
import type { DeviceRecord } from '@/models/deviceList';
import type { RoomDraft } from '@/models/rooms';
import { draftHolds, roomCandidates, roomPayload, toggleCandidate } from './roomDraft';

const device = (mac: string, sno: string, name = mac): DeviceRecord =>
  ({ did: `did-${mac}`, mac, sno, productKey: 'pk', name, netStatus: 1 }) as unknown as DeviceRecord;

/**
 * Each device is a MAC and serial number pair, each group an id with its members' serial numbers.
 * The fixed "cloud name" differs from the device-list names, so an expected "Lamp" shows that the
 * list's name wins.
 */
const room = (id: number, devices: string[][], groups: Array<[number, string[]]> = []): RoomRecord => ({
  id,
  homeId: 1,
  hid: 1,
  name: `room ${id}`,
  icon: '',
  devices: devices.map(([mac, sno]) => ({ mac, sno, name: 'cloud name' })),
  groups: groups.map(([gid, snos]) => ({ id: gid, name: `group ${gid}`, snos, roomId: id })),
});

describe('roomCandidates', () => {
  const list = [device('AA', 's1', 'Lamp'), device('BB', 's2', 'Plug')];
  const home = {
    rooms: [
      room(1, [['AA', 's1']], [[9, ['s2', 's1']]]),
      room(
        2,
        [
          ['BB', 's2'],
          ['ZZ', 's9'],
        ],
        [
          [8, ['s9']],
          [7, []],
        ],
      ),
    ],
  };

  // Group 9 lists s2 before s1, yet it is drawn as AA: the search runs through the device list,
  // where Lamp (s1) comes first. ZZ and group 8 match no record, and group 7 has no members, so
  // all three drop out.
  it('offers the groups first (as their first listed member), then the devices of every room', () => {
    expect(roomCandidates(home, list).map((c) => [c.name, c.groupID ?? null, c.mac])).toEqual([
      ['group 9', 9, 'AA'],
      ['Lamp', null, 'AA'],
      ['Plug', null, 'BB'],
    ]);
  });

  it('leaves out devices and groups that the device list lacks, and offers nothing without a home', () => {
    expect(roomCandidates(home, [])).toEqual([]);
    expect(roomCandidates(undefined, list)).toEqual([]);
  });
});

describe('toggleCandidate', () => {
  const lamp = { mac: 'AA', sno: 's1', name: 'Lamp' };
  const plug = { mac: 'BB', sno: 's2', name: 'Plug' };
  // Shares the lamp's MAC on purpose: a candidate with a groupID must be matched by that id and
  // not by its MAC.
  const group = { mac: 'AA', name: 'group', groupID: 9 };

  it.each<[string, RoomDraft, object, Partial<RoomDraft>]>([
    ['adds a device to a draft without a list', {}, lamp, { devices: [lamp] }],
    ['removes a held device', { devices: [lamp, plug] }, lamp, { devices: [plug] }],
    ['adds a group to a draft without a list', {}, group, { groups: [{ id: 9 }] }],
    ['removes a held group, ids compared by value', { groups: [{ id: '9' }] }, group, { groups: [] }],
  ])('%s', (_, draft, candidate, expected) => {
    expect(toggleCandidate(draft, candidate as never)).toMatchObject(expected);
  });

  it('unticking and ticking a device again leaves it once, at the end', () => {
    const start: RoomDraft = { devices: [lamp, plug] };
    const again = toggleCandidate(toggleCandidate(start, lamp), lamp);
    // Removing AA leaves BB, and adding it back appends it, so the payload's serial numbers change
    // order too.
    expect(again.devices?.map((d) => d.mac)).toEqual(['BB', 'AA']);
    expect(roomPayload(again).devices).toEqual(['s2', 's1']);
  });

  it('never changes the draft it was given, so the page redraws', () => {
    const start: RoomDraft = { devices: [lamp] };
    const next = toggleCandidate(start, plug);
    expect(next).not.toBe(start);
    expect(start.devices).toHaveLength(1);
    expect(draftHolds(next, plug)).toBe(true);
    expect(draftHolds(start, plug)).toBe(false);
  });
});

describe('roomPayload', () => {
  it.each<[string, RoomDraft, object]>([
    [
      'a room without icon or lists',
      { name: 'Den' },
      { name: 'Den', icon: 'woshi', devices: [], groupIds: [] },
    ],
    [
      'serial numbers and group ids, groups missing from the device list included',
      { name: 'Den', icon: 'keting', devices: [{ mac: 'AA', sno: 's1' }], groups: [{ id: 4 }] },
      { name: 'Den', icon: 'keting', devices: ['s1'], groupIds: [4] },
    ],
  ])('%s', (_, draft, expected) => {
    expect(roomPayload(draft)).toEqual(expected);
  });
});
