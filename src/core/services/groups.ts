import { requestPlatformApi, segment, type Id } from '@/core/request';

export interface DeviceGroupRecord {
  id: Id;
  roomId: Id;
  name: string;
  /** Member serials; the first stands for the group's product. */
  snos: string[];
}

const groupPath = (roomId: Id) => `app/smartHome/rooms/${segment(roomId)}/group`;

/** Code 1300012: the name is taken in this home. */
export const postGroup = ({ roomId, ...group }: { roomId: Id; name: string; snos: string[] }) =>
  requestPlatformApi(groupPath(roomId), { method: 'POST', body: group });

// `id` stays in the body as well as in the path.
export const putGroup = ({ roomId, ...group }: { roomId: Id; id: Id; snos: string[]; name: string }) =>
  requestPlatformApi(`${groupPath(roomId)}/${segment(group.id)}`, { method: 'PUT', body: group });

export const putGroupRoom = ({ id, roomId }: { id: Id; roomId: Id }) =>
  requestPlatformApi(`app/smartHome/group/${segment(id)}/to_room/${segment(roomId)}`, { method: 'PUT' });

export const deleteGroupById = ({ roomId, id }: { roomId: Id; id: Id }) =>
  requestPlatformApi(`${groupPath(roomId)}/${segment(id)}`, { method: 'DELETE' });
