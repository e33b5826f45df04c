import { getProductByKey } from '@/core/catalogue';
import { segment } from '@/core/request';
import { powerAttrOf } from '@/screens/home';

/** The second value a product's timers set, shown as a slider (only numbers are offered). */
export interface SchedulerFeature {
  attr: string;
  type: string;
  /** Message key of its title. */
  label: string;
  min: number;
  max: number;
  step: number;
}

const finite = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The first feature of the product's timers, when it names one with a usable range. */
export function schedulerFeatureOf(productKey: string): SchedulerFeature | undefined {
  const entry = getProductByKey(productKey)?.scheduler?.featureList?.[0];
  if (!entry || typeof entry.attr !== 'string' || entry.attr === '') return undefined;
  const min = finite(entry.min, 0);
  const max = finite(entry.max, 100);
  const step = finite(entry.step, 1);
  if (!(max > min) || !(step > 0)) return undefined;
  const type = typeof entry.type === 'string' ? entry.type : '';
  const label = typeof entry.label === 'string' && entry.label ? entry.label : entry.attr;
  return { attr: entry.attr, type, label, min, max, step };
}

/** The data point timers switch: the product's power data point; "none" when it has none. */
export const timerPowerAttrOf = (productKey: string) => powerAttrOf(getProductByKey(productKey));

export type TimingView = { page: 'list' } | { page: 'create' } | { page: 'edit'; id: string };

/** Which timer page an address under the timing route asks for; anything unknown is the list. */
export function timingViewOf(pathname: string): { base: string; view: TimingView } {
  const parts = pathname.split('/').filter(Boolean);
  // "menu", "timing" or "groupTiming", productKey, did, then the page.
  const [, kind, productKey, did, first, second, third] = parts;
  const base = `#/menu/${kind}/${segment(decode(productKey))}/${segment(decode(did))}`;
  if (first === 'detail' && second === 'create' && third === undefined)
    return { base, view: { page: 'create' } };
  if (first === 'detail' && second && third === 'edit')
    return { base, view: { page: 'edit', id: decode(second) } };
  return { base, view: { page: 'list' } };
}

function decode(part: string | undefined): string {
  try {
    return decodeURIComponent(part ?? '');
  } catch {
    return part ?? '';
  }
}
