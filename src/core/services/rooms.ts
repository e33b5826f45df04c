/*
 * Sends the platform API requests that list, create, change and delete the rooms of a home.
 * Listing and creating go through the home's path, while changing and deleting need just the room
 * id.
 */
import { requestPlatformApi, segment, type Id } from '@/core/request';
import type { DeviceGroupRecord } from './groups';

export interface RoomDevice {
  mac: string;
  sno: string;
  name: string;
}

export interface RoomRecord {
  id: Id;
  homeId: Id;
  /** The same as `homeId`; some screens read this name. */
  hid: Id;
  name: string;
  icon: string;
  /** 1 on the home's default room. */
  default?: number;
  devices: RoomDevice[];
  groups: DeviceGroupRecord[];
}

export interface NewRoom {
  homeId: Id;
  name: string;
  icon: string;
  /** `sno`s of the room's devices. */
  devices: string[];
  groupIds: Id[];
}

/** Lists replace the room's lists. */
export type RoomChanges = { roomId: Id } & Partial<Pick<NewRoom, 'name' | 'icon' | 'devices' | 'groupIds'>>;

const roomPath = (roomId: Id) => `app/smartHome/homes/rooms/${segment(roomId)}`;

export const fetchRooms = (homeId: Id) =>
  requestPlatformApi<RoomRecord[]>(`app/smartHome/homes/${segment(homeId)}/rooms`, { method: 'GET' });

export const postRoom = (room: NewRoom) =>
  requestPlatformApi(`app/smartHome/homes/${segment(room.homeId)}/rooms`, { method: 'POST', body: room });

/**
 * Splits `roomId` off for the path, so the body holds the given changes alone: `{ roomId: 7,
 * devices: ['SN1'] }` puts `{ devices: ['SN1'] }` to `app/smartHome/homes/rooms/7`.
 */
export const putRoom = ({ roomId, ...changes }: RoomChanges) =>
  requestPlatformApi(roomPath(roomId), { method: 'PUT', body: changes });

export const deleteRoomById = (roomId: Id) => requestPlatformApi(roomPath(roomId), { method: 'DELETE' });
