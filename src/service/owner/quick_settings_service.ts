// The handful of restaurant switches an owner changes during the day: one read of the whole record and
// partial writes that answer with the whole record again.

import { isJsonMap, type JsonMap, parseDecimalText, parseWholeText, textOf } from "../../model/json_read";
import { parseTimestamp } from "../../utils/date_text";
import { decimal, encodeJson } from "../../utils/json_writer";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend } from "../api/api_rest";
import { OWNER_CALLS } from "./owner_request";

export class DayHours {
  constructor(
    readonly open: string,
    readonly close: string,
  ) {}

  /** The hours a closed day opens with, and today's when none are known. */
  static readonly fallback = new DayHours("08:00", "21:00");

  get label(): string {
    return `${this.open}\u2013${this.close}`;
  }

  /** Closed (null) unless both times are there. */
  static fromJson(value: unknown): DayHours | null {
    if (!isJsonMap(value)) return null;
    const { open, close } = value;
    if (open === null || open === undefined || close === null || close === undefined) return null;
    return new DayHours(textOf(open), textOf(close));
  }
}

/** ISO weekday (1 Monday … 7 Sunday) → its hours, null when closed. */
export type WeeklyHours = Readonly<Record<1 | 2 | 3 | 4 | 5 | 6 | 7, DayHours | null>>;

export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

function sub(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function percent(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return parseDecimalText(textOf(value)) ?? 0;
}

function readWeekly(value: unknown): WeeklyHours {
  const week = {} as Record<number, DayHours | null>;
  for (const day of WEEKDAYS) {
    if (!isJsonMap(value)) {
      week[day] = null;
      continue;
    }
    // JSON keys are always texts; a number key is the same key once decoded.
    week[day] = DayHours.fromJson(value[String(day)]);
  }
  return week as WeeklyHours;
}

export class QuickSettings {
  constructor(
    readonly qrPaused: boolean,
    readonly qrPauseReason: string | null,
    readonly qrPausedUntil: Date | null,
    readonly qrPausedForever: boolean,
    readonly autoPauseOffline: boolean,
    readonly weekly: WeeklyHours,
    readonly todayIso: number,
    readonly today: DayHours | null,
    readonly todayClosed: boolean,
    readonly hasOverride: boolean,
    readonly isOpen: boolean | null,
    readonly taxActive: boolean,
    readonly taxPercentage: number,
    readonly serviceActive: boolean,
    readonly servicePercentage: number,
    readonly reservationEnabled: boolean,
  ) {}

  static fromJson(data: JsonMap): QuickSettings {
    const qr = sub(data.qr);
    const hours = sub(data.hours);
    const charges = sub(data.charges);
    const override = hours.override;
    const until = qr.paused_until;
    return new QuickSettings(
      qr.paused === true,
      qr.reason === null || qr.reason === undefined ? null : textOf(qr.reason),
      until === null || until === undefined ? null : parseTimestamp(textOf(until)),
      qr.paused_forever === true,
      qr.auto_pause_offline !== false,
      readWeekly(hours.weekly),
      (hours.today_iso === null || hours.today_iso === undefined
        ? null
        : parseWholeText(textOf(hours.today_iso))) ?? 1,
      DayHours.fromJson(hours.today),
      isJsonMap(override) && override.closed === true,
      isJsonMap(override),
      typeof hours.is_open === "boolean" ? hours.is_open : null,
      charges.is_tax_active === true,
      percent(charges.tax_percentage),
      charges.is_service_active === true,
      percent(charges.service_percentage),
      data.reservation_enabled === true,
    );
  }
}

/** Pause lengths the service takes, and "off" to open QR ordering again. */
export type QrPause = "30" | "60" | "120" | "today" | "forever" | "off";

const QUICK_CALLS: ApiOptions = {
  ...OWNER_CALLS,
  accept: 200,
  fallback: (r) => `Gagal (kode ${r.status}). Coba lagi.`,
};

/** Keys of a partial write whose numbers are decimal columns on the service. */
const DECIMAL_KEYS = new Set(["tax_percentage", "service_percentage"]);

export class QuickSettingsService {
  static load(): Promise<QuickSettings> {
    return apiGet("/owner/quick-settings", QuickSettingsService._parse, QUICK_CALLS);
  }

  /** Writes the keys of one change; percentages go out as decimals (10 as 10.0). */
  static async save(body: Readonly<Record<string, unknown>>): Promise<QuickSettings> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = DECIMAL_KEYS.has(key) && typeof value === "number" ? decimal(value) : value;
    }
    return apiSend(
      "POST",
      "/owner/quick-settings",
      encodeJson(out),
      QuickSettingsService._parse,
      QUICK_CALLS,
    );
  }

  /** The seven days of a `weekly` write; a closed day goes out with both times null. */
  static weeklyBody(week: WeeklyHours): Record<string, { open: string | null; close: string | null }> {
    const out: Record<string, { open: string | null; close: string | null }> = {};
    for (const day of WEEKDAYS) {
      const hours = week[day];
      out[String(day)] = hours ? { open: hours.open, close: hours.close } : { open: null, close: null };
    }
    return out;
  }

  /** Only a 200 with an object under `data` is the settings; anything else is refused. */
  static _parse(answer: ApiAnswer): QuickSettings {
    const data = answer.object?.data;
    if (!isJsonMap(data)) return answer.refuse();
    return QuickSettings.fromJson({ ...data });
  }
}
