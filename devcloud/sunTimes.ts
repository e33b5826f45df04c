// Sunrise and sunset from a position and a day, by the usual solar-position approximation (about a
// minute off), so the local cloud tells them offline.

const RAD = Math.PI / 180;
// The sun's centre 50' below the horizon: refraction and the sun's radius.
const ZENITH = 90.833;

export interface SunTimes {
  /** "HH:mm" in the city's zone; absent on a day the sun does not rise or set there. */
  sr?: string;
  ss?: string;
}

/** The calendar day of an instant in a zone. */
function dayIn(timeZone: string, at: Date) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(at)
      .map((p) => [p.type, Number(p.value)]),
  );
  return { year: parts.year, month: parts.month, day: parts.day };
}

const clockIn = (timeZone: string, at: Date) =>
  new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    at,
  );

/** Today's (in the zone) sunrise and sunset at a position, read on the zone's clock. */
export function sunTimes(latitude: number, longitude: number, timeZone: string, at = new Date()): SunTimes {
  const { year, month, day } = dayIn(timeZone, at);
  const midnightUtc = Date.UTC(year, month - 1, day);
  const dayOfYear = Math.round((midnightUtc - Date.UTC(year, 0, 1)) / 86_400_000) + 1;
  const gamma = ((2 * Math.PI) / 365) * (dayOfYear - 1);
  const equationOfTime =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(gamma) -
      0.032077 * Math.sin(gamma) -
      0.014615 * Math.cos(2 * gamma) -
      0.040849 * Math.sin(2 * gamma));
  const declination =
    0.006918 -
    0.399912 * Math.cos(gamma) +
    0.070257 * Math.sin(gamma) -
    0.006758 * Math.cos(2 * gamma) +
    0.000907 * Math.sin(2 * gamma) -
    0.002697 * Math.cos(3 * gamma) +
    0.00148 * Math.sin(3 * gamma);
  const lat = latitude * RAD;
  const cosHourAngle =
    Math.cos(ZENITH * RAD) / (Math.cos(lat) * Math.cos(declination)) - Math.tan(lat) * Math.tan(declination);
  // Beyond ±1 the sun stays up (polar day) or down (polar night) all day.
  if (!(cosHourAngle >= -1 && cosHourAngle <= 1)) return {};
  const hourAngle = Math.acos(cosHourAngle) / RAD;
  const utcMinutes = (sign: 1 | -1) => 720 - 4 * (longitude + sign * hourAngle) - equationOfTime;
  const clock = (minutes: number) => clockIn(timeZone, new Date(midnightUtc + minutes * 60_000));
  return { sr: clock(utcMinutes(1)), ss: clock(utcMinutes(-1)) };
}
