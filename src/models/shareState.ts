/*
 * Holds the device shares the user has sent and received, and runs the cloud calls that offer,
 * cancel, rename and accept them. The effects split their payload into request fields and
 * callbacks, wait for the service, then report through the store, a callback or a toast. Only the
 * list loader and the offer itself write to the state. Cancelling reloads the sent list, while
 * answering an offer, accepting a code or setting an alias leaves both lists as they were, so a
 * page that needs fresh ones dispatches the loader.
 */
import { defineModel, type Callbacks, type EffectContext } from '@/core/store';
import {
  acceptSharingCode,
  bindDeviceByQRCode,
  cancelShareDevice,
  getShareUsers,
  replyShareOffer,
  setUserAlias,
  shareDevice,
  type ShareList,
  type ShareRecord,
} from '@/core/services';
import type { Id, OpenApiError, OpenApiResult } from '@/core/request';
import { getProductByKey } from '@/core/catalogue';
import { Toast } from '@/core/toast';
import type { HomeRecord } from './homes';
import { doNothing, splitCallbacks, textOf } from './relay';

export type { ShareRecord, ShareList };

/**
 * `hasShare` is worked out here from the loaded objects and added to the list, so it is absent
 * until the first load.
 */
export type ReceivedShareList = ShareList & { hasShare?: boolean };

export interface ShareState {
  /** The shares the user has sent (`sharing_type` 0). */
  shareToSend: ShareList;
  /** The shares offered to the user (`sharing_type` 1); `hasShare` once loaded. */
  shareToReceive: ReceivedShareList;
  /** The QR text of the last offer by code. */
  qrContent: string;
}

/**
 * A function, so that each reset gets new list objects and nothing carries over from the old
 * state. The received list starts with an empty `meta`, so its `total` is undefined until a load
 * succeeds.
 */
const defaults = (): ShareState => ({
  shareToSend: { meta: { total: 0, limit: 0, skip: 0, previous: 'string', next: 'string' }, objects: [] },
  shareToReceive: { meta: {} as ShareList['meta'], objects: [] },
  qrContent: '',
});

/** The lists load a hundred at a time, as the sharing pages show them. */
export const SHARE_LIST_LIMIT = 100;

type Slice = { shareState: ShareState };

export const selectShareState = (s: Slice) => s.shareState;
export const selectHasShare = (s: Slice) => !!s.shareState.shareToReceive.hasShare;

/**
 * A reply without a body or code gives NaN, which is in neither table and so ends in the general
 * message. A code sent as text, such as "9081", becomes the number 9081.
 */
const errorCodeOf = (reply: OpenApiResult<unknown>) =>
  Number((reply.data as OpenApiError | null)?.error_code);

/** The message of a refused offer, by the cloud's code. */
export const SHARE_DEVICE_ERRORS: Record<number, string> = {
  9068: 'SHARING_WITHOUT_SUPPORT',
  9081: 'THE_DEVICE_DOES_NOT_BELONG_TO_YOU',
  9082: 'USERS_DON_NOT_EXIST',
  9087: 'THE_DEVICE_HAS_BEEN_SHARED_WITH_THE_USER',
};

/** The message of a refused share code, by the cloud's code. */
export const SHARING_CODE_ERRORS: Record<number, string> = {
  9088: 'QRCODE_EXPIRED',
  9080: 'CAN_NOT_SHARE_THE_DEVICE_TO_YOURSELF',
  9083: 'DEVICE_BOUND',
};

/**
 * Code 9081 gives its own key; a code outside the table, NaN included, gives
 * FAILED_DEVICE_SHARING.
 */
export const shareDeviceErrorKey = (code: number) => SHARE_DEVICE_ERRORS[code] ?? 'FAILED_DEVICE_SHARING';
export const sharingCodeErrorKey = (code: number) => SHARING_CODE_ERRORS[code] ?? 'BIND_FAILED';

export interface SharedDevice {
  did: string;
  mac?: string;
  productKey?: string;
  /** Set on a device another account shared to the user. */
  isShare?: boolean;
  [field: string]: unknown;
}

/** What a toast about a device carries: the home that holds it and the product's picture. */
function deviceToastContext(select: EffectContext['select'], device: SharedDevice) {
  const homes: HomeRecord[] = select((s) => s.homes?.data) ?? [];
  // The first home with a room that holds the device's `mac` wins. A home without rooms, or a room
  // without devices, counts as empty.
  const home = homes.find((h) =>
    (h.rooms ?? []).some((r) => (r.devices ?? []).some((d) => d.mac === device.mac)),
  );
  const icon = device.productKey ? getProductByKey(device.productKey)?.icon : undefined;
  return { home: home?.name ?? '', icon: icon ?? '' };
}

/**
 * Both callbacks receive the `did`, not the cloud's reply as in the other effects.
 */
interface ShareDevicePayload extends Callbacks<string, string> {
  device: SharedDevice;
  type: 0 | 1;
  phone?: string;
  email?: string;
}

type ReplyCallbacks = Callbacks<OpenApiResult<unknown>, OpenApiResult<unknown>>;

export const shareState = defineModel({
  namespace: 'shareState',
  state: defaults(),
  reducers: {
    // The merge is shallow: a list in the payload replaces the stored one whole, and fields left
    // out keep their value.
    update: (state, fields: Partial<ShareState>) => ({ ...state, ...fields }),
    // Other people's phone numbers and e-mail addresses do not outlive the sign-in.
    clearData: () => defaults(),
  },
  effects: {
    getShareUsers: async (payload: { sharing_type: 0 | 1; limit?: number }, { dispatch }) => {
      // Only the request half is used, so callbacks passed with this payload are not called.
      const [query] = splitCallbacks(payload as typeof payload & Callbacks);
      const reply = await getShareUsers(query);
      // A refused or malformed reply leaves the stored list untouched, without a toast.
      if (!reply.success || !Array.isArray(reply.data?.objects)) return;
      if (Number(query.sharing_type) === 0) {
        dispatch({ type: 'shareState/update', payload: { shareToSend: reply.data } });
      } else {
        // True when at least one loaded share has status 0, which is neither of the answers 1 and
        // 2 that `replyShareOffer` sends. An empty list gives false.
        const hasShare = reply.data.objects.some((share) => Number(share.status) === 0);
        dispatch({ type: 'shareState/update', payload: { shareToReceive: { ...reply.data, hasShare } } });
      }
    },

    shareDevice: async (payload: ShareDevicePayload, { dispatch, select }) => {
      const [{ device, type, phone, email }, { success = doNothing, error = doNothing }] =
        splitCallbacks(payload);
      const did = device?.did;
      // Looked up once, before the request, so that the loading and failure toasts show the same
      // home and picture.
      const context = deviceToastContext(select, device ?? { did: '' });
      const toast = (key: string) => ({ ...context, content: textOf(select, key) });
      // Only the owner shares a device; the offer is not sent for one that was shared to the user.
      if (!device || device.isShare) {
        Toast.fail(toast('THE_DEVICE_DOES_NOT_BELONG_TO_YOU'));
        return error(did);
      }
      Toast.loading(toast('LOADING'), 0);
      const reply = await shareDevice({
        body: {
          type,
          did,
          ...(phone !== undefined ? { phone } : {}),
          ...(email !== undefined ? { email } : {}),
        },
      });
      // The loading toast goes before the outcome is handled, so it does not stay beside a failure
      // toast.
      Toast.hide();
      if (reply.success) {
        // Dispatched before `success` is called. An offer answered without QR text stores '', so
        // the code of an earlier offer does not linger.
        dispatch({ type: 'shareState/update', payload: { qrContent: reply.data?.qr_content ?? '' } });
        return success(did);
      }
      Toast.fail(toast(shareDeviceErrorKey(errorCodeOf(reply))));
      error(did);
    },

    cancelShareDevice: async (payload: { shareId: Id } & ReplyCallbacks, { dispatch, select }) => {
      const [{ shareId }, { success, error }] = splitCallbacks(payload);
      const reply = await cancelShareDevice({ shareId });
      if (reply.success) {
        // The reload is not awaited: `success` runs while the sent list may still contain the
        // cancelled share.
        void dispatch({
          type: 'shareState/getShareUsers',
          payload: { sharing_type: 0, limit: SHARE_LIST_LIMIT },
        });
        success?.(reply);
        Toast.success(textOf(select, 'UNSHARE_SUCCEED'));
      } else {
        error?.(reply);
        Toast.fail(textOf(select, 'UNSHARE_FAILED'));
      }
    },

    setUserAlias: async (payload: { shareId: Id; userAlias: string } & ReplyCallbacks, { select }) => {
      const [{ shareId, userAlias }, { success, error }] = splitCallbacks(payload);
      const reply = await setUserAlias({ shareId, userAlias });
      if (reply.success) return success?.(reply);
      // Only code 9015 has a message of its own here; other failures share the general one.
      Toast.fail(textOf(select, errorCodeOf(reply) === 9015 ? 'USER_ALIAS_TIPS' : 'SET_USER_ALIAS_FAIL'));
      error?.(reply);
    },

    // Shows no toast for either outcome, so telling the user is left to the callbacks.
    replyShareOffer: async (payload: { shareId: Id; status: 1 | 2 } & ReplyCallbacks) => {
      const [{ shareId, status }, { success, error }] = splitCallbacks(payload);
      const reply = await replyShareOffer({ shareId, status });
      if (reply.success) success?.(reply);
      else error?.(reply);
    },

    sharingCode: async (payload: { code: string } & ReplyCallbacks, { select }) => {
      const [{ code }, { success, error }] = splitCallbacks(payload);
      const reply = await acceptSharingCode({ code });
      if (reply.success) {
        Toast.success(textOf(select, 'BIND_SUCCEED'));
        return success?.(reply);
      }
      Toast.fail(textOf(select, sharingCodeErrorKey(errorCodeOf(reply))));
      error?.(reply);
    },

    // The QR text comes from the payload, not from the state field of the same name, which holds
    // the user's own last offer.
    bindDeviceByQRCode: async (payload: { qrContent: string } & ReplyCallbacks) => {
      const [{ qrContent }, { success, error }] = splitCallbacks(payload);
      const reply = await bindDeviceByQRCode({ qrContent });
      if (reply.success) success?.(reply);
      else error?.(reply);
    },
  },
});
