// The restaurant's days are Asia/Jakarta days (UTC+7, no daylight saving) whatever the machine's zone,
// as in the browser, so "today" and an order's day agree between the app and the service.

const OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd" of the Jakarta day that holds `d`. */
export function jakartaDayKey(d: Date): string {
  const j = new Date(d.getTime() + OFFSET_MS);
  return `${j.getUTCFullYear()}-${pad(j.getUTCMonth() + 1)}-${pad(j.getUTCDate())}`;
}

/** The instant of Jakarta wall time `hour:minute` on the day `daysBack` days before the day of `now`. */
export function jakartaAt(now: Date, daysBack: number, hour: number, minute: number): Date {
  const j = new Date(now.getTime() + OFFSET_MS);
  const midnight = Date.UTC(j.getUTCFullYear(), j.getUTCMonth(), j.getUTCDate()) - OFFSET_MS;
  return new Date(midnight - daysBack * DAY_MS + (hour * 60 + minute) * 60_000);
}

/** The start of a "yyyy-MM-dd" Jakarta day, or null when the text is no real date. */
export function jakartaDayStart(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const start = new Date(utc - OFFSET_MS);
  return jakartaDayKey(start) === key ? start : null;
}
