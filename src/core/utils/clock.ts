/** The phone's clock and time zone, read in one place so that tests can replace them. */
export interface ClockReading {
  /** Milliseconds since the epoch. */
  now: number;
  /** An IANA zone name, e.g. "Asia/Shanghai". */
  zone: string;
}

export function readClock(): ClockReading {
  return { now: Date.now(), zone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC' };
}
