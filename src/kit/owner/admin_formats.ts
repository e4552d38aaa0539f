// The console's date and money texts. Dates are built from parts with Indonesian month names, so no
// locale data has to be loaded first; money is the house rupiah.

import { formatDate, parseTimestamp } from "../../utils/date_text";
import { formatRupiah } from "../../utils/rupiah";

/** "5 Mar 2024" (or "5 Mar 2024, 17:00" with the time) in local time; "-" for no readable date. */
export function fmtDate(text: string | null | undefined, time = false): string {
  const d = typeof text === "string" ? parseTimestamp(text) : null;
  if (!d) return "-";
  return formatDate(d, time ? "d MMM yyyy, HH:mm" : "d MMM yyyy");
}

/** "Rp 1.250.000". */
export function rupiah(amount: number): string {
  return formatRupiah(amount);
}

const SHORT_STEPS = [
  { from: 1_000_000_000, unit: " M" },
  { from: 1_000_000, unit: " jt" },
] as const;

/**
 * A short money text: one decimal (with a point) for millions and thousand millions, whole thousands
 * as "rb", anything smaller (negatives too) written out plainly.
 */
export function shortRupiah(amount: number): string {
  for (const step of SHORT_STEPS) {
    if (amount >= step.from) return `Rp ${(amount / step.from).toFixed(1)}${step.unit}`;
  }
  if (amount >= 1000) return `Rp ${Math.round(amount / 1000)} rb`;
  return `Rp ${String(amount)}`;
}

/** The time from `time` to `now`, cut to whole minutes, hours (below 48) or days. */
export function agoText(time: Date, now: Date = new Date()): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - time.getTime()) / 60_000));
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return `${hours} jam lalu`;
  return `${Math.floor(hours / 24)} hari lalu`;
}

/** A count the service may send as a number or a text; `fallback` when it is neither. */
export function countOf(v: unknown, fallback = 0): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A value shown as text; `fallback` when it is missing. */
export function textOf(v: unknown, fallback = "-"): string {
  if (v === undefined || v === null) return fallback;
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** The first user-perceived character of a name, upper case; "?" for an empty name. */
export function initialOf(name: string): string {
  if (name === "") return "?";
  const first =
    typeof Intl.Segmenter === "function"
      ? (new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(name)[Symbol.iterator]().next()
          .value?.segment ?? "")
      : (Array.from(name)[0] ?? "");
  return first.toUpperCase();
}

const MAIL_FORBIDDEN = /[?&#,;%:"<>\s]/;

/**
 * One plain e-mail address, or null. Anything that would add recipients, headers or a body to a
 * "mailto:" link (a "?cc=", a comma, an encoded character) is refused rather than passed on.
 */
export function plainEmail(v: unknown): string | null {
  if (typeof v !== "string") return null;
  const at = v.indexOf("@");
  if (at <= 0 || at === v.length - 1 || v.indexOf("@", at + 1) >= 0 || MAIL_FORBIDDEN.test(v)) return null;
  return v;
}

/** Only web addresses leave the console for the browser. */
export function webUrl(v: unknown): string | null {
  if (typeof v !== "string") return null;
  try {
    const u = new URL(v);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}
