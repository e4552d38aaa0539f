// The one place the owner routes read the time, and the Asia/Jakarta calendar they count days in
// (UTC+7 all year, whatever zone the machine runs in).

export function serviceNow(): Date {
  return new Date();
}

const WIB_OFFSET_MS = 7 * 3_600_000;

const pad = (n: number) => String(n).padStart(2, "0");

/** The Jakarta wall-clock fields of an instant. */
export function wibParts(t: Date): {
  y: number;
  m: number;
  d: number;
  hh: number;
  mm: number;
  isoWeekday: number;
} {
  const w = new Date(t.getTime() + WIB_OFFSET_MS);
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
  return new Date(Date.UTC(y, m - 1, d, hh, mm) - WIB_OFFSET_MS);
}

/** The Jakarta day `days` after (or before) the given one. */
export function addDays(day: string, days: number): string {
  return wibDay(new Date(wibInstant(day, 12).getTime() + days * 86_400_000));
}

/** An instant as ISO 8601 with the Jakarta offset: "2026-03-11T15:00:00+07:00". */
export function wibIso(t: Date): string {
  const p = wibParts(t);
  const s = pad(new Date(t.getTime() + WIB_OFFSET_MS).getUTCSeconds());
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
