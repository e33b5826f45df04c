/*
 * Answers a panel's requests about the open device, its group and its product. Requests that name
 * a device pass through deviceOfMessage first, and everything after works on the record it
 * returns, not on the panel's own. Handlers then reply in one of three ways: directly, after
 * awaiting an outcome, or by passing the callback key on in a dispatched effect. Catalogue data is
 * cloned before it leaves.
 */
import { getProductByKey } from '@/core/catalogue';
import { RouterStack } from '@/core/navigation';
import { getDataPoints } from '@/core/services';
import type { HandlerContext, HandlerTable } from '../handlerTypes';
import type { PanelMessageKey } from '../messageKeys';
import { PRODUCT_KEY, dataPointValues, isRecord, textOr } from '../shape';

type DeviceKeys =
  | 'sendCmd'
  | 'getDeviceData'
  | 'favorite'
  | 'changeDeviceName'
  | 'deleteDevice'
  | 'shareDevice'
  | 'selectRoom'
  | 'getDeviceRoomName'
  | 'goToDeviceMore'
  | 'linkFeature'
  | 'editGroup'
  | 'getDataPoint'
  | 'getConfig'
  | 'getProductConfig'
  | 'aggregateData';

/** The open device named by the message's `device`, or null (with a warning) when it names another. */
export function deviceOfMessage<K extends PanelMessageKey>(context: HandlerContext<K>) {
  // A message that is not a record names no device, so trustedDevice gets undefined and decides.
  const named = isRecord(context.message) ? context.message.device : undefined;
  const device = context.trustedDevice(named);
  // Only a warning is logged and no reply is sent, so callers must stop when they get null.
  if (!device) console.warn(`[panel] ${context.envelope.key} refused: not the open device`);
  return device;
}

/**
 * Anything but a text that matches the pattern becomes undefined, so malformed keys never reach a
 * lookup.
 */
const productKeyOf = (message: unknown) =>
  typeof message === 'string' && PRODUCT_KEY.test(message) ? message : undefined;

// Product secrets sign the phone's requests to the cloud and the hotspot password serves provisioning
// alone; a panel needs neither.
const withoutSecrets = (entry: Record<string, unknown>) => {
  // The rest pattern builds a new object, so the entry passed in keeps its two secrets.
  const { productSecret: _secret, softAPPassword: _password, ...rest } = entry;
  return rest;
};

export const deviceHandlers: Pick<HandlerTable, DeviceKeys> = {
  sendCmd: (context) => {
    const device = deviceOfMessage(context);
    const message = isRecord(context.message) ? context.message : {};
    const data = dataPointValues(message.data);
    // The device is checked before the data: a wrong device ends in silence, bad data on the right
    // device in a 400.
    if (!device) return;
    if (!data) return context.refuse();
    // The command's number goes to the SDK as it is: only a whole number.
    const sn = Number.isSafeInteger(message.sn) ? (message.sn as number) : undefined;
    context.dispatch({ type: 'qelvanoSdk/templateSendCmd', payload: { data, device, sn } });
    // This reply says that the command was handed over, not that the device carried it out; the
    // dispatch is not awaited.
    context.reply({});
  },

  getDeviceData: ({ dispatch }) => {
    dispatch({ type: 'deviceData/getDeviceData', payload: {} });
  },

  favorite: (context) => {
    const device = deviceOfMessage(context);
    if (!device || !isRecord(context.message)) return;
    // No reply is made here; the callback key travels in the payload instead. Only a literal true
    // counts as favourited, so 1 or "true" is sent as false.
    context.dispatch({
      type: 'favorites/favorite',
      payload: {
        callbackKey: context.envelope.callbackKey,
        device,
        favorited: context.message.favorited === true,
      },
    });
  },

  changeDeviceName: async (context) => {
    const device = deviceOfMessage(context);
    const name = isRecord(context.message) ? textOr(context.message.name, 100) : undefined;
    if (!device) return;
    // Refusing comes after the device check, so a message for another device gets no 400.
    if (name === undefined) return context.refuse();
    const done = await context.outcome('homes/renameDevice', { device, alias: name });
    // The reply follows only a rename that was reported as done; a failure or a time-out sends
    // none.
    if (done.ok) context.reply({});
  },

  deleteDevice: async (context) => {
    const device = deviceOfMessage(context);
    if (!device) return;
    const done = await context.outcome('homes/deleteDevice', { device });
    // The page is left only once the deletion is confirmed; the reply below goes out in both cases
    // and carries the result.
    if (done.ok) RouterStack.goBack(-1);
    context.reply({ success: done.ok });
  },

  shareDevice: async (context) => {
    const device = deviceOfMessage(context);
    if (!device) return;
    const done = await context.outcome('shareState/shareDevice', { device, type: 1 });
    if (done.ok) RouterStack.go('#/menu/shareDeviceQrCode');
  },

  selectRoom: ({ dispatch }) => {
    dispatch({ type: 'rooms/goEditRooms', payload: {} });
  },

  getDeviceRoomName: ({ dispatch, reply }) => {
    // The reply waits for the effect's success callback. A device without a room gives {}, and a
    // room is cloned so that the reply shares nothing with the app's record.
    dispatch({
      type: 'rooms/getDeviceRoom',
      payload: { success: (room?: Record<string, unknown>) => reply(room ? structuredClone(room) : {}) },
    });
  },

  goToDeviceMore: ({ dispatch, reply }) => {
    dispatch({ type: 'deviceList/goToDeviceMore', payload: {} });
    reply({});
  },

  linkFeature: ({ dispatch, reply }) => {
    dispatch({ type: 'deviceList/goToTiming', payload: {} });
    reply({});
  },

  editGroup: ({ dispatch }) => {
    dispatch({ type: 'deviceGroup/goToEditGroup', payload: {} });
  },

  getDataPoint: async ({ message, reply }) => {
    const productKey = isRecord(message) ? productKeyOf(message.productKey) : undefined;
    // A missing or malformed product key ends the request without a reply, as does a failed query
    // below.
    if (!productKey) return;
    const result = await getDataPoints({ productKey });
    if (result.success) reply(result.data);
  },

  // Here the message itself is the product key, not a record that holds one.
  getConfig: ({ message, reply }) => {
    const productKey = productKeyOf(message);
    const product = productKey ? getProductByKey(productKey) : null;
    // A known product without a template config answers {}; an unknown product gets no reply.
    if (product) reply(structuredClone(product.templateConfig ?? {}));
  },

  getProductConfig: ({ message, reply }) => {
    const productKey = productKeyOf(message);
    const product = productKey ? getProductByKey(productKey) : null;
    // The clone detaches nested values too, which leaving out the two secrets alone would not do.
    if (product) reply(withoutSecrets(structuredClone(product) as unknown as Record<string, unknown>));
  },

  aggregateData: (context) => {
    const device = deviceOfMessage(context);
    const query = isRecord(context.message) ? context.message : undefined;
    if (!device || !query) return;
    // The query is rebuilt field by field, so nothing else from the panel reaches the effect.
    // Texts that textOr turns down fall back to the empty text, or to "avg" for the aggregator,
    // and any unit other than HOURS becomes DAYS.
    context.dispatch({
      type: 'aggregateData/query',
      payload: {
        did: device.did,
        startime: textOr(query.start_ts, 20) ?? '',
        endtime: textOr(query.end_ts, 20) ?? '',
        attr: textOr(query.attrs, 1000) ?? '',
        aggregator: textOr(query.aggregator, 20) ?? 'avg',
        unit: query.unit === 'HOURS' ? 'HOURS' : 'DAYS',
        callbackKey: context.envelope.callbackKey,
      },
    });
  },
};
