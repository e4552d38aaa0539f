// The service's clock and its days. Days and hours are the restaurant's, in Asia/Jakarta (UTC+7, no
// daylight saving), whatever the machine's zone. The test controls can pin the clock to one instant,
// which then drives the seed and every answer that depends on the day.

const WIB_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

let pinned: Date | null = null;
/** How far the test controls moved a running clock ahead of the machine's. */
let aheadMs = 0;

/** Pins the clock to `now`, or lets it run again with null. */
export function pinServiceClock(now: Date | null): void {
  pinned = now === null ? null : new Date(now);
  aheadMs = 0;
}

export function serviceNow(): Date {
  return pinned ? new Date(pinned) : new Date(Date.now() + aheadMs);
}

/** Moves the clock on by `ms`, pinned or running (the test controls' way past a waiting time). */
export function advanceServiceClock(ms: number): void {
  if (pinned) pinned = new Date(pinned.getTime() + ms);
  else aheadMs += ms;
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

/** Seeded times of today that reach the clock are squeezed into this last stretch before it. */
const SEED_SQUEEZE_MS = 3_600_000;

/**
 * A seeded record's time: `hour`:`minute` WIB on the day of `now`, moved by `dayOffset` days. On the
 * clock's own day nothing seeded may lie ahead of it, so times of the last hour and later are squeezed
 * into the hour before `now`, in their order: earlier times stay as written, and the day's seeded
 * records keep their sequence whatever the clock reads.
 */
export function wibSeedAt(now: Date, hour: number, minute: number, dayOffset = 0): Date {
  const t = wibAt(now, hour, minute, dayOffset);
  if (dayOffset !== 0) return t;
  const start = wibMidnight(now).getTime();
  const elapsed = now.getTime() - start;
  const kept = Math.max(0, elapsed - SEED_SQUEEZE_MS);
  const x = t.getTime() - start;
  if (x <= kept) return t;
  return new Date(start + kept + Math.floor(((x - kept) * (elapsed - kept)) / (DAY_MS - kept)));
}

export const SERVICE_DAY_MS = DAY_MS;

/** The Jakarta wall-clock fields of an instant. */
export function wibParts(t: Date): {
  y: number;
  m: number;
  d: number;
  hh: number;
  mm: number;
  isoWeekday: number;
} {
  const w = new Date(t.getTime() + WIB_MS);
  const day = w.getUTCDay();
  return {
    y: w.getUTCFullYear(),
    m: w.getUTCMonth() + 1,
    d: w.getUTCDate(),
    hh: w.getUTCHours(),
    mm: w.getUTCMinutes(),
    isoWeekday: day === 0 ? 7 : day,
  };
}

/** "yyyy-MM-dd" of the Jakarta day of an instant. */
export function wibDay(t: Date): string {
  const p = wibParts(t);
  return `${String(p.y).padStart(4, "0")}-${pad(p.m)}-${pad(p.d)}`;
}

/** "HH:mm" of the Jakarta wall clock. */
export function wibClock(t: Date): string {
  const p = wibParts(t);
  return `${pad(p.hh)}:${pad(p.mm)}`;
}

/** The instant of a Jakarta wall time ("yyyy-MM-dd", hours, minutes). */
export function wibInstant(day: string, hh = 0, mm = 0): Date {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d, hh, mm) - WIB_MS);
}

/** The Jakarta day `days` after (or before) the given one. */
export function addDays(day: string, days: number): string {
  return wibDay(new Date(wibInstant(day, 12).getTime() + days * 86_400_000));
}

/** An instant as ISO 8601 with the Jakarta offset: "2026-03-11T15:00:00+07:00". */
export function wibIso(t: Date): string {
  const p = wibParts(t);
  const s = pad(new Date(t.getTime() + WIB_MS).getUTCSeconds());
  return `${wibDay(t)}T${pad(p.hh)}:${pad(p.mm)}:${s}+07:00`;
}

/** A valid "yyyy-MM-dd", or null. */
export function readDay(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const t = wibInstant(text, 12);
  return wibDay(t) === text ? text : null;
}

const MONTHS_SHORT = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];

/** "11 Mar 2026" (with " 14:05" when `withTime`) in Jakarta time. */
export function wibLabel(t: Date, withTime = false): string {
  const p = wibParts(t);
  const date = `${p.d} ${MONTHS_SHORT[p.m - 1]} ${p.y}`;
  return withTime ? `${date} ${pad(p.hh)}:${pad(p.mm)}` : date;
}
