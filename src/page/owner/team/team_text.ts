// Texts of the owner's staff, payroll and employee pages: money without a blank after "Rp", unit
// counts, and days read from their parts (so a day stays that day in any time zone).

import { parseDay as parseDayText } from "../../../toolkit/date_picker";
import { formatDate } from "../../../utils/date_text";
import { groupThousands } from "../../../utils/rupiah";

/** "Rp15.000": the symbol directly followed by the amount, "." between groups, no decimals. */
export function _rp(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.round(amount) : 0;
  return `${whole < 0 ? "-" : ""}Rp${groupThousands(Math.abs(whole))}`;
}

/** "22" for a whole count, else the shortest decimal text with a point ("1.5"). */
export function _num(n: number): string {
  return Number.isFinite(n) ? String(n) : "0";
}

/**
 * A typed unit count: "," reads as a decimal point; an empty field is 0; null when the text is not one
 * number ("2..5", "1.5.0", "abc").
 */
export function readUnits(text: string): number | null {
  const t = text.trim().replace(/,/g, ".");
  if (t === "") return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** The digits of an amount field as a whole number; 0 when there are none. */
export function digitsOf(text: string): number {
  const d = text.replace(/[^0-9]/g, "");
  return d === "" ? 0 : Number(d);
}

/** A "yyyy-MM-dd" text (or none) as that local day; null when it is not such a day. */
export function parseDay(text: string | null | undefined): Date | null {
  return text === null || text === undefined ? null : parseDayText(text);
}

/** The day `days` after (or before) a local day, counted in calendar days. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** "Rabu, 11 Mar 2026"; a text that is not a day is shown as it stands. */
export function longDay(text: string): string {
  const d = parseDay(text);
  return d ? formatDate(d, "EEEE, d MMM yyyy") : text;
}

/** "11 Mar"; a text that is not a day is shown as it stands. */
export function shortDay(text: string): string {
  const d = parseDay(text);
  return d ? formatDate(d, "d MMM") : text;
}
