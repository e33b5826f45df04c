import { GeofencingService } from '@/core/geofencing';
import { PermissionRequest } from '@/core/permissions';
import { callPlugin } from '@/core/sdk';
import { UserService } from '@/core/services';
import { dataUrlToBlob, dominantColourOf, rgbText, shrinkImage } from '@/core/utils';
import { CAMERA, type PictureRequest } from '@/platform';
import { DEFAULT_BG_COLOUR } from './homeSettings';

/** Wallpaper photos are stored 1000 pixels wide. */
export const WALLPAPER_WIDTH = 1000;

/**
 * The home colour of a picture: its dominant colour, or the default colour when the picture does not load
 * or cannot be read within 10 s (a save never waits longer).
 */
export const bgColourOf = (address: string): Promise<string> =>
  dominantColourOf(address).then(rgbText, (error: unknown) => {
    console.warn('[homes] wallpaper colour unreadable, default used', error);
    return DEFAULT_BG_COLOUR;
  });

/** A photo from the camera (after its permission) or the picture library as a data address; null when none. */
export async function pickPhoto(fromCamera: boolean): Promise<string | null> {
  if (fromCamera) {
    const { permission } = await PermissionRequest.hasPermission('CAMERA');
    if (!permission) return null;
  }
  const request: PictureRequest = {
    quality: 50,
    destinationType: 'base64',
    sourceType: fromCamera ? 'camera' : 'library',
    correctOrientation: true,
  };
  const answer = await callPlugin<string>(CAMERA.name, CAMERA.getPicture, request);
  if (!answer.success || typeof answer.data !== 'string' || answer.data === '') return null;
  return `data:image/png;base64,${answer.data}`;
}

/** Shrinks and uploads a wallpaper photo; answers its cloud address and colour, or null when it failed. */
export async function uploadWallpaper(
  dataUrl: string,
): Promise<{ wallpaper: string; bgColor: string } | null> {
  const shrunk = await shrinkImage(dataUrl, WALLPAPER_WIDTH);
  const file = shrunk ? dataUrlToBlob(shrunk) : null;
  if (!shrunk || !file) return null;
  const reply = await UserService.uploadFile(file);
  const wallpaper = reply.success ? reply.data?.data?.sourceUrl : undefined;
  if (typeof wallpaper !== 'string' || wallpaper === '') return null;
  return { wallpaper, bgColor: await bgColourOf(shrunk) };
}

interface Position {
  longitude: number;
  latitude: number;
}

const positionOf = (data: unknown): Position | null => {
  const { longitude, latitude } = (data ?? {}) as Partial<Position>;
  return typeof longitude === 'number' && typeof latitude === 'number' ? { longitude, latitude } : null;
};

/**
 * The home's address from the map picker, opened at the home's position or else the phone's. Only the
 * address and the position are taken from the pick. Null when the user picks nothing or a step fails.
 */
export async function pickHomeAddress(home: {
  longitude?: number | null;
  latitude?: number | null;
}): Promise<{ address: string; longitude: number; latitude: number } | null> {
  // The service asks for the location permission before the position and the map are reached.
  let start = positionOf(home);
  if (!start) {
    const here = await GeofencingService.getCurrentLocation();
    start = here.success ? positionOf(here.data) : null;
    if (!start) return null;
  }
  const picked = await GeofencingService.pickAddress(start);
  const place = picked.success ? positionOf(picked.data) : null;
  if (!place) return null;
  const info = await GeofencingService.getAddressInfo(picked.data);
  const lines = info.success
    ? (info.data as { FormattedAddressLines?: unknown } | undefined)?.FormattedAddressLines
    : undefined;
  const address = Array.isArray(lines) && typeof lines[0] === 'string' ? lines[0] : undefined;
  if (address === undefined) return null;
  return { address, ...place };
}
