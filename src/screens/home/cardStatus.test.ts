/*
 * Exercises the path from rooms and device records to what a card shows. `buildGroupDevice` first
 * picks a group's members from the list, then `groupStatusOf` combines their records with status
 * entries keyed by did. Single devices go straight through `deviceStatusOf`, and the last block
 * checks which rooms are shown and when a home counts as empty. All the fixtures come from the
 * small builders below, which a test overrides field by field.
 */
import { describe, expect, it } from 'vitest';
import type { RoomRecord } from '@/core/services';
import type { DeviceRecord } from '@/models/deviceList';
import { buildGroupDevice, deviceStatusOf, groupStatusOf, powerAttrOf } from './cardStatus';
import { filterRooms, isEmptyHome } from './roomHelpers';

/**
 * The number ties the ids together: `device(1)` has did `d1` for status entries and sno `SN1` for
 * group membership. Devices are online with net status 2 unless overridden.
 */
const device = (n: number, fields: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({
    did: `d${n}`,
    mac: `MAC${n}`,
    sno: `SN${n}`,
    productKey: 'pk',
    name: `Lamp ${n}`,
    isOnline: true,
    netStatus: 2,
    onlineStatus: true,
    ...fields,
  }) as DeviceRecord;

const room = (fields: Partial<RoomRecord>): RoomRecord =>
  ({
    id: 1,
    homeId: 9,
    hid: 9,
    name: 'Hall',
    icon: 'zoulang',
    devices: [],
    groups: [],
    ...fields,
  }) as RoomRecord;

/**
 * The group names only SN1 and SN2, so `device(3)` is never a member.
 */
const groupRoom = room({ groups: [{ id: 7, roomId: 1, name: 'Both lamps', snos: ['SN1', 'SN2'] }] });

describe('group card', () => {
  it('copies the first listed member with the group name and members in list order', () => {
    const list = [device(2), device(3), device(1)];
    // The string '7' must find the group whose id is the number 7, and the result keeps the
    // number. Members follow the list, not `snos`, so d2 comes first and is the record copied.
    const group = buildGroupDevice('7', [groupRoom], list);
    expect(group).toMatchObject({ did: 'd2', name: 'Both lamps', groupID: 7 });
    expect(group?.groupDevices.map((m) => m.did)).toEqual(['d2', 'd1']);
  });

  it('draws no card when no member is listed', () => {
    expect(buildGroupDevice(7, [groupRoom], [device(3)])).toBeUndefined();
  });

  it('is online and on when one member is online and on, the other offline', () => {
    // The offline member is second, so the group copies d1's online state; the best net status is
    // the larger of 2 and 0.
    const list = [device(1), device(2, { isOnline: false, netStatus: 0 })];
    const group = buildGroupDevice(7, [groupRoom], list)!;
    const status = groupStatusOf(
      group,
      { d1: { data: { power: true } }, d2: { data: { power: false } } },
      'power',
    );
    expect(status).toEqual({ power: true, isOnline: true, loading: false, netStatus: 2 });
  });

  it('ignores the power of offline members', () => {
    // Here the copied first member is offline. Its stored `power: true` must not count, and d2,
    // though online, has no entry and reads as off.
    const list = [device(1, { isOnline: false, netStatus: 0 }), device(2)];
    const group = buildGroupDevice(7, [groupRoom], list)!;
    expect(groupStatusOf(group, { d1: { data: { power: true } } }, 'power').power).toBe(false);
  });

  // In the last row d2 has no entry at all, which counts as not loading.
  it.each([
    [{ d1: { loading: true }, d2: { loading: true } }, true],
    [{ d1: { loading: true }, d2: { loading: false } }, false],
    [{ d1: { loading: true } }, false],
  ])('is busy only when every member loads (%j)', (entries, busy) => {
    const group = buildGroupDevice(7, [groupRoom], [device(1), device(2)])!;
    expect(groupStatusOf(group, entries, 'power').loading).toBe(busy);
  });

  it('reads a device from its own entry and the product power point', () => {
    expect(powerAttrOf({ powerAttr: 'switch' })).toBe('switch');
    expect(powerAttrOf(null)).toBe('power');
    // The reported value 1 becomes the boolean true.
    expect(deviceStatusOf(device(1), { data: { switch: 1 }, loading: true }, 'switch')).toEqual({
      power: true,
      isOnline: true,
      loading: true,
      netStatus: 2,
    });
    expect(deviceStatusOf(device(1), undefined, 'power').power).toBe(false);
  });
});

describe('rooms shown', () => {
  const empty = room({ id: 0, name: 'DEFAULT', default: 1 });
  it('hides an empty default room and shows it once it holds a group with members', () => {
    const plain = room({ id: 2, name: 'Study' });
    expect(filterRooms([empty, plain], []).map((r) => r.id)).toEqual([2]);
    // A copy is made because the next test still needs `empty` without groups.
    const withGroup = { ...empty, groups: groupRoom.groups };
    expect(filterRooms([withGroup, plain], []).map((r) => r.id)).toEqual([0, 2]);
  });

  it('counts a home without devices or groups as empty, favourites or not', () => {
    expect(isEmptyHome({ rooms: [empty, room({ id: 2 })] })).toBe(true);
    expect(isEmptyHome(undefined)).toBe(true);
    expect(
      isEmptyHome({ rooms: [room({ devices: [{ mac: 'M', sno: 'S' }] as RoomRecord['devices'] })] }),
    ).toBe(false);
  });
});
