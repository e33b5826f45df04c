/*
 * Builds a region's starting data and provides the helpers that create users, homes, rooms and
 * devices. seedRegion runs them in dependency order, since homes need an owner's uid, rooms a home
 * id and devices a room id. The more specialised seeders follow, because several of them find
 * their devices by name. All of it is written straight into the RegionDb, with nextId supplying
 * the numeric ids.
 */
import { builtInProducts, type RegionName } from '../config/settings';
import { addDeviceRow, nextId, type DeviceRow, type RegionDb, type UserRow } from './db';
import { seedShareOffers } from './seed/sharing';
import { seedScenes } from './seed/scenes';
import { seedProviderGrants } from './seed/providers';
import { seedTimers } from './seed/timers';
import { seedProvisioning } from './seed/provisioning';
import { seedRules } from './seed/rules';

/** The demo account, the same in every region; its phone number carries the region's usual calling code. */
export const demoAccount = {
  email: 'demo@qelvano.test',
  phones: { cn: '8613800000000', us: '12025550100', eu: '4915100000000' } as Record<RegionName, string>,
};

/**
 * Phone and e-mail differ from the demo account's in every region, so either one identifies a
 * single user.
 */
export const otherAccount = {
  email: 'anna@qelvano.test',
  phones: { cn: '8613900000000', us: '12025550111', eu: '4915100000011' } as Record<RegionName, string>,
};

/**
 * The given fields are spread last and override the empty defaults. A uid that already exists
 * replaces that user's row. The token arrays are created per call, so users never share them by
 * default.
 */
export function newUser(db: RegionDb, fields: Partial<UserRow> & { uid?: string }): UserRow {
  const uid = fields.uid ?? `u${nextId(db)}`;
  const user: UserRow = {
    uid,
    phone: '',
    email: '',
    nickname: '',
    name: '',
    avatar: '',
    gender: null,
    birthday: '',
    address: '',
    remark: '',
    lang: '',
    tokens: [],
    openTokens: [],
    platformTokens: [],
    ...fields,
  };
  db.users.set(uid, user);
  return user;
}

const BUILT_IN_WALLPAPER = './static/images/bg_a_x.jpg';

/**
 * Creates the home together with its owner's membership and its default room, and returns the ids
 * later steps need to place devices.
 */
export function addHome(
  db: RegionDb,
  ownerUid: string,
  name: string,
  bgColor: string,
  wallpaper = BUILT_IN_WALLPAPER,
) {
  const id = nextId(db);
  db.homes.set(id, {
    id,
    name,
    address: '',
    ownerUid,
    wallpaper,
    bgColor,
    latitude: null,
    longitude: null,
    extra: {},
  });
  // Relation 1 marks the owner and has to agree with ownerUid on the home.
  db.members.push({ id: nextId(db), homeId: id, uid: ownerUid, remark: '', relation: 1 });
  const defaultRoom = addRoom(db, id, 'DEFAULT', 'moren', true);
  return { id, defaultRoom };
}

/**
 * Rooms list their devices by sno and start empty; addDevice fills them.
 */
export function addRoom(db: RegionDb, homeId: number, name: string, icon: string, isDefault = false) {
  const id = nextId(db);
  db.rooms.set(id, { id, homeId, name, icon, isDefault, snos: [] });
  return id;
}

/**
 * seed/provisioning.ts imports this function while this module imports its seeder. The cycle works
 * because each is called only after both modules have loaded.
 */
export function addDevice(
  db: RegionDb,
  owner: string,
  productKey: string,
  place: { homeId: number; roomId: number } | null,
  name = '',
): DeviceRow {
  const device = addDeviceRow(db, { owner, productKey });
  device.name = name;
  // The device row gets only the home; its room is known through that room's snos list. Without a
  // place, homeId is null and no room lists the device.
  device.homeId = place?.homeId ?? null;
  if (place) db.rooms.get(place.roomId)?.snos.push(device.sno);
  return device;
}

/** Fills a region with the demo account's homes, rooms, devices and group, and a second account. */
export function seedRegion(db: RegionDb): void {
  // The uid is fixed per region, for example demo-us, so it stays the same each time the region is
  // seeded.
  const demo = newUser(db, {
    uid: `demo-${db.region}`,
    phone: demoAccount.phones[db.region],
    email: demoAccount.email,
    nickname: 'Demo',
  });
  const anna = newUser(db, {
    uid: `anna-${db.region}`,
    phone: otherAccount.phones[db.region],
    email: otherAccount.email,
    nickname: 'Anna',
  });

  const main = addHome(db, demo.uid, 'My Home', 'rgb(89,135,139)');
  const living = addRoom(db, main.id, 'Living room', 'keting');
  const bedroom = addRoom(db, main.id, 'Bedroom', 'woshi');
  const study = addRoom(db, main.id, 'Study', 'shufang');

  const p = builtInProducts;
  // The device names matter: the scene, share and rule seeders look devices up by them and leave
  // out what depends on a device they cannot find. Renaming one here means renaming it there.
  const co2a = addDevice(
    db,
    demo.uid,
    p.co2Recorder.productKey,
    { homeId: main.id, roomId: living },
    'CO2 Living room',
  );
  const co2b = addDevice(
    db,
    demo.uid,
    p.co2Recorder.productKey,
    { homeId: main.id, roomId: living },
    'CO2 Window',
  );
  addDevice(db, demo.uid, p.airDetector1.productKey, { homeId: main.id, roomId: living }, 'Air Detector');
  addDevice(db, demo.uid, p.airDetector2.productKey, { homeId: main.id, roomId: bedroom }, 'Bedroom Air');
  addDevice(db, demo.uid, p.airDetector3.productKey, { homeId: main.id, roomId: study }, 'Study Air');
  const air4 = addDevice(
    db,
    demo.uid,
    p.airDetector4.productKey,
    { homeId: main.id, roomId: main.defaultRoom },
    'Hall Air',
  );

  const groupId = nextId(db);
  // Both recorders were placed in the living room, the room this group belongs to.
  db.groups.set(groupId, { id: groupId, roomId: living, name: 'CO2 sensors', snos: [co2a.sno, co2b.sno] });
  const favoriteId = nextId(db);
  // Type 1 is a device favourite and carries a sno; seedScenes adds type 2, which carries a
  // sceneId.
  db.favorites.set(favoriteId, { id: favoriteId, homeId: main.id, type: 1, sno: co2a.sno });
  air4.online = false;
  seedTimers(db, co2a.did);

  // This home has just its default room and no devices.
  addHome(db, demo.uid, 'Holiday Home', 'rgb(236,230,214)', './static/images/bg_b_x.jpg');

  const parents = addHome(db, anna.uid, "Anna's Home", 'rgb(40,44,52)', './static/images/bg_c_x.jpg');
  // Relation 0 makes the demo user an ordinary member, so the demo account also sees a home it
  // does not own. If Anna's account were cancelled, removeAccount would pass this home to the demo
  // user.
  db.members.push({ id: nextId(db), homeId: parents.id, uid: demo.uid, remark: '', relation: 0 });
  const annaRoom = addRoom(db, parents.id, 'Kitchen', 'chufang');
  addDevice(db, anna.uid, p.airDetector3.productKey, { homeId: parents.id, roomId: annaRoom }, 'Kitchen Air');
  // Needs Study Air and Kitchen Air to exist already, because an offer whose device is not found
  // is skipped.
  seedShareOffers(db, demo.uid, anna.uid);
  seedScenes(db, { own: main.id, joined: parents.id });
  seedProviderGrants(db);

  seedProvisioning(db, { demo: demo.uid, anna: anna.uid, homeId: main.id, roomId: study });
  // Also finds its sensors and targets by name, so it has to follow the addDevice calls.
  seedRules(db, demo.uid);
}
