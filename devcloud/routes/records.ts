/*
 * Finds and changes the rows of the region's database and turns them into the records that the
 * routes answer with. Lookups scan the tables and give undefined when nothing matches. Links
 * between rows are plain ids held in several places: a device's sno can stand in a room, in groups
 * and in favourites, while the device holds its homeId. The functions that move or delete things
 * keep those places in step, so changes should go through them.
 */
import type { DeviceRow, GroupRow, HomeRow, RegionDb, RoomRow, UserRow } from '../db';
import { sameId } from '../http';

/** The homes a user owns or has joined. */
export function homesOfUser(db: RegionDb, uid: string): HomeRow[] {
  // Collects joined homes from the membership rows; owned homes are added by the filter below. A
  // home that is both owned and joined still appears once.
  const ids = new Set(db.members.filter((m) => m.uid === uid).map((m) => m.homeId));
  return [...db.homes.values()].filter((home) => ids.has(home.id) || home.ownerUid === uid);
}

export const findHome = (db: RegionDb, id: unknown) => [...db.homes.values()].find((h) => sameId(h.id, id));
export const findRoom = (db: RegionDb, id: unknown) => [...db.rooms.values()].find((r) => sameId(r.id, id));
export const findGroup = (db: RegionDb, id: unknown) => [...db.groups.values()].find((g) => sameId(g.id, id));
export const findFavorite = (db: RegionDb, id: unknown) =>
  [...db.favorites.values()].find((f) => sameId(f.id, id));
export const deviceBySno = (db: RegionDb, sno: unknown) =>
  [...db.devices.values()].find((d) => sameId(d.sno, sno));
/**
 * Case is ignored on both sides, so "a0c5" and "A0C5" name the same device.
 */
export const deviceByMac = (db: RegionDb, mac: string) =>
  [...db.devices.values()].find((d) => d.mac.toUpperCase() === mac.toUpperCase());

/**
 * The owner counts as a member even without a membership row.
 */
export const isMemberOf = (db: RegionDb, home: HomeRow, uid: string) =>
  home.ownerUid === uid || db.members.some((m) => m.homeId === home.id && m.uid === uid);

export const roomsOfHome = (db: RegionDb, homeId: number) =>
  [...db.rooms.values()].filter((room) => room.homeId === homeId);

/**
 * Falls back to the first room when none is marked as default; a home without rooms gives
 * undefined.
 */
export const defaultRoomOf = (db: RegionDb, homeId: number) =>
  roomsOfHome(db, homeId).find((room) => room.isDefault) ?? roomsOfHome(db, homeId)[0];

export const groupsOfHome = (db: RegionDb, homeId: number) => {
  // Groups are tied to a room, so the home's groups are found through its room ids.
  const roomIds = new Set(roomsOfHome(db, homeId).map((room) => room.id));
  return [...db.groups.values()].filter((group) => roomIds.has(group.roomId));
};

/**
 * The list is copied so that changing the record cannot alter the stored group.
 */
export const groupRecord = (group: GroupRow) => ({
  id: group.id,
  roomId: group.roomId,
  name: group.name,
  snos: [...group.snos],
});

export const deviceEntry = (device: DeviceRow) => ({ mac: device.mac, sno: device.sno, name: device.name });

export function roomRecord(db: RegionDb, room: RoomRow) {
  return {
    id: room.id,
    homeId: room.homeId,
    hid: room.homeId,
    name: room.name,
    icon: room.icon,
    default: room.isDefault ? 1 : 0,
    devices: room.snos.flatMap((sno) => {
      // A sno in the room that matches no device is skipped, so the record holds no gaps.
      const device = deviceBySno(db, sno);
      return device ? [deviceEntry(device)] : [];
    }),
    groups: [...db.groups.values()].filter((g) => g.roomId === room.id).map(groupRecord),
  };
}

export function favoriteRecords(db: RegionDb, homeId: number) {
  return [...db.favorites.values()]
    .filter((favorite) => favorite.homeId === homeId)
    .map(({ homeId: _home, ...favorite }) => favorite);
}

/**
 * The extra fields are spread first, so the named ones below win on a clash. The uid argument
 * affects only the owner flag; the uid field names the owner.
 */
export function homeRecord(db: RegionDb, home: HomeRow, uid: string) {
  return {
    ...home.extra,
    id: home.id,
    name: home.name,
    address: home.address,
    owner: home.ownerUid === uid ? 1 : 0,
    uid: home.ownerUid,
    wallpaper: home.wallpaper,
    bgColor: home.bgColor,
    latitude: home.latitude,
    longitude: home.longitude,
    rooms: roomsOfHome(db, home.id).map((room) => roomRecord(db, room)),
    favorites: favoriteRecords(db, home.id),
  };
}

/**
 * The username is the phone, or the email when the phone is empty.
 */
export function profileRecord(user: UserRow) {
  return {
    uid: user.uid,
    username: user.phone || user.email,
    phone: user.phone,
    mobile: user.phone,
    email: user.email,
    nickname: user.nickname,
    name: user.name,
    avatar: user.avatar,
    gender: user.gender,
    birthday: user.birthday,
    address: user.address,
    remark: user.remark,
    lang: user.lang,
    isAnonymous: false,
  };
}

/** Takes a device out of its home: out of every room, group and favourite of it. */
export function removeDeviceFromHome(db: RegionDb, device: DeviceRow): void {
  // A device outside any home has nothing to clear.
  if (device.homeId == null) return;
  for (const room of roomsOfHome(db, device.homeId)) room.snos = room.snos.filter((s) => s !== device.sno);
  for (const group of groupsOfHome(db, device.homeId)) {
    group.snos = group.snos.filter((s) => s !== device.sno);
    // A group left without devices goes too: removing 5 turns [5, 7] into [7], but deletes a group
    // of [5] together with its favourites.
    if (group.snos.length === 0) deleteGroup(db, group);
  }
  for (const favorite of [...db.favorites.values()])
    if (favorite.homeId === device.homeId && favorite.type === 1 && favorite.sno === device.sno)
      db.favorites.delete(favorite.id);
  // Set last, because the steps above find the rooms, groups and favourites through this id.
  device.homeId = null;
}

export function deleteGroup(db: RegionDb, group: GroupRow): void {
  db.groups.delete(group.id);
  // Looping over a copy keeps the walk independent of the deletions. Type 3 favourites point to a
  // group, type 1 to a device.
  for (const favorite of [...db.favorites.values()])
    if (favorite.type === 3 && sameId(favorite.groupId, group.id)) db.favorites.delete(favorite.id);
}

/** Puts a device of the home into one room, taking it out of the home's other rooms. */
export function placeDevice(db: RegionDb, device: DeviceRow, room: RoomRow): void {
  // The target room is cleared as well, so placing a device twice does not list it twice; it moves
  // to the end. Only this home's rooms are touched, so a device from another home must be removed
  // there first.
  for (const other of roomsOfHome(db, room.homeId)) other.snos = other.snos.filter((s) => s !== device.sno);
  room.snos.push(device.sno);
  device.homeId = room.homeId;
}

/** A home with its rooms, groups, favourites and members; its devices stay bound to their users. */
export function deleteHome(db: RegionDb, home: HomeRow): void {
  // Runs while the rooms still exist, since the removal finds rooms and groups through them. The
  // device rows stay, with homeId null.
  for (const device of db.devices.values()) if (device.homeId === home.id) removeDeviceFromHome(db, device);
  for (const room of roomsOfHome(db, home.id)) {
    // Catches groups that the device removal left behind, such as ones that were already empty.
    // They must go before their room, which is the link to them.
    for (const group of [...db.groups.values()]) if (group.roomId === room.id) deleteGroup(db, group);
    db.rooms.delete(room.id);
  }
  for (const favorite of [...db.favorites.values()])
    if (favorite.homeId === home.id) db.favorites.delete(favorite.id);
  // Replaces the array instead of changing it, so code should read db.members afresh and not keep
  // a reference.
  db.members = db.members.filter((m) => m.homeId !== home.id);
  db.homes.delete(home.id);
}
