/*
 * Reads and changes the user's homes through the platform API. A home arrives with its rooms and
 * favourites inside, so one `getHomeList` call brings all three. `HomeService` joins these calls
 * with the sharing and member calls from `homeMembers`, giving callers a single object for them.
 */
import { requestPlatformApi, segment, type Id } from '@/core/request';
import type { FavoriteItem } from './favorites';
import type { RoomRecord } from './rooms';
import {
  checkHomeShareToken,
  createHomeShareToken,
  deleteHomeMember,
  getHomeMembers,
  joinHome,
  quitHome,
  remarkHomeMember,
} from './homeMembers';

interface HomeFields {
  name: string;
  address: string;
  /** 1 when the signed-in user owns the home. */
  owner?: number;
  /** The owner's account id. */
  uid?: string;
  wallpaper: string;
  bgColor: string;
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * The index signature lets further fields of the reply through, typed `unknown`.
 */
export interface HomeRecord extends HomeFields {
  id: Id;
  rooms: RoomRecord[];
  favorites: FavoriteItem[];
  [field: string]: unknown;
}

export interface NewHome {
  name: string;
  address: string;
  wallpaper: string;
  bgColor: string;
}

/** The changed fields of a home: name, address, wallpaper and colour, position, or what a map pick answered. */
export type HomeChanges = { homeId: Id } & Partial<HomeFields> & Record<string, unknown>;

const homePath = (homeId: Id) => `app/smartHome/homes/${segment(homeId)}`;

export const getHomeList = () => requestPlatformApi<HomeRecord[]>('app/smartHome/homes', { method: 'GET' });

export const createHome = (home: NewHome) =>
  requestPlatformApi<HomeRecord>('app/smartHome/homes', { method: 'POST', body: home });

/**
 * `homeId` goes into the path and is left out of the body: `{ homeId: 5, name: 'A' }` sends `{
 * name: 'A' }` to `homes/5`.
 */
export const updateHome = ({ homeId, ...changes }: HomeChanges) =>
  requestPlatformApi(homePath(homeId), { method: 'PUT', body: changes });

export const deleteHome = (homeId: Id) => requestPlatformApi(homePath(homeId), { method: 'DELETE' });

export const HomeService = {
  createHome,
  getHomeList,
  deleteHome,
  updateHome,
  createHomeShareToken,
  joinHome,
  checkHomeShareToken,
  getHomeMembers,
  remarkHomeMember,
  deleteHomeMember,
  quitHome,
};
