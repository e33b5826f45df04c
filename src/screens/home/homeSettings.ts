import type { DeviceRecord } from '@/models/deviceList';
import type { HomeRecord } from '@/models/homes';
import { isHomeOwner } from '@/models/ownerGate';
import { filterRooms } from './roomHelpers';

/** The three built-in wallpapers, in the order that fixes the mark and the fallback. */
export const builtInWallpapers = [
  './static/images/bg_a_x.jpg',
  './static/images/bg_b_x.jpg',
  './static/images/bg_c_x.jpg',
] as const;

/** The colour of a new home, that of the first built-in wallpaper. */
export const DEFAULT_BG_COLOUR = 'rgb(89,135,139)';

/** Names of homes and rooms are at most 30 bytes, cut on a whole character. */
export const NAME_MAX_BYTES = 30;

/** A user owns at most this many homes. */
export const MAX_OWNED_HOMES = 5;

/** The fields of a new home, named by the user. */
export const newHomeFields = (name: string) => ({
  name,
  address: '',
  wallpaper: builtInWallpapers[0],
  bgColor: DEFAULT_BG_COLOUR,
});

/** Built-in pictures live in the app's "static" folder; any other address is a photo. */
export const isBuiltInWallpaper = (address: string) => address.includes('static');

/** The position (1 to 3) of the built-in picture that the address names, else -1. */
export function checkedBGIndex(address: string): number {
  if (address.includes('bg_c_x')) return 3;
  if (address.includes('bg_b_x')) return 2;
  if (address.includes('bg_a_x')) return 1;
  return -1;
}

/**
 * The wallpaper strip: a photo (or one being uploaded) first, then the built-in pictures; `checked` is the
 * position of the marked thumbnail in `entries`, -1 for none.
 */
export function wallpaperStrip(
  wallpaper: string,
  uploading: boolean,
): { entries: string[]; checked: number } {
  const shown = wallpaper || builtInWallpapers[0];
  const withPhoto = uploading || !isBuiltInWallpaper(shown);
  const entries = withPhoto ? [shown, ...builtInWallpapers] : [...builtInWallpapers];
  const mark = uploading ? 0 : checkedBGIndex(shown);
  if (!withPhoto) return { entries, checked: mark === -1 ? -1 : mark - 1 };
  return { entries, checked: mark !== -1 ? mark : entries.indexOf(shown) };
}

export const ownedHomeCount = (homes: readonly HomeRecord[]) => homes.filter(isHomeOwner).length;

/** The bottom button of a home's settings: its owner deletes it unless it is his only one; a member leaves. */
export function deleteOrLeave(home: HomeRecord | undefined, ownedHomes: number): 'delete' | 'leave' | null {
  if (!home) return null;
  if (isHomeOwner(home)) return ownedHomes > 1 ? 'delete' : null;
  return 'leave';
}

/** The rooms a home shows: an empty default room does not count. */
export const visibleRoomCount = (home: Pick<HomeRecord, 'rooms'>, list: readonly DeviceRecord[]) =>
  filterRooms(home.rooms ?? [], list).length;

/** The home's room devices that the device list holds. */
export function homeDeviceCount(home: Pick<HomeRecord, 'rooms'>, list: readonly DeviceRecord[]): number {
  const macs = new Set(list.map((device) => device.mac));
  return (home.rooms ?? []).reduce(
    (sum, room) => sum + (room.devices ?? []).filter((entry) => macs.has(entry.mac)).length,
    0,
  );
}

/** A name of blanks only is no name. */
export const isBlankName = (name: string | null | undefined) => !name || name.trim() === '';
