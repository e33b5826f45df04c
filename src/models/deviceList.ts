import { defineModel, takeCallbacks, type Callbacks, type EffectContext } from '@/core/store';
import {
  getAllProductKeys,
  getProductByKey,
  getProductName,
  getProductSecret,
  isInfraredSubDevice,
} from '@/core/catalogue';
import { DeviceSdkService, type SdkDevice } from '@/core/sdk';
import { HomeDeviceService } from '@/core/services';
import { segment } from '@/core/request';
import { RouterStack } from '@/core/navigation';
import { Notice } from '@/core/toast';
import { afterMainPagePaint, idleQueue, mainPagePaint, sameData } from '@/core/utils';
import { panelBridge } from '@/panels/host';
import { storage } from '@/platform';
import { selectCurrentHome, type HomeRecord } from './homes';
import type { RoomDevice } from './rooms';
import type { FavoriteItem } from './favorites';
import { sameId, textOf } from './relay';

/** The did (and MAC) of the experience centre's demo device. */
export const VIRTUAL_DID = 'VIRTUAL:SITE';

/** Persistent copy of the list (`netStatus` 2 stored as 1); sign-out removes it. */
export const DEVICE_LIST_KEY = 'deviceList';

/** One bound device: the SDK's record with the app's fields added. */
export interface DeviceRecord extends SdkDevice {
  /** The name shown: the alias, the cloud name, or the product's name. */
  name: string;
  onlineStatus: boolean;
  /** The device's serial in the cloud's home-device list; absent until matched. */
  sno?: string | number;
}

/** A group shown as one device: its first member's record with the group's name and members. */
export interface GroupDevice extends DeviceRecord {
  groupID: string | number;
  groupDevices: DeviceRecord[];
}

export interface ActiveDevice {
  did: string;
  mac?: string;
  productKey?: string;
  name?: string;
  groupID?: string | number;
  groupDevices?: DeviceRecord[];
  isLAN?: boolean;
  [field: string]: unknown;
}

export interface DeviceListState {
  data: DeviceRecord[];
  serviceDeviceList: RoomDevice[];
  loading: boolean;
  activeDevice: ActiveDevice;
  isDefault: boolean;
  /** The SDK's raw list (bound and unbound) of the last comparison. */
  cache?: SdkDevice[];
  isLoading?: boolean;
  /** Successful loads of this run, up to 3; kept by `clearData`. */
  loadCount: number;
  /** Comparisons started; only the newest one stores, so an older list never lands over a newer one. */
  comparisonsStarted: number;
  /** The newest list handed to a comparison and not stored yet; changes while it runs apply to it too. */
  pending?: DeviceRecord[];
  /** What comparison `seq` makes of the SDK list `cache` while no record changes under it (see `FromSdk`). */
  fromSdk?: FromSdk;
}

/**
 * `list` is what the newest comparison made of the SDK list `cache`, as long as the shown (or waiting) list
 * is that very list: `fresh` once it is stored with a cloud device list asked after that SDK list came in.
 */
interface FromSdk {
  seq: number;
  cache: SdkDevice[];
  list: DeviceRecord[];
  fresh: boolean;
}

/**
 * The records whose SDK list came again while their comparison ran. Kept beside the store: no screen reads
 * it, and a change of the state would run every card's selector again.
 */
const repeatedFromSdk = new WeakSet<FromSdk>();

const defaultActiveDevice = (): ActiveDevice => ({ did: '', mac: '', groupID: '', groupDevices: [] });

const defaults = () => ({
  data: [] as DeviceRecord[],
  serviceDeviceList: [] as RoomDevice[],
  loading: false,
  activeDevice: defaultActiveDevice(),
  isDefault: true,
});

type Slice = { deviceList: DeviceListState };

export const selectDeviceList = (s: Slice) => s.deviceList.data;
export const selectActiveDevice = (s: Slice) => s.deviceList.activeDevice;
export const selectDeviceByDid = (did: string) => (s: Slice) =>
  s.deviceList.data.find((record) => sameId(record.did, did));

/** The product's name in the stored language, else in Chinese. */
export const productNameOf = (productKey: string): string => getProductName(productKey) ?? '';

/** What a record takes from its product in the catalogue. */
interface ProductReaders {
  nameOf: (productKey: string) => string;
  isInfrared: (productKey: string) => boolean;
}

const catalogueReaders: ProductReaders = { nameOf: productNameOf, isInfrared: isInfraredSubDevice };

/**
 * Readers that ask the catalogue once per product key: a list's devices share a few products, and each
 * catalogue read goes to the stored catalogue again.
 */
function onceReaders(): ProductReaders {
  const once = <T>(read: (productKey: string) => T) => {
    const seen = new Map<string, T>();
    return (productKey: string) => {
      if (!seen.has(productKey)) seen.set(productKey, read(productKey));
      return seen.get(productKey) as T;
    };
  };
  return { nameOf: once(productNameOf), isInfrared: once(isInfraredSubDevice) };
}

/** A copy of an SDK device as the list holds it. */
export function normalizeDevice(device: SdkDevice, readers = catalogueReaders): DeviceRecord {
  const record = structuredClone(device) as DeviceRecord;
  record.name =
    record.alias === '' || record.alias == null ? readers.nameOf(record.productKey) : record.alias;
  record.onlineStatus = record.netStatus === 1 || record.netStatus === 2;
  if (readers.isInfrared(record.productKey)) {
    record.onlineStatus = true;
    record.netStatus = 2;
    record.isOnline = true;
  }
  return record;
}

/** Each MAC's first entry of a cloud list: a list is matched record by record. */
function firstByMac(cloud: RoomDevice[]): Map<string | undefined, RoomDevice> {
  const byMac = new Map<string | undefined, RoomDevice>();
  for (const entry of cloud) if (!byMac.has(entry.mac)) byMac.set(entry.mac, entry);
  return byMac;
}

/** The records matched with the cloud's list by exact MAC, as new records; unmatched ones are kept as they are. */
export function matchWithCloud(list: DeviceRecord[], cloud: RoomDevice[]): DeviceRecord[] {
  const byMac = firstByMac(cloud);
  return list.map((record) => {
    const entry = byMac.get(record.mac);
    if (!entry) return record;
    const name = entry.name || productNameOf(record.productKey);
    return { ...record, sno: entry.sno, alias: name, name };
  });
}

/**
 * Whether the records the first cloud list names are all named by the second one too, so that matching with
 * the first and then the second names them as the second alone does.
 */
const namedAlike = (list: DeviceRecord[], first: RoomDevice[], second: RoomDevice[]) =>
  list.every(
    (record) => !first.some((e) => e.mac === record.mac) || second.some((e) => e.mac === record.mac),
  );

/** The list sorted by `netStatus`, highest first; equal values keep their order. */
export const sortByNetStatus = (list: DeviceRecord[]) => [...list].sort((a, b) => b.netStatus - a.netStatus);

/**
 * The new list with the records that did not change taken from the old one, or the old list itself when
 * nothing changed: a reload that brings nothing new redraws no card.
 */
export function keepUnchanged(old: DeviceRecord[], next: DeviceRecord[]): DeviceRecord[] {
  const byDid = new Map(old.map((record) => [record.did, record]));
  const list = next.map((record) => {
    const before = byDid.get(record.did);
    return before && sameData(before, record) ? before : record;
  });
  return list.length === old.length && list.every((record, at) => record === old[at]) ? old : list;
}

const storedCopy = (list: DeviceRecord[]) =>
  list.map((record) => (record.netStatus === 2 ? { ...record, netStatus: 1 } : record));

const membersOf = (list: DeviceRecord[], snos: Array<string | number>) =>
  list.filter((record) => record.sno != null && snos.some((sno) => sameId(sno, record.sno)));

/** Tells an open panel about the active device (the `Device` event); the list itself is not changed. */
export function postActiveDevice(
  list: DeviceRecord[],
  active: ActiveDevice | undefined,
  favorites: FavoriteItem[],
  home: HomeRecord | undefined,
): void {
  if (!active) return;
  const record = list.find((r) => r.did === active.did);
  if (!record) return;
  const copy: Partial<GroupDevice> & DeviceRecord = { ...record };
  if (active.groupID) {
    copy.groupID = active.groupID;
    const group = home?.rooms?.flatMap((room) => room.groups ?? []).find((g) => sameId(g.id, active.groupID));
    if (group) {
      const members = membersOf(list, group.snos);
      copy.name = group.name;
      copy.groupDevices = members;
      copy.isOnline = record.isOnline || members.some((m) => m.isOnline);
      copy.netStatus = Math.max(record.netStatus, ...members.map((m) => m.netStatus));
    }
    copy.favorited = favorites.some((f) => sameId(f.groupId, active.groupID));
  } else {
    copy.favorited = favorites.some((f) => f.mac === record.mac);
  }
  panelBridge.post('pushEvent', copy, 'Device');
}

/**
 * The devices subscribed for their reports in this sign-in: a list load subscribes only the devices it
 * adds. A device that leaves the list is subscribed again if it comes back. Each asking has its own
 * number, so that an asking overtaken by a newer one (the device left and came back, a new sign-in)
 * is not sent.
 */
const subscribed = { token: null as string | null, dids: new Map<string, number>(), asked: 0 };

/**
 * Subscriptions are sent while the main thread is idle, one at a time: the list's cards are drawn first, and
 * the calls and their answers (a task each) never pile up in front of the frame of a report or a tap.
 */
const subscriptions = idleQueue();
const waiting: Array<() => Promise<unknown> | undefined> = [];
let sending = false;
// An answer that never comes holds the next subscription back this long at most.
const SUBSCRIBE_WAIT_MS = 5000;

function sendNext(): void {
  if (sending || waiting.length === 0) return;
  sending = true;
  subscriptions.push(() => {
    let answered = false;
    const next = () => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      sending = false;
      sendNext();
    };
    const timer = setTimeout(next, SUBSCRIBE_WAIT_MS);
    // Askings overtaken meanwhile send nothing and wait for nothing.
    let sent: Promise<unknown> | undefined;
    while (!sent && waiting.length > 0) sent = waiting.shift()?.();
    if (sent) sent.then(next, next);
    else next();
  });
}

function subscribeLater(device: SdkDevice, token: string | null): void {
  const did = String(device.did);
  const asking = ++subscribed.asked;
  subscribed.dids.set(did, asking);
  // A sign-out leaves `subscribed` as it was: the stored token says whether the account is still signed in.
  const current = () =>
    subscribed.token === token && subscribed.dids.get(did) === asking && storage.get('token') === token;
  waiting.push(() => {
    if (!current()) return undefined;
    return DeviceSdkService.setSubscribe({
      device,
      productSecret: getProductSecret(device.productKey),
      subscribed: true,
    }).then((reply) => {
      // A refused subscription is asked again with the next list.
      if (!reply.success && current()) subscribed.dids.delete(did);
    });
  });
  sendNext();
}

/**
 * What the SDK keeps of a device it lists: each kept device is subscribed for its reports, once, or
 * `again` (after the phone was offline, when a subscription makes the device report its state).
 */
function keepBound(devices: SdkDevice[], again = false): DeviceRecord[] {
  const readers = onceReaders();
  subscribeBound(devices, again);
  return boundOf(devices).map((device) => normalizeDevice(device, readers));
}

const boundOf = (devices: SdkDevice[]) => devices.filter((device) => device?.isBind === true);

/**
 * The subscriptions are set up after the main page's first paint, in the order of the lists, for the
 * account signed in when the list came.
 */
function subscribeBound(devices: SdkDevice[], again = false): void {
  const token = storage.get('token');
  afterMainPagePaint(() => {
    if (storage.get('token') === token) subscribeListed(boundOf(devices), token, again);
  });
}

function subscribeListed(kept: SdkDevice[], token: string | null, again: boolean): void {
  if (subscribed.token !== token || again) {
    subscribed.token = token;
    subscribed.dids.clear();
  }
  const listed = new Set(kept.map((device) => String(device.did)));
  for (const did of subscribed.dids.keys()) if (!listed.has(did)) subscribed.dids.delete(did);
  for (const device of kept) if (!subscribed.dids.has(String(device.did))) subscribeLater(device, token);
}

const panelContext = (select: EffectContext['select']) => ({
  favorites: (select((s) => s.favorites?.data) ?? []) as FavoriteItem[],
  home: select(selectCurrentHome) as HomeRecord | undefined,
});

interface ComparePayload {
  data?: DeviceRecord[];
  serviceDeviceList?: RoomDevice[];
  cache?: SdkDevice[];
  isDefault?: boolean;
  isLoading?: boolean;
}

type UpdatePayload = ComparePayload & {
  /** The list given is still what comparison `seq` makes of its SDK list; `fresh` as in `FromSdk`. */
  fromSdk?: { seq: number; fresh: boolean };
};

/**
 * A comparison without a list of its own (a homes load) that starts while an SDK list's comparison still
 * waits, its list untouched, works on that very list and asks the cloud device list itself: it stores what
 * that SDK list makes now, so the record goes on with it, and the SDK list's next repeat is not compared
 * (nor the cloud device list asked) once more.
 */
const takenOver = (state: DeviceListState, data: DeviceRecord[] | undefined, seq: number) =>
  !data && state.pending && state.fromSdk?.list === state.pending
    ? { ...state.fromSdk, seq, fresh: false }
    : undefined;

/** Applies a change of the records to the shown list and to a list waiting in a comparison. */
const changeRecords = (state: DeviceListState, change: (list: DeviceRecord[]) => DeviceRecord[]) => ({
  ...state,
  data: change(state.data),
  ...(state.pending ? { pending: change(state.pending) } : {}),
});

const withNetStatus = (mac: string, netStatus: number) => (list: DeviceRecord[]) =>
  list.map((record) =>
    record.mac === mac ? { ...normalizeDevice({ ...record, netStatus }), isOnline: record.isOnline } : record,
  );

const withName = (did: string, name: string) => (list: DeviceRecord[]) =>
  list.map((record) => (sameId(record.did, did) ? { ...record, name } : record));

const withoutLast = (did: string) => (list: DeviceRecord[]) => {
  const at = list.findLastIndex((record) => sameId(record.did, did));
  return at < 0 ? list : list.filter((_, index) => index !== at);
};

export const deviceList = defineModel({
  namespace: 'deviceList',
  state: { ...defaults(), loadCount: 0, comparisonsStarted: 0 } as DeviceListState,
  reducers: {
    update: (state, payload: Partial<DeviceListState>) => ({ ...state, ...payload }),
    setList: (state, { fromSdk, ...payload }: UpdatePayload) => {
      const next = {
        ...state,
        ...payload,
        ...(Array.isArray(payload.data)
          ? { data: keepUnchanged(state.data, sortByNetStatus(payload.data)), pending: undefined }
          : {}),
      };
      const tracked = state.fromSdk && fromSdk?.seq === state.fromSdk.seq;
      return {
        ...next,
        fromSdk: tracked ? { ...state.fromSdk!, list: next.data, fresh: fromSdk.fresh } : undefined,
      };
    },
    countLoad: (state) => {
      const loadCount = Math.min(3, state.loadCount + 1);
      return { ...state, loadCount, ...(loadCount >= 3 ? { isDefault: false } : {}) };
    },
    beginComparison: (state, { data, cache }: { data?: DeviceRecord[]; cache?: SdkDevice[] }) => {
      const seq = state.comparisonsStarted + 1;
      return {
        ...state,
        comparisonsStarted: seq,
        ...(data ? { pending: data } : {}),
        fromSdk: data && cache ? { seq, cache, list: data, fresh: false } : takenOver(state, data, seq),
      };
    },
    changeNetStatus: (state, { mac, netStatus }: { mac: string; netStatus: number }) =>
      changeRecords(state, withNetStatus(mac, netStatus)),
    changeName: (state, { did, name }: { did: string; name: string }) =>
      changeRecords(state, withName(did, name)),
    deleteDevice: (state, { did }: { did: string }) => changeRecords(state, withoutLast(did)),
    updateActiveDevice: (state, activeDevice: ActiveDevice) => ({ ...state, activeDevice }),
    loadingStart: (state) => ({ ...state, loading: true }),
    loadingEnd: (state) => ({ ...state, loading: false }),
    // Counted as a start, so a comparison still running for the previous account never stores its list.
    clearData: (state) => ({
      ...state,
      ...defaults(),
      pending: undefined,
      fromSdk: undefined,
      comparisonsStarted: state.comparisonsStarted + 1,
    }),
  },
  effects: {
    /** Writes the persistent copy (when a list is given) and stores the payload, the list sorted. */
    updateDeviceList: (payload: UpdatePayload, { dispatch }) => {
      if (payload.data !== undefined) storage.setJson(DEVICE_LIST_KEY, storedCopy(payload.data ?? []));
      dispatch({ type: 'deviceList/setList', payload });
    },

    getList: async (
      payload: ({ backgroundLoad?: boolean; resubscribe?: boolean } & Callbacks<SdkDevice[]>) | undefined,
      { dispatch, select },
    ) => {
      const [{ backgroundLoad, resubscribe }, { success, error }] = takeCallbacks(payload);
      if (!backgroundLoad) dispatch({ type: 'deviceList/loadingStart' });
      try {
        const reply = await DeviceSdkService.getBoundDevices({
          uid: storage.get('uid'),
          token: storage.get('token'),
          specialProductKeys: getAllProductKeys(),
        });
        if (!reply.success) {
          error?.(reply.data);
          return;
        }
        const devices = Array.isArray(reply.data?.devices) ? reply.data.devices : [];
        const kept = keepBound(devices, resubscribe);
        const wasDefault = select((s: Slice) => s.deviceList.isDefault);
        dispatch({ type: 'deviceList/countLoad' });
        // Empty answers right after start do not wipe a list before any list was taken.
        if (kept.length > 0 || !wasDefault) {
          void dispatch({
            type: 'deviceList/compareDeviceList',
            payload: { data: kept, cache: devices, isLoading: false, isDefault: false },
          });
        }
        success?.(devices);
      } finally {
        dispatch({ type: 'deviceList/loadingEnd' });
      }
    },

    filterDeviceListAndUpdate: (devices: SdkDevice[], { dispatch, select }) => {
      if (!Array.isArray(devices)) return;
      // The SDK repeats its list on each connect of its event stream. The same list again, over what the
      // newest comparison made of it with nothing changed since, would only ask the cloud's device list once
      // more; its subscriptions are still checked (a refused one is asked again with the next list).
      const state = select((s: Slice) => s.deviceList);
      const from = state.fromSdk;
      if (
        from?.seq === state.comparisonsStarted &&
        from.list === (state.pending ?? state.data) &&
        sameData(devices, from.cache)
      ) {
        subscribeBound(devices);
        if (!from.fresh) repeatedFromSdk.add(from);
        return;
      }
      const byMac = firstByMac(select((s: Slice) => s.deviceList.serviceDeviceList));
      const kept = keepBound(devices).map((record) => {
        const entry = byMac.get(record.mac);
        return entry ? { ...record, sno: entry.sno, alias: entry.name ?? record.alias } : record;
      });
      if (kept.length === 0 && select((s: Slice) => s.deviceList.isDefault)) return;
      return dispatch({
        type: 'deviceList/compareDeviceList',
        payload: { data: kept, cache: devices, isDefault: false },
      });
    },

    compareDeviceList: async (payload: ComparePayload | undefined, { dispatch, select }) => {
      const signIn = storage.get('nuvToken');
      if (!signIn) return;
      const fromSdk = payload?.isDefault === false ? payload.cache : undefined;
      const before = select((s: Slice) => s.deviceList.fromSdk);
      dispatch({ type: 'deviceList/beginComparison', payload: { data: payload?.data, cache: fromSdk } });
      const started = select((s: Slice) => s.deviceList);
      // A repeat noted by the comparison taken over is this one's to answer.
      if (!payload?.data && before && started.fromSdk && repeatedFromSdk.has(before))
        repeatedFromSdk.add(started.fromSdk);
      const seq = started.comparisonsStarted;
      // Without a list of its own, a comparison works on the newest one: the one still waiting, else the shown one.
      const listNow = () => {
        const state = select((s: Slice) => s.deviceList);
        return state.pending ?? state.data;
      };
      const given = payload?.serviceDeviceList ?? started.serviceDeviceList;
      // Whether the list at hand is still what this comparison made of its SDK list.
      const tracked = () => {
        const state = select((s: Slice) => s.deviceList);
        return state.fromSdk?.seq === seq && state.fromSdk.list === (state.pending ?? state.data);
      };
      // `shownOnly`: the state alone; the persistent copy is written once, with the comparison's result.
      const store = (list: DeviceRecord[], cloud: RoomDevice[], fresh?: boolean, shownOnly = false) =>
        dispatch({
          type: shownOnly ? 'deviceList/setList' : 'deviceList/updateDeviceList',
          payload: {
            ...payload,
            data: list,
            serviceDeviceList: cloud,
            ...(fresh === undefined ? {} : { fromSdk: { seq, fresh } }),
          },
        });
      let fetched: RoomDevice[] | undefined;
      if (listNow().length > 0) {
        // What the cloud list at hand names is shown at once; the cloud's own device list follows.
        if (given.length > 0)
          store(matchWithCloud(listNow(), given), given, tracked() ? false : undefined, true);
        // At a sign-in the homes have named the devices for the first screen: the cloud device list is asked
        // once the main page is drawn, and not at all by a comparison overtaken or signed out of meanwhile.
        const painted = mainPagePaint();
        if (painted) {
          await painted;
          const overtaken = select((s: Slice) => s.deviceList.comparisonsStarted) !== seq;
          if (overtaken || storage.get('nuvToken') !== signIn) return;
        }
        const reply = await HomeDeviceService.getUserDevices();
        if (reply.success && Array.isArray(reply.data)) fetched = reply.data;
      }
      // A comparison started later stores instead, with the newer list.
      if (select((s: Slice) => s.deviceList.comparisonsStarted) !== seq) return;
      let list = listNow();
      if (list.length > 0 && given.length > 0) list = matchWithCloud(list, given);
      if (fetched) list = matchWithCloud(list, fetched);
      const cloud = fetched ?? given;
      const { favorites, home } = panelContext(select);
      postActiveDevice(list, select(selectActiveDevice), favorites, home);
      const from = select((s: Slice) => s.deviceList.fromSdk);
      const repeated = from?.seq === seq && repeatedFromSdk.has(from);
      const fresh = (fetched !== undefined || list.length === 0) && namedAlike(list, given, fetched ?? []);
      store(list, cloud, tracked() && fresh ? true : undefined);
      // The repeat would have asked the cloud's device list again: it is asked now, for the list as it is.
      if (repeated && fetched === undefined && list.length > 0)
        void dispatch({ type: 'deviceList/compareDeviceList' });
    },

    testCompareDeviceList: (_: unknown, { dispatch, select }) => {
      const data = select(selectDeviceList);
      return dispatch({
        type: 'deviceList/compareDeviceList',
        payload: { data, cache: data, isLoading: false, isDefault: false },
      });
    },

    updateServiceList: (homes: HomeRecord[] | undefined, { dispatch }) => {
      const serviceDeviceList = (homes ?? []).flatMap((home) =>
        (home.rooms ?? []).flatMap((room) => room.devices ?? []),
      );
      return dispatch({ type: 'deviceList/compareDeviceList', payload: { serviceDeviceList } });
    },

    updateNetStatus: ({ mac, netStatus }: { mac: string; netStatus: number }, { dispatch, select }) => {
      dispatch({ type: 'deviceList/modifyNetStatus', payload: { mac, netStatus, ...panelContext(select) } });
    },

    modifyNetStatus: (
      {
        mac,
        netStatus,
        favorites,
        home,
      }: { mac: string; netStatus: number; favorites?: FavoriteItem[]; home?: HomeRecord },
      { dispatch, select },
    ) => {
      dispatch({ type: 'deviceList/changeNetStatus', payload: { mac, netStatus } });
      postActiveDevice(select(selectDeviceList), select(selectActiveDevice), favorites ?? [], home);
    },

    renameDevice: (
      {
        device,
        alias,
        favorites,
        home,
      }: { device: { did: string }; alias: string; favorites?: { data?: FavoriteItem[] }; home?: HomeRecord },
      { dispatch, select },
    ) => {
      dispatch({ type: 'deviceList/changeName', payload: { did: device.did, name: alias } });
      postActiveDevice(select(selectDeviceList), select(selectActiveDevice), favorites?.data ?? [], home);
    },

    sendDevice: (_: unknown, { select }) => {
      const active = select(selectActiveDevice);
      if (active?.did === VIRTUAL_DID) {
        panelBridge.post('pushEvent', { ...active }, 'Device');
        return;
      }
      const { favorites, home } = panelContext(select);
      postActiveDevice(select(selectDeviceList), active, favorites, home);
    },

    goToTiming: (_: unknown, { select }) => {
      const active = select(selectActiveDevice);
      if (active.groupID) {
        Notice.show(textOf(select, 'THE_FUNCTION_IS_NOT_SUPPORTED_IN_GROUPS'), 'success', 3000);
        return;
      }
      const productKey = active.productKey ?? '';
      const route = getProductByKey(productKey)?.useSchedulerType === 'group' ? 'groupTiming' : 'timing';
      RouterStack.go(`#/menu/${route}/${segment(productKey)}/${segment(active.did)}/list`);
    },

    goToDeviceMore: (_: unknown, { select }) => {
      const active = select(selectActiveDevice);
      const record = select(selectDeviceList).findLast((r) => sameId(r.did, active.did));
      if (record)
        RouterStack.go(
          `#/menu/deviceMore/${segment(record.productKey)}/${segment(record.mac)}/${segment(record.did)}`,
        );
    },
  },
});
