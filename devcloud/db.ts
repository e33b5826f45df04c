import type { RegionName } from '../config/settings';

/** What one region of the local cloud keeps. Ids are numbers issued by `nextId`, compared by value. */
export interface UserRow {
  uid: string;
  phone: string;
  email: string;
  nickname: string;
  name: string;
  avatar: string;
  gender: number | null;
  birthday: string;
  address: string;
  remark: string;
  lang: string;
  /** Tokens that both APIs accept: an outside account's user token (and those tests issue). */
  tokens: string[];
  /** Tokens of a code sign-in, each good for its own API only: `token` for the open API, `nuvToken` for the platform. */
  openTokens: string[];
  platformTokens: string[];
}

export interface HomeRow {
  id: number;
  name: string;
  address: string;
  ownerUid: string;
  wallpaper: string;
  bgColor: string;
  latitude: number | null;
  longitude: number | null;
  extra: Record<string, unknown>;
}

export interface MemberRow {
  id: number;
  homeId: number;
  uid: string;
  remark: string;
  /** 0 = an ordinary member the owner may remove; 1 = the owner. */
  relation: number;
}

export interface RoomRow {
  id: number;
  homeId: number;
  name: string;
  icon: string;
  isDefault: boolean;
  snos: string[];
}

export interface GroupRow {
  id: number;
  roomId: number;
  name: string;
  snos: string[];
}

export interface FavoriteRow {
  id: number;
  homeId: number;
  type: 1 | 2 | 3;
  sno?: string;
  sceneId?: number;
  groupId?: number;
}

/** A device as the cloud knows it: bound to users, placed in a home. */
export interface DeviceRow {
  did: string;
  mac: string;
  sno: string;
  productKey: string;
  /** Cloud name (`name` of `users/devices`). */
  name: string;
  /** Users who have the device bound in the SDK, with their SDK alias. */
  boundTo: Record<string, { alias: string; remark: string; role: 'owner' | 'guest' }>;
  homeId: number | null;
  online: boolean;
  /** Current data-point values. */
  attrs: Record<string, unknown>;
}

export type CodePurpose = 2 | 3;

export interface SentCode {
  account: string;
  code: string;
  at: number;
  /** What the code was asked for: absent for a sign-in, 2 for a phone or e-mail change, 3 for a cancellation. */
  purpose?: CodePurpose;
  /** Set once the code served a sign-in or a change, or after too many wrong tries. */
  used?: boolean;
  wrongTries?: number;
}

export interface RegionDb {
  region: RegionName;
  seq: number;
  users: Map<string, UserRow>;
  homes: Map<number, HomeRow>;
  members: MemberRow[];
  rooms: Map<number, RoomRow>;
  groups: Map<number, GroupRow>;
  favorites: Map<number, FavoriteRow>;
  devices: Map<string, DeviceRow>;
  codes: SentCode[];
  /** Free sections for the route modules that keep records of their own (scenes, timers, rules, ...). */
  tables: Record<string, Map<string | number, any>>;
}

export function createRegionDb(region: RegionName): RegionDb {
  return {
    region,
    seq: 1000,
    users: new Map(),
    homes: new Map(),
    members: [],
    rooms: new Map(),
    groups: new Map(),
    favorites: new Map(),
    devices: new Map(),
    codes: [],
    tables: {},
  };
}

export function nextId(db: RegionDb): number {
  db.seq += 1;
  return db.seq;
}

const REGION_DIGIT: Record<RegionName, number> = { cn: 1, us: 2, eu: 3 };

/**
 * Registers a new device of the region, owned by `owner`, unplaced and online. Its did, serial and (unless
 * given) MAC come from the region's one counter, so they never clash with another device's.
 */
export function addDeviceRow(
  db: RegionDb,
  {
    owner,
    productKey,
    mac,
    attrs = {},
  }: { owner: string; productKey: string; mac?: string; attrs?: DeviceRow['attrs'] },
): DeviceRow {
  const n = nextId(db);
  const device: DeviceRow = {
    did: `d${db.region}${String(n).padStart(6, '0')}`,
    mac: mac ?? `A0C5F2${REGION_DIGIT[db.region]}${String(n).padStart(5, '0')}`,
    sno: `SN${db.region.toUpperCase()}${String(n).padStart(6, '0')}`,
    productKey,
    name: '',
    boundTo: { [owner]: { alias: '', remark: '', role: 'owner' } },
    homeId: null,
    online: true,
    attrs,
  };
  db.devices.set(device.did, device);
  return device;
}

export function table<T>(db: RegionDb, name: string): Map<string | number, T> {
  return (db.tables[name] ??= new Map()) as Map<string | number, T>;
}

export type TokenApi = 'open' | 'platform';

/** The user a token signs in on one API: a token of the other API is refused, as the real cloud does. */
export function userByToken(
  db: RegionDb,
  token: string | null | undefined,
  api: TokenApi,
): UserRow | undefined {
  if (!token) return undefined;
  for (const user of db.users.values()) {
    const own = api === 'open' ? user.openTokens : user.platformTokens;
    if (user.tokens.includes(token) || own.includes(token)) return user;
  }
  return undefined;
}
