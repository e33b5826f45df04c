import { getProductByKey } from '@/core/catalogue';

/** A timer as the scheduler model answers it (local time, seven repeat days from Sunday). */
export interface PairedTimerItem {
  id?: unknown;
  attrs?: Record<string, unknown>;
  time?: { hours?: number; min?: number };
  repeat?: Array<{ active?: boolean }>;
  originalData?: { remark?: unknown };
}

interface Remark {
  gid?: unknown;
  type?: unknown;
}

function remarkOf(timer: PairedTimerItem): Remark | null {
  const remark = timer.originalData?.remark;
  if (typeof remark !== 'string' || remark === '') return null;
  try {
    const parsed: unknown = JSON.parse(remark);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Remark) : null;
  } catch {
    return null;
  }
}

const minutesOf = (timer: PairedTimerItem) => (timer.time?.hours ?? 0) * 60 + (timer.time?.min ?? 0);

/** The data point of paired timers' temperature: the first feature of the product's `groupScheduler`. */
export function antifreezeAttrOf(productKey: string | undefined): string | null {
  const attr = getProductByKey(productKey)?.groupScheduler?.featureList?.[0]?.attr;
  return typeof attr === 'string' && attr !== '' ? attr : null;
}

/**
 * The antifreeze temperature of paired start and end timers: the start value of the pair running now
 * (the lowest when several run), or null when none runs.
 */
export function antifreezeTemperature(timers: PairedTimerItem[], attr: string, now: Date): number | null {
  const today = now.getDay();
  const pairs = new Map<string, { start: PairedTimerItem; end: PairedTimerItem }>();
  timers.forEach((a, index) => {
    if (a.repeat?.[today]?.active !== true) return;
    const remarkA = remarkOf(a);
    if (!remarkA || remarkA.gid == null) return;
    const gid = String(remarkA.gid);
    timers.forEach((b, other) => {
      if (other === index || pairs.has(gid)) return;
      const remarkB = remarkOf(b);
      if (!remarkB || remarkB.gid == null || String(remarkB.gid) !== gid) return;
      pairs.set(gid, remarkA.type === 'start' ? { start: a, end: b } : { start: b, end: a });
    });
  });
  const minutes = now.getHours() * 60 + now.getMinutes();
  const running = [...pairs.values()].filter(
    ({ start, end }) => minutesOf(start) <= minutes && minutes <= minutesOf(end),
  );
  const temperatures = running
    .map(({ start }) => Number(start.attrs?.[attr]))
    .filter((value) => Number.isFinite(value));
  return temperatures.length === 0 ? null : Math.min(...temperatures);
}
