/*
 * Checks that `rooms/getDeviceRoom` finds the open device's room in the current home while
 * `rooms.data` holds the rooms of another one. The store is built from the real homes and rooms
 * models and a small `deviceList` that supplies just the open device.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineModel } from '@/core/store';
import { homes } from './homes';
import { rooms, type RoomRecord } from './rooms';
import { makeStore } from './testCloud';

vi.mock('@/core/catalogue', () => ({ getProductByKey: () => undefined }));

const room = (id: number, mac: string, isDefault = false): RoomRecord =>
  ({
    id,
    name: `room ${id}`,
    default: isDefault ? 1 : 0,
    devices: [{ mac, sno: `s-${mac}` }],
    groups: [],
  }) as unknown as RoomRecord;

/** The current home 1 with the open device's room; a room screen then loaded home 2's rooms. */
function storeWithOtherHomeLoaded(currentRooms: RoomRecord[]) {
  const deviceList = defineModel({
    namespace: 'deviceList',
    state: { activeDevice: { mac: 'OPEN', did: 'd1' } },
    reducers: {},
    effects: {},
  });
  const store = makeStore([homes, rooms, deviceList]);
  store.dispatch({
    type: 'homes/update',
    payload: {
      current: '1',
      data: [
        { id: 1, name: 'Mine', rooms: currentRooms },
        { id: 2, name: 'Other' },
      ],
    },
  });
  // From here `rooms.homeId` is '2' and the current home '1', so the lookup has to turn to the
  // rooms kept in the home's own record.
  store.dispatch({ type: 'rooms/updateRooms', payload: { data: [room(20, 'ELSEWHERE')], homeId: 2 } });
  return store;
}

describe("the open device's room", () => {
  // Room 10 keeps its name. Room 11 has `default` 1, so 'room 11' gives way to the user text.
  it.each([
    ['an own room', [room(10, 'OPEN')], 'room 10'],
    ['the default room, in the user language', [room(11, 'OPEN', true)], 'Default room'],
  ])('is found in the current home after another home was loaded: %s', async (_, currentRooms, name) => {
    const store = storeWithOtherHomeLoaded(currentRooms);
    const success = vi.fn();
    await store.dispatch({ type: 'rooms/getDeviceRoom', payload: { success } });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ name }));
    // The other home's rooms, loaded by the room screen, are left as they were.
    expect(store.getState().rooms.data).toEqual([room(20, 'ELSEWHERE')]);
  });
});
