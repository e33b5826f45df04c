import { SchedulerService, type TimerRecord } from '@/core/services';
import { antifreezeAttrOf, antifreezeTemperature, type PairedTimerItem } from '../antifreeze';
import type { HandlerContext, HandlerTable } from '../handlerTypes';
import type { PanelMessageKey } from '../messageKeys';
import { idOf, isRecord, textOr } from '../shape';
import { deviceOfMessage } from './device';

type TimerKeys = 'toggleTiming' | 'timingQuery' | 'timingCreate' | 'timingUpdate' | 'timingDelete';

/** The did of a timer request, when it is the open device (or a member of its group). */
function didOf<K extends PanelMessageKey>(context: HandlerContext<K>): string | null {
  const did = isRecord(context.message) ? textOr(context.message.did, 64) : undefined;
  const device = did ? context.trustedDevice({ did }) : null;
  if (!device?.did) {
    console.warn(`[panel] ${context.envelope.key} refused: not the open device`);
    return null;
  }
  return device.did;
}

const countOr = (value: unknown, fallback: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : fallback;

/** The fields of a timer as the cloud takes them, from what a panel sends. */
function timerFields(message: Record<string, unknown>): Omit<TimerRecord, 'id'> {
  return {
    attrs: isRecord(message.attrs) ? message.attrs : {},
    enabled: message.enabled !== false,
    time: textOr(message.time, 5) ?? '',
    date: textOr(message.date, 10) ?? '',
    repeat: textOr(message.repeat, 40) ?? 'none',
    remark: textOr(message.remark, 1000) ?? '',
  };
}

export const timerHandlers: Pick<HandlerTable, TimerKeys> = {
  toggleTiming: async (context) => {
    const device = deviceOfMessage(context);
    if (!device || !isRecord(context.message)) return;
    const switchOn = context.message.data === true;
    const done = await context.outcome<PairedTimerItem[]>('scheduler/toggleAllScheduler', {
      device,
      data: switchOn,
    });
    context.reply({ success: done.ok });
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
    const limit = countOr(context.message.limit, 200, 200);
    const skip = countOr(context.message.skip, 0, 100_000);
    const result = await SchedulerService.getSchedulerList({ did, limit, skip });
    context.reply({ data: result.data, success: result.success });
  },

  timingCreate: async (context) => {
    const did = didOf(context);
    if (!did || !isRecord(context.message)) return;
    const result = await SchedulerService.createScheduler({ did, ...timerFields(context.message) });
    context.reply({ data: result.data, success: result.success });
  },

  timingUpdate: async (context) => {
    const did = didOf(context);
    const id = isRecord(context.message) ? idOf(context.message.id) : undefined;
    if (!did || id === undefined || !isRecord(context.message)) return;
    const result = await SchedulerService.updateScheduler({ did, id, ...timerFields(context.message) });
    context.reply({ data: result.data, success: result.success });
  },

  timingDelete: async (context) => {
    const did = didOf(context);
    const id = isRecord(context.message) ? idOf(context.message.id) : undefined;
    if (!did || id === undefined) return;
    const result = await SchedulerService.deleteScheduler({ did, id });
    context.reply({ data: result.data, success: result.success });
  },
};
