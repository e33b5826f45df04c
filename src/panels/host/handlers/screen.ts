/*
 * Answers the panel messages that concern the screen and the phone itself: navigation, status bar,
 * wallpaper, camera, position and toasts. Handlers that read `message` treat it as unchecked input
 * and fall back to a default or stay silent when its form is wrong. The status bar, keep-awake and
 * camera calls go through `callIfPresent`, so a build without the plugin gives a failed answer
 * instead of a call. The two home handlers share one store lookup and one way of making the
 * wallpaper's address absolute.
 */
import { keepInAlbum } from '@/core/album';
import { getAppConfig } from '@/core/config';
import { GeofencingService } from '@/core/geofencing';
import { appFlags, RouterStack } from '@/core/navigation';
import { appVersion } from '@/core/request';
import { callPlugin } from '@/core/sdk';
import { Toast } from '@/core/toast';
import { getPlatform } from '@/core/utils';
import {
  CAMERA,
  GEOFENCING,
  hasPlugin,
  KEEP_AWAKE,
  STATUS_BAR,
  STATUS_BAR_MANAGER,
  type PictureRequest,
} from '@/platform';
import type { HandlerTable } from '../handlerTypes';
import { isPanelToastKind, showPanelToast } from '../panelToasts';
import { isRecord, textOr } from '../shape';

type ScreenKeys =
  | 'back'
  | 'keepAwake'
  | 'allowSleepAgain'
  | 'toggleStatusBar'
  | 'getAndroidStatusBar'
  | 'setStatusBarStyle'
  | 'destoryBackAction'
  | 'getPlatform'
  | 'getAppVersion'
  | 'getThemeColors'
  | 'getBg'
  | 'getCurrentHome'
  | 'getNuvToken'
  | 'getGeolocation'
  | 'getCameraImage'
  | 'Toast';

/**
 * Resolves to the same form as a failed plugin call, so callers test `success` and need no
 * separate case for an absent plugin.
 */
const callIfPresent = (plugin: string, method: string, arg?: unknown) =>
  hasPlugin(plugin) ? callPlugin(plugin, method, arg) : Promise.resolve({ success: false, data: undefined });

const HOME_POSITION = 'center 10%';

interface HomeLike {
  bg?: string;
  bgColor?: string;
  favorites?: unknown;
  rooms?: unknown;
  [field: string]: unknown;
}

/**
 * The cast checks nothing at run time, which is why `bg` still goes through `absoluteWallpaper` as
 * an unknown value.
 */
const currentHome = async (dispatch: (action: { type: string; payload?: unknown }) => unknown) =>
  (await dispatch({ type: 'homes/getCurrentHome', payload: {} })) as HomeLike | undefined;

/**
 * The wallpaper's address as the panel can load it: a panel's document has an address of its own, so an
 * address relative to the app's page is made absolute against it.
 */
function absoluteWallpaper(bg: unknown): string | undefined {
  // An empty text would resolve to the page's own address, so it counts as no wallpaper.
  if (typeof bg !== 'string' || bg === '') return undefined;
  try {
    // With a base ending in `/app/index.html`, `./bg.jpg` becomes `/app/bg.jpg` on the same
    // origin; an address that is already absolute keeps its own origin. Text that cannot be parsed
    // throws and ends as undefined.
    return new URL(bg, document.baseURI).href;
  } catch {
    return undefined;
  }
}

/**
 * Tests characters and length: `#fff` and `rgb(1,2,3)` pass, while a text with a semicolon, colon,
 * slash or quote, or over 40 characters, does not.
 */
const COLOUR = /^[#\w(),.%\s-]{1,40}$/;
const colourOr = (value: unknown) => (typeof value === 'string' && COLOUR.test(value) ? value : undefined);

export const screenHandlers: Pick<HandlerTable, ScreenKeys> = {
  back: ({ reply }) => {
    RouterStack.goBack(-1);
    reply({});
  },

  keepAwake: ({ reply }) => {
    void callIfPresent(KEEP_AWAKE.name, KEEP_AWAKE.keepAwake);
    reply({});
  },

  allowSleepAgain: ({ reply }) => {
    void callIfPresent(KEEP_AWAKE.name, KEEP_AWAKE.allowSleepAgain);
    reply({});
  },

  toggleStatusBar: ({ message, reply }) => {
    // Panels send the flag as a boolean or as text; anything but these two forms hides the bar.
    const show = message === true || message === 'true';
    void callIfPresent(STATUS_BAR.name, show ? STATUS_BAR.show : STATUS_BAR.hide);
    reply({});
  },

  getAndroidStatusBar: async ({ reply }) => {
    const answer = await callIfPresent(STATUS_BAR_MANAGER.name, STATUS_BAR_MANAGER.statusBarHeight);
    const height = Number(answer.data);
    // Both tests count: `Number(null)` is 0 and finite, so only `success` tells an empty failed
    // answer from a real height of 0. Without a usable height the panel gets no reply.
    if (answer.success && Number.isFinite(height)) reply(height);
  },

  setStatusBarStyle: ({ dispatch, message, reply }) => {
    const style = isRecord(message) ? message : {};
    const theme = isRecord(style.theme) ? style.theme : {};
    // Dispatches even for a malformed message: both colours are then undefined and `isTransparent`
    // is false.
    dispatch({
      type: 'navState/update',
      payload: {
        theme: { backgroundColor: colourOr(theme.backgroundColor), color: colourOr(theme.color) },
        isTransparent: style.isTransparent === true,
      },
    });
    reply({});
  },

  destoryBackAction: ({ reply }) => {
    // Undoes the `BackAction` subscription, whose handler sits in this same flag.
    appFlags.templateBackButton = undefined;
    reply({});
  },

  getPlatform: ({ reply }) => reply(getPlatform()),

  getAppVersion: ({ reply }) => reply({ version: appVersion }),

  getThemeColors: ({ reply }) => reply({ ...getAppConfig().app.color }),

  getBg: async ({ dispatch, reply }) => {
    const home = await currentHome(dispatch);
    reply({ bg: absoluteWallpaper(home?.bg), bgColor: home?.bgColor, position: HOME_POSITION });
  },

  getCurrentHome: async ({ dispatch, reply }) => {
    const home = await currentHome(dispatch);
    if (!home) {
      reply({ position: HOME_POSITION });
      return;
    }
    // Takes the two lists out by name; every other field of the home goes on to the panel.
    const { favorites: _favorites, rooms: _rooms, ...rest } = home;
    const bg = absoluteWallpaper(home.bg);
    // The order of the spreads matters: the absolute `bg` replaces the home's own, and `position`
    // comes last so no field of the home can override it. The clone keeps the reply from sharing
    // nested objects with the store.
    reply({ ...structuredClone(rest), ...(bg ? { bg } : {}), position: HOME_POSITION });
  },

  // The sign-in token is never handed to panel code: a panel reaches the cloud through the app's keys.
  getNuvToken: ({ notFound }) => notFound(),

  getGeolocation: async ({ reply }) => {
    // Through the service, as everywhere in the app: the position only with the location permission.
    if (!hasPlugin(GEOFENCING.name)) return;
    const answer = await GeofencingService.getCurrentLocation();
    // The plugin's answer is checked, not trusted, before it goes to the panel.
    const place: { longitude?: unknown; latitude?: unknown } = isRecord(answer.data) ? answer.data : {};
    const { longitude, latitude } = place;
    if (answer.success && typeof longitude === 'number' && typeof latitude === 'number')
      reply({ coords: { longitude, latitude } });
  },

  getCameraImage: async ({ message, reply }) => {
    const fromCamera = isRecord(message) && message.type === 'CAMERA';
    const request: PictureRequest = {
      quality: 50,
      destinationType: 'base64',
      sourceType: fromCamera ? 'camera' : 'library',
      correctOrientation: true,
    };
    const answer = await callIfPresent(CAMERA.name, CAMERA.getPicture, request);
    // No picture means no reply, and nothing reaches the album.
    if (!answer.success || typeof answer.data !== 'string' || answer.data === '') return;
    const picture = `data:image/jpg;base64,${answer.data}`;
    reply(picture);
    // A shot the panel took is kept in the account's album; a picture from the library is there already.
    if (fromCamera) void keepInAlbum(picture);
  },

  Toast: ({ message }) => {
    const options = isRecord(message) ? message : {};
    const type = options.type ?? 'info';
    const content = textOr(options.content, 500) ?? '';
    // A missing, negative or non-numeric duration becomes 3 seconds; 0 is kept as given.
    const seconds = typeof options.duration === 'number' && options.duration >= 0 ? options.duration : 3;
    if (type === 'hide') Toast.hide();
    else if (type === 'updateContent') Toast.updateContent(content);
    else if (isPanelToastKind(type)) showPanelToast(type, content, seconds);
  },
};
