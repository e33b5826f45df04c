/*
 * Checks the rules of a home's settings page: which wallpaper thumbnails are shown and marked,
 * whether the bottom button deletes or leaves, and how rooms and devices are counted. Two
 * numberings meet here: `checkedBGIndex` counts built-in pictures from 1, while `checked` is an
 * index into the strip's entries.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '@/models/deviceList';
import type { HomeRecord } from '@/models/homes';
import {
  builtInWallpapers,
  checkedBGIndex,
  deleteOrLeave,
  homeDeviceCount,
  visibleRoomCount,
  wallpaperStrip,
} from './homeSettings';

const [a, b, c] = builtInWallpapers;
/**
 * Without "static" in it, the address counts as a photo and goes to the front of the strip.
 */
const photo = 'http://127.0.0.1:18102/uploads/77abc';

describe('wallpaper strip', () => {
  it.each([
    ['the first built-in picture', a, false, [a, b, c], 0],
    ['the third built-in picture', c, false, [a, b, c], 2],
    ['a built-in address naming none of the three', './static/images/other.jpg', false, [a, b, c], -1],
    ['an empty wallpaper reads as the first picture', '', false, [a, b, c], 0],
    ['an uploaded photo, first and marked', photo, false, [photo, a, b, c], 0],
    ['a photo being uploaded', 'data:image/png;base64,AAA', true, ['data:image/png;base64,AAA', a, b, c], 0],
  ])('%s', (_, wallpaper, uploading, entries, checked) => {
    // Without a photo in front, the third picture's position 3 becomes index 2. A stored photo
    // names no built-in picture, so its mark comes from its place in the entries, 0; during an
    // upload the mark is 0 outright.
    expect(wallpaperStrip(wallpaper, uploading)).toEqual({ entries, checked });
  });

  it.each([
    [a, 1],
    [b, 2],
    [c, 3],
    ['./static/bg_c_x@2x.1.jpg', 3],
    [photo, -1],
  ])('marks %s as position %i', (address, position) => {
    expect(checkedBGIndex(address)).toBe(position);
  });
});

describe('delete or leave', () => {
  const home = (owner: number) => ({ id: 1, owner }) as unknown as HomeRecord;
  it.each([
    ['the owner of several homes deletes', 1, 2, 'delete'],
    ['the owner of a single home has no button', 1, 1, null],
    ['a member leaves whatever he owns', 0, 5, 'leave'],
    ['a member who owns one home leaves', 0, 1, 'leave'],
  ])('%s', (_, owner, owned, expected) => {
    // The number of owned homes matters only to an owner: with one home he gets null, while a
    // member may leave at any count.
    expect(deleteOrLeave(home(owner), owned)).toBe(expected);
  });
});

describe('home counts', () => {
  const list = [{ mac: 'AA' }, { mac: 'BB' }] as DeviceRecord[];
  // Each inner list of `snos` becomes one group with those members, so `[['s']]` is one group of
  // one. The MAC also serves as the serial number.
  const room = (isDefault: boolean, macs: string[], snos: string[][] = []) => ({
    default: isDefault ? 1 : 0,
    devices: macs.map((mac) => ({ mac, sno: mac, name: '' })),
    groups: snos.map((members, id) => ({ id, name: '', snos: members, roomId: 0 })),
  });
  it.each([
    ['an empty default room does not count', [room(true, [])], 0, 0],
    ['a default room with a listed device counts', [room(true, ['AA']), room(false, [])], 2, 1],
    ['a default room with a group of members counts', [room(true, [], [['s']])], 1, 0],
    ['devices the device list lacks are not counted', [room(false, ['AA', 'ZZ', 'BB'])], 1, 2],
  ])('%s', (_, rooms, shownRooms, devices) => {
    const home = { rooms } as unknown as HomeRecord;
    // The empty room in the second row is not a default room, so it still counts and the total is
    // 2.
    expect(visibleRoomCount(home, list)).toBe(shownRooms);
    // Only MACs in the device list count: of AA, ZZ and BB, ZZ is left out, which gives 2.
    expect(homeDeviceCount(home, list)).toBe(devices);
  });
});
