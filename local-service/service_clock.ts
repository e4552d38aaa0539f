// The service's clock and its days. Days and hours are the restaurant's, in Asia/Jakarta (UTC+7, no
// daylight saving), whatever the machine's zone. The test controls can pin the clock to one instant,
// which then drives the seed and every answer that depends on the day.

const WIB_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

let pinned: Date | null = null;

/** Pins the clock to `now`, or lets it run again with null. */
export function pinServiceClock(now: Date | null): void {
  pinned = now === null ? null : new Date(now);
}

export function serviceNow(): Date {
  return pinned ? new Date(pinned) : new Date();
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The Jakarta calendar fields of an instant. */
export function wibFields(d: Date): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
} {
  const w = new Date(d.getTime() + WIB_MS);
  return {
    year: w.getUTCFullYear(),
    month: w.getUTCMonth() + 1,
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
  };
}

/** "yyyy-MM-dd" of an instant's Jakarta day. */
export function wibDayKey(d: Date): string {
  const f = wibFields(d);
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
}

/** The instant of `hour`:`minute` WIB on the Jakarta day of `d`, moved by `dayOffset` days. */
export function wibAt(d: Date, hour: number, minute: number, dayOffset = 0): Date {
  const f = wibFields(d);
  return new Date(Date.UTC(f.year, f.month - 1, f.day + dayOffset, hour, minute) - WIB_MS);
}

/** Midnight WIB starting the Jakarta day of `d`, moved by `dayOffset` days. */
export function wibMidnight(d: Date, dayOffset = 0): Date {
  return wibAt(d, 0, 0, dayOffset);
}

export const SERVICE_DAY_MS = DAY_MS;
