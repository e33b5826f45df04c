/*
 * Reads, adds and removes the favourites of a home; `type` tells whether an entry points to a
 * device, a manual scene or a group.
 */
import { requestPlatformApi, segment, type Id } from '@/core/request';

export const FavoriteType = { device: 1, manualScene: 2, group: 3 } as const;
export type FavoriteType = (typeof FavoriteType)[keyof typeof FavoriteType];

export interface FavoriteItem {
  id: Id;
  type: FavoriteType;
  sno?: string;
  sceneId?: Id;
  groupId?: Id;
}

/**
 * The type fixes which reference is required: 1 needs `sno`, 2 `sceneId`, 3 `groupId`.
 */
export type NewFavorite = { homeId: Id } & (
  { type: 1; sno: string } | { type: 2; sceneId: Id } | { type: 3; groupId: Id }
);

export const fetchFavorites = (homeId: Id) =>
  requestPlatformApi<FavoriteItem[]>(`app/smartHome/homes/${segment(homeId)}/favorites`, { method: 'GET' });

export const postFavorite = (favorite: NewFavorite) =>
  requestPlatformApi(`app/smartHome/homes/${segment(favorite.homeId)}/favorites`, {
    method: 'POST',
    body: favorite,
  });

/**
 * Takes the entry's own `id`, not its `sno`, `sceneId` or `groupId`.
 */
export const deleteFavoriteById = (favoriteId: Id) =>
  requestPlatformApi(`app/smartHome/homes/favorites/${segment(favoriteId)}`, { method: 'DELETE' });
