// Dates and times as the app writes them, built from their parts with Indonesian names. Locale
// formats are not used: id-ID writes times as "13.45", and common short month lists call August
// "Agt" where the app says "Agu".

export const MONTH_NAMES = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
] as const;

export const MONTH_SHORT_NAMES = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
] as const;

/** Monday first, as weekday numbers 1 (Monday) to 7 (Sunday) count. */
export const WEEKDAY_NAMES = ["Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu", "Minggu"] as const;
export const WEEKDAY_SHORT_NAMES = ["Sen", "Sel", "Rab", "Kam", "Jum", "Sab", "Min"] as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** Weekday number of a local date: Monday 1 … Sunday 7. */
export function isoWeekday(d: Date): number {
  const js = d.getDay();
  return js === 0 ? 7 : js;
}

const TOKENS = /'[^']*'|yyyy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|mm|ss|SSS/g;

/**
 * Formats a local date with a small pattern: yyyy, MMMM (Januari), MMM (Jan), MM, M, dd, d,
 * EEEE (Senin), EEE (Sen), HH, H, mm, ss, SSS; text in single quotes is copied as it stands.
 * "EEEE, d MMMM yyyy" → "Senin, 5 Februari 2024"; "dd MMM yyyy HH:mm" → "05 Agu 2024 13:45".
 */
export function formatDate(d: Date, pattern: string): string {
  return pattern.replace(TOKENS, (t) => {
    switch (t) {
      case "yyyy":
        return pad(d.getFullYear(), 4);
      case "MMMM":
        return MONTH_NAMES[d.getMonth()] ?? "";
      case "MMM":
        return MONTH_SHORT_NAMES[d.getMonth()] ?? "";
      case "MM":
        return pad(d.getMonth() + 1);
      case "M":
        return String(d.getMonth() + 1);
      case "dd":
        return pad(d.getDate());
      case "d":
        return String(d.getDate());
      case "EEEE":
        return WEEKDAY_NAMES[isoWeekday(d) - 1] ?? "";
      case "EEE":
        return WEEKDAY_SHORT_NAMES[isoWeekday(d) - 1] ?? "";
      case "HH":
        return pad(d.getHours());
      case "H":
        return String(d.getHours());
      case "mm":
        return pad(d.getMinutes());
      case "ss":
        return pad(d.getSeconds());
      case "SSS":
        return pad(d.getMilliseconds(), 3);
      default:
        return t.slice(1, -1);
    }
  });
}

/** "yyyy-MM-dd", the form dates are sent to the service in. */
export function dateKey(d: Date): string {
  return formatDate(d, "yyyy-MM-dd");
}

/** "HH:mm". */
export function clockText(d: Date): string {
  return formatDate(d, "HH:mm");
}

/** Local ISO 8601 without a zone, with milliseconds: "2024-08-05T13:45:00.000". */
export function localIsoText(d: Date): string {
  return formatDate(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads a service timestamp. A text with a zone ("Z" or an offset) is that instant, shown in local
 * time; a text without a zone is taken as written, as local wall time (the browser's own parser
 * would read a bare date as UTC). Null when the text is not such a timestamp.
 */
export function parseTimestamp(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, fs, z, sign, ohs, oms] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const day = Number(ds);
  const h = Number(hs ?? 0);
  const mi = Number(mis ?? 0);
  const s = Number(ss ?? 0);
  const ms = fs ? Math.floor(Number(`0.${fs}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || day < 1 || day > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  if (z || sign) {
    const offset = sign ? (sign === "-" ? -1 : 1) * (Number(ohs) * 60 + Number(oms ?? 0)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, day);
    utc.setUTCHours(h, mi, s, ms);
    return new Date(utc.getTime() - offset * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(y, mo - 1, day);
  local.setHours(h, mi, s, ms);
  return local;
}

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}
