import { queryString, requestOpenApi, segment, type Id } from '@/core/request';

/** A device timer as the cloud keeps it: `time`, `date` and `repeat` in UTC. */
export interface TimerRecord {
  id: Id;
  attrs: Record<string, unknown>;
  enabled: boolean;
  /** "HH:mm". */
  time: string;
  /** "YYYY-MM-DD" for a one-time timer, "" for a repeating one. */
  date: string;
  /** "none", or "sun".."sat" joined by ",". */
  repeat: string;
  remark?: string;
}

export type TimerFields = Omit<TimerRecord, 'id'>;

const timersPath = (did: string) => `app/devices/${segment(did)}/scheduler`;

// The cloud reads the fields in this order.
const timerBody = ({ attrs, repeat, enabled, time, date, remark }: TimerFields) =>
  JSON.stringify({ attrs, repeat, enabled, time, date, remark });

export const getSchedulerList = ({
  did,
  limit = 200,
  skip = 0,
}: {
  did: string;
  limit?: number;
  skip?: number;
}) => requestOpenApi<TimerRecord[]>(`${timersPath(did)}?${queryString({ limit, skip })}`, { method: 'GET' });

/** Answers the new timer's id in `data.id`. */
export const createScheduler = ({ did, ...timer }: { did: string } & TimerFields) =>
  requestOpenApi<{ id: Id }>(timersPath(did), { method: 'POST', body: timerBody(timer) });

export const updateScheduler = ({ did, id, ...timer }: { did: string } & TimerRecord) =>
  requestOpenApi(`${timersPath(did)}/${segment(id)}`, { method: 'PUT', body: timerBody(timer) });

export const deleteScheduler = ({ did, id }: { did: string; id: Id }) =>
  requestOpenApi(`${timersPath(did)}/${segment(id)}`, { method: 'DELETE' });

export const SchedulerService = { createScheduler, getSchedulerList, updateScheduler, deleteScheduler };
