/*
 * Checks which cloud change a move to a room leads to, using one home with two rooms. The kitchen
 * holds device AA and group 7, the bedroom device BB, so each case only picks a target room and a
 * moved record.
 */
import { describe, expect, it } from 'vitest';
import type { RoomRecord } from '@/core/services';
import type { HomeRecord } from '@/models/homes';
import { planRoomMove } from './roomMove';

const room = (id: number, devices: Array<[string, string]>, groupIds: number[] = []): RoomRecord => ({
  id,
  homeId: 1,
  hid: 1,
  name: `room ${id}`,
  icon: 'woshi',
  devices: devices.map(([mac, sno]) => ({ mac, sno, name: '' })),
  groups: groupIds.map((gid) => ({ id: gid, name: `group ${gid}`, snos: ['s1'], roomId: id })),
});

const kitchen = room(2, [['AA', 's1']], [7]);
const bedroom = room(3, [['BB', 's2']]);
const homes = [
  { id: 1, name: 'Home', owner: 1, rooms: [kitchen, bedroom], favorites: [] },
] as unknown as HomeRecord[];

describe('planRoomMove', () => {
  // An empty groupID marks a plain device. For "aa" the serial number s1 is found in the kitchen
  // despite the lower case, then appended to the bedroom's s2.
  it.each([
    ['a device to the room that holds it', bedroom, { mac: 'BB', groupID: '' }, { kind: 'alreadyThere' }],
    ['a group to the room that holds it', kitchen, { groupID: '7' }, { kind: 'alreadyThere' }],
    ['a group elsewhere', bedroom, { groupID: 7 }, { kind: 'group', roomId: 3, id: 7 }],
    [
      'a device: the room keeps its devices, the moved one last',
      bedroom,
      { mac: 'aa', groupID: '' },
      { kind: 'device', roomId: 3, devices: ['s2', 's1'] },
    ],
    ['a device no room knows', kitchen, { mac: 'CC' }, { kind: 'noSerial' }],
  ])('%s', (_, target, device, expected) => {
    expect(planRoomMove(target, device, homes)).toEqual(expected);
  });
});
