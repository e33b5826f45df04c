import { defineModel, type Callbacks, type EffectContext } from '@/core/store';
import { SchedulerService, type TimerRecord } from '@/core/services';
import type { Id } from '@/core/request';
import { Notice } from '@/core/toast';
import { readClock } from '@/core/utils';
import { sameId, splitCallbacks, textOf } from './relay';
import {
  apiTimersToItems,
  findUpcomingTimer,
  isDuplicateTimer,
  itemToApiTime,
  repeatDaysToText,
  type RepeatDay,
  type TimeOfDay,
  type TimerItem,
  type UpcomingTimer,
} from './timerConversions';
import { store } from './index';

export type { RepeatDay, TimerItem, UpcomingTimer };

export interface SchedulerState {
  /** The device whose timers `data` holds; answers for another device are dropped. */
  did: string;
  data: TimerItem[];
  loading: boolean;
  /** Nothing loaded since the last reset. */
  isDefault: boolean;
  upcoming: UpcomingTimer;
  setting: Record<string, unknown>;
}

/** What an `error` callback hears when the timer was refused as a copy of another (the notice is shown). */
export interface DuplicateTimer {
  duplicate: true;
}

export const isDuplicateAnswer = (value: unknown): value is DuplicateTimer =>
  typeof value === 'object' && value !== null && (value as DuplicateTimer).duplicate === true;

const NOTICE_MS = 3000;

const initialState = (): SchedulerState => ({
  did: '',
  data: [],
  loading: false,
  isDefault: true,
  upcoming: { timeText: '', item: {} },
  setting: {},
});

type Slice = { scheduler: SchedulerState };

export const selectTimers = (s: Slice) => s.scheduler.data;
export const selectTimerState = (s: Slice) => s.scheduler;

interface TimerInput extends Callbacks<void, unknown> {
  did: string;
  time: TimeOfDay;
  /** Local date of a one-time timer, or "". */
  date: string;
  repeat: RepeatDay[];
  attrs: Record<string, unknown>;
  enabled: boolean;
}

interface EditInput extends TimerInput {
  id: Id;
  /** Left out: the stored remark goes back, so paired timers keep their pairing. */
  remark?: string;
}

const withItems = (state: SchedulerState, data: TimerItem[]): SchedulerState => ({
  ...state,
  data,
  upcoming: findUpcomingTimer(data, readClock()),
});

const toItem = (record: TimerRecord) => apiTimersToItems([record], readClock())[0];

/** The record a create or edit sends, in UTC. */
function recordOf(input: TimerInput): Omit<TimerRecord, 'id' | 'remark'> {
  const converted = itemToApiTime(input.time, input.date, input.repeat, readClock());
  return {
    attrs: input.attrs,
    date: converted.date,
    time: converted.time,
    repeat: repeatDaysToText(converted.repeat),
    enabled: input.enabled,
  };
}

/** Shows the duplicate notice and tells the caller, so its wait ends without a second notice. */
function refuseDuplicate(select: EffectContext['select'], error?: (value: DuplicateTimer) => void) {
  Notice.show(textOf(select, 'CAN_NOT_ADD_THE_SAME_TIMING'), 'error', NOTICE_MS);
  error?.({ duplicate: true });
}

const isShownDevice = (select: EffectContext['select'], did: string) =>
  select((s: Slice) => s.scheduler.did) === did;

/** The cloud timers of the device whose timer pages are open, in the phone's local time. */
export const scheduler = defineModel({
  namespace: 'scheduler',
  state: initialState(),
  reducers: {
    resetData: (state, payload?: { did?: string }) => ({
      ...initialState(),
      did: payload?.did ?? '',
      setting: state.setting,
    }),
    /** A list that names another device than the one shown is dropped. */
    updateSuccess: (state, { data, did }: { data: TimerRecord[]; did?: string }) =>
      did !== undefined && state.did !== did
        ? state
        : { ...withItems(state, apiTimersToItems(data, readClock())), isDefault: false },
    addBookingSuccess: (state, record: TimerRecord) => withItems(state, [toItem(record), ...state.data]),
    updateBookingSuccess: (state, record: Partial<TimerRecord> & { id: Id }) =>
      withItems(
        state,
        state.data.map((item) =>
          sameId(item.id, record.id) ? toItem({ ...item.originalData, ...record }) : item,
        ),
      ),
    deleteBookingSuccess: (state, { id }: { id: Id }) =>
      withItems(
        state,
        state.data.filter((item) => !sameId(item.id, id)),
      ),
    loadingStart: (state) => ({ ...state, loading: true }),
    loadingEnd: (state) => ({ ...state, loading: false, isDefault: false }),
    updateSetting: (state, setting: Record<string, unknown>) => ({ ...state, setting: { ...setting } }),
    clearData: () => initialState(),
  },
  effects: {
    query: async (
      { did, backgroundLoad }: { did: string; backgroundLoad?: boolean },
      { dispatch, select },
    ) => {
      if (!backgroundLoad) dispatch({ type: 'scheduler/loadingStart' });
      try {
        const reply = await SchedulerService.getSchedulerList({ did });
        const loaded = reply.success && Array.isArray(reply.data);
        if (loaded) dispatch({ type: 'scheduler/updateSuccess', payload: { did, data: reply.data } });
        return loaded;
      } finally {
        if (isShownDevice(select, did)) dispatch({ type: 'scheduler/loadingEnd' });
      }
    },

    create: async (payload: TimerInput, { dispatch, select }) => {
      const [input, { success, error }] = splitCallbacks(payload);
      const record = recordOf(input);
      if (isDuplicateTimer(select(selectTimers), record)) return refuseDuplicate(select, error);
      const reply = await SchedulerService.createScheduler({ did: input.did, ...record, remark: '' });
      const id = reply.data?.id;
      if (!reply.success) {
        error?.(reply);
        Notice.show(textOf(select, 'TO_ADD_TIME_FAILURE'), 'error', NOTICE_MS);
        return;
      }
      success?.();
      if (id != null && isShownDevice(select, input.did))
        dispatch({ type: 'scheduler/addBookingSuccess', payload: { ...record, remark: '', id } });
      else void dispatch({ type: 'scheduler/query', payload: { did: input.did, backgroundLoad: true } });
    },

    edit: async (payload: EditInput, { dispatch, select }) => {
      const [input, { success, error }] = splitCallbacks(payload);
      const stored = select(selectTimers).find((item) => sameId(item.id, input.id));
      const record = {
        ...recordOf(input),
        id: input.id,
        remark: input.remark ?? stored?.originalData.remark ?? '',
      };
      if (isDuplicateTimer(select(selectTimers), record)) return refuseDuplicate(select, error);
      const reply = await SchedulerService.updateScheduler({ did: input.did, ...record });
      if (!reply.success) {
        Notice.show(textOf(select, 'TO_EDIT_TIME_FAILURE'), 'error', NOTICE_MS);
        error?.(reply);
        return;
      }
      success?.();
      if (isShownDevice(select, input.did))
        dispatch({ type: 'scheduler/updateBookingSuccess', payload: record });
    },

    delete: async (payload: { did: string; id: Id } & Callbacks<void, unknown>, { dispatch, select }) => {
      const [{ did, id }, { success, error }] = splitCallbacks(payload);
      const reply = await SchedulerService.deleteScheduler({ did, id });
      if (!reply.success) {
        error?.(reply);
        Notice.show(textOf(select, 'DELETE_THE_TIME_FAILURE'), 'error', NOTICE_MS);
        return;
      }
      success?.();
      if (isShownDevice(select, did)) dispatch({ type: 'scheduler/deleteBookingSuccess', payload: { id } });
    },

    /**
     * Switches every timer of a device on or off. It succeeds only when the cloud confirmed every switch;
     * what it confirmed is stored either way.
     */
    toggleAllScheduler: async (
      payload: { device: { did?: string }; data: boolean } & Callbacks<TimerItem[], void>,
      { dispatch, select },
    ) => {
      const [{ device, data }, { success, error }] = splitCallbacks(payload);
      const did = device?.did;
      if (!did) return error?.();
      const list = await SchedulerService.getSchedulerList({ did });
      if (!list.success || !Array.isArray(list.data)) return error?.();
      const records = list.data;
      const replies = await Promise.all(
        records.map((record) => SchedulerService.updateScheduler({ did, ...record, enabled: data })),
      );
      const confirmed = records.map((record, index) =>
        replies[index].success ? { ...record, enabled: data } : record,
      );
      if (isShownDevice(select, did))
        dispatch({ type: 'scheduler/updateSuccess', payload: { did, data: confirmed } });
      if (replies.every((reply) => reply.success)) success?.(apiTimersToItems(confirmed, readClock()));
      else error?.();
    },
  },
});

// The timer pages and the panels' timer requests use this model: it comes with their code.
store.add(scheduler);
