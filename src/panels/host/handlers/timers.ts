/*
 * Lets a panel list, create, change, delete and switch the timers of the device it was opened for.
 * Each request first has its device confirmed by the host, then its fields checked, and only then
 * goes to `SchedulerService` or, for the master switch, to the scheduler model. A device that is
 * not confirmed ends the request without a reply, while bad fields or a bad id are answered
 * through `refuse`.
 */
import { SchedulerService, type TimerRecord } from '@/core/services';
import { antifreezeAttrOf, antifreezeTemperature, type PairedTimerItem } from '../antifreeze';
import type { HandlerContext, HandlerTable } from '../handlerTypes';
import type { PanelMessageKey } from '../messageKeys';
import { dataPointValues, idOf, isRecord, textOr } from '../shape';
import { deviceOfMessage } from './device';

type TimerKeys = 'toggleTiming' | 'timingQuery' | 'timingCreate' | 'timingUpdate' | 'timingDelete';

/** The did of a timer request, when it is the open device (or a member of its group). */
function didOf<K extends PanelMessageKey>(context: HandlerContext<K>): string | null {
  const did = isRecord(context.message) ? textOr(context.message.did, 64) : undefined;
  // Only the did is passed on, so a `groupID` in the message has no say here. The caller gets the
  // did of the app's record, not the text the panel sent.
  const device = did ? context.trustedDevice({ did }) : null;
  if (!device?.did) {
    console.warn(`[panel] ${context.envelope.key} refused: not the open device`);
    return null;
  }
  return device.did;
}

/**
 * Out-of-range values fall back, they are not clamped: with fallback 0 and maximum 100,000, a skip
 * of 100,001 gives 0.
 */
const countOr = (value: unknown, fallback: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : fallback;

// Paired timers keep a short JSON text here; nothing a panel writes needs more.
const MAX_REMARK = 200;

/** A text field that may be absent; a present one of another type or beyond `max` makes the timer refused. */
const optionalText = (value: unknown, max: number, fallback: string) =>
  value === undefined || value === null ? fallback : textOr(value, max);

/** The fields of a timer as the cloud takes them, from what a panel sends; null when out of bounds. */
function timerFields(message: Record<string, unknown>): Omit<TimerRecord, 'id'> | null {
  // Missing attributes mean an empty set, but attributes that `dataPointValues` turns down make
  // the whole timer null.
  const attrs = message.attrs === undefined ? {} : dataPointValues(message.attrs);
  const time = optionalText(message.time, 5, '');
  const date = optionalText(message.date, 10, '');
  const repeat = optionalText(message.repeat, 40, 'none');
  const remark = optionalText(message.remark, MAX_REMARK, '');
  // The texts are compared with undefined, not tested for truth, because an empty time, date or
  // remark is valid.
  if (!attrs || time === undefined || date === undefined || repeat === undefined || remark === undefined)
    return null;
  // Builds the record field by field, so whatever else the panel put in the message, such as
  // another did, is dropped. Only an explicit false disables the timer.
  return { attrs, enabled: message.enabled !== false, time, date, repeat, remark };
}

export const timerHandlers: Pick<HandlerTable, TimerKeys> = {
  toggleTiming: async (context) => {
    const device = deviceOfMessage(context);
    if (!device || !isRecord(context.message)) return;
    const switchOn = context.message.data === true;
    // Waits for the model to report its outcome, so the reply below tells whether the switch
    // really succeeded.
    const done = await context.outcome<PairedTimerItem[]>('scheduler/toggleAllScheduler', {
      device,
      data: switchOn,
    });
    context.reply({ success: done.ok });
    // The antifreeze temperature is worked out only after a successful switch-on, and the panel
    // already has its reply by then.
    if (!done.ok || !switchOn) return;
    const attr = antifreezeAttrOf(device.productKey);
    if (!attr) return;
    const timers = Array.isArray(done.value) ? done.value : [];
    context.dispatch({
      type: 'groupScheduler/setAntifreeze',
      payload: { temp: antifreezeTemperature(timers, attr, new Date()), device },
    });
  },

  timingQuery: async (context) => {
    const did = didOf(context);
    if (!did || !isRecord(context.message)) return;
    // 200 is both the default and the ceiling: a limit of 50 stays 50, while 500 or a missing one
    // gives 200.
    const limit = countOr(context.message.limit, 200, 200);
    const skip = countOr(context.message.skip, 0, 100_000);
    const result = await SchedulerService.getSchedulerList({ did, limit, skip });
    context.reply({ data: result.data, success: result.success });
  },

  timingCreate: async (context) => {
    const did = didOf(context);
    if (!did || !isRecord(context.message)) return;
    const fields = timerFields(context.message);
    if (!fields) return context.refuse();
    const result = await SchedulerService.createScheduler({ did, ...fields });
    context.reply({ data: result.data, success: result.success });
  },

  timingUpdate: async (context) => {
    const did = didOf(context);
    if (!did || !isRecord(context.message)) return;
    const id = idOf(context.message.id);
    const fields = timerFields(context.message);
    if (id === undefined || !fields) return context.refuse();
    // Sends the full set of fields: one the panel leaves out goes as its default, not as the
    // stored value. With only an id and the time 07:30, the update carries repeat `none`, an empty
    // date and enabled true.
    const result = await SchedulerService.updateScheduler({ did, id, ...fields });
    context.reply({ data: result.data, success: result.success });
  },

  timingDelete: async (context) => {
    const did = didOf(context);
    if (!did) return;
    const id = isRecord(context.message) ? idOf(context.message.id) : undefined;
    if (id === undefined) return context.refuse();
    const result = await SchedulerService.deleteScheduler({ did, id });
    context.reply({ data: result.data, success: result.success });
  },
};
