// The order lists' names for the service clock's Jakarta days (see service_clock.ts, the one calendar).

import { readDay, wibAt, wibDayKey, wibInstant } from "./service_clock";

/** "yyyy-MM-dd" of the Jakarta day that holds `d`. */
export const jakartaDayKey = wibDayKey;

/** The instant of Jakarta wall time `hour:minute` on the day `daysBack` days before the day of `now`. */
export function jakartaAt(now: Date, daysBack: number, hour: number, minute: number): Date {
  return wibAt(now, hour, minute, -daysBack);
}

/** The start of a "yyyy-MM-dd" Jakarta day, or null when the text is no real date. */
export function jakartaDayStart(key: string): Date | null {
  return readDay(key) === null ? null : wibInstant(key);
}
