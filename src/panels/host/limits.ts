import type { PanelMessageKey } from './messageKeys';

/** The most a panel's message may weigh, counted as the UTF-8 bytes of its texts and names. */
export const MAX_MESSAGE_BYTES = 16 * 1024;

/** How often a second a panel may send each key before the rest are refused. */
const COMMANDS_PER_SECOND = 20;
const CHANGES_PER_SECOND = 3;
const OTHERS_PER_SECOND = 20;

// Each of these changes something on the cloud or on the screen, so a flood costs others too.
const slowKeys: Partial<Record<PanelMessageKey, number>> = {
  Toast: CHANGES_PER_SECOND,
  favorite: CHANGES_PER_SECOND,
  changeDeviceName: CHANGES_PER_SECOND,
  deleteDevice: CHANGES_PER_SECOND,
  shareDevice: CHANGES_PER_SECOND,
  deleteScene: CHANGES_PER_SECOND,
  executeScene: CHANGES_PER_SECOND,
  toggleScene: CHANGES_PER_SECOND,
  toggleTiming: CHANGES_PER_SECOND,
  timingCreate: CHANGES_PER_SECOND,
  timingUpdate: CHANGES_PER_SECOND,
  timingDelete: CHANGES_PER_SECOND,
  sendCmd: COMMANDS_PER_SECOND,
};

export const ratePerSecond = (key: string): number => slowKeys[key as PanelMessageKey] ?? OTHERS_PER_SECOND;

/**
 * The UTF-8 bytes of `text`, counted no further than `limit`: a text longer than the limit in characters
 * is over it in bytes, so a megabyte of text is never walked.
 */
function utf8Bytes(text: string, limit: number): number {
  if (text.length > limit) return text.length;
  let bytes = 0;
  for (let at = 0; at < text.length && bytes <= limit; at++) {
    const code = text.charCodeAt(at);
    // A surrogate pair is four bytes, two for each half.
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code >= 0xd800 && code <= 0xdfff ? 2 : 3;
  }
  return bytes;
}

/** Whether a value weighs more than `budget`; stops walking as soon as it does, however large the value. */
export function outweighs(value: unknown, budget = MAX_MESSAGE_BYTES): boolean {
  let left = budget;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') left -= utf8Bytes(item, left);
    else if (typeof item === 'object' && item !== null) {
      if (ArrayBuffer.isView(item)) left -= item.byteLength;
      else if (Array.isArray(item)) {
        left -= item.length;
        if (left < 0) return true;
        for (const member of item) stack.push(member);
      } else {
        const entries = Object.entries(item as object);
        left -= entries.length;
        if (left < 0) return true;
        for (const [name, member] of entries) {
          left -= utf8Bytes(name, Math.max(left, 0));
          stack.push(member);
        }
      }
    } else left -= 8;
    if (left < 0) return true;
  }
  return false;
}

/**
 * One panel's allowance per key: a window of one second each. Refused requests are counted per key and
 * reported once a second, never one warning each.
 */
export class PanelRateLimit {
  private windows = new Map<string, { start: number; used: number }>();
  readonly refused = new Map<string, number>();
  private lastReport = 0;

  take(key: string, now = Date.now()): boolean {
    let window = this.windows.get(key);
    if (!window || now - window.start >= 1000) {
      window = { start: now, used: 0 };
      this.windows.set(key, window);
    }
    if (window.used < ratePerSecond(key)) {
      window.used += 1;
      return true;
    }
    this.count(key, now);
    return false;
  }

  /** Counts a refusal of another kind (too large, bad form). */
  count(key: string, now = Date.now()): void {
    this.refused.set(key, (this.refused.get(key) ?? 0) + 1);
    if (now - this.lastReport < 1000) return;
    this.lastReport = now;
    console.warn('[panel] requests refused so far', Object.fromEntries(this.refused));
  }
}
