// The owner's day-closing recap of one calendar day and the detail of one cash session. The service
// computes every figure; this file reads them and derives a few flags and labels.

import { isJsonMap, type JsonMap, parseWholeText, textOf } from "../../model/json_read";
import { MONTH_NAMES, parseTimestamp, WEEKDAY_NAMES } from "../../utils/date_text";
import { apiGet } from "../api/api_rest";
import { AppException } from "../api/app_error";

/**
 * Reads a figure leniently and gives 0 instead of failing. Finite numbers are cut toward zero
 * (150.5 gives 150, -150.5 gives -150), and NaN or infinity gives 0. Other values go through their
 * text, so "1500000" is read while "1.500.000" gives 0. A 0 on screen can therefore also mean a
 * missing or unreadable figure.
 */
function _asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseWholeText(textOf(value)) ?? 0;
}

/**
 * Gives a shallow copy of an object and an empty map for anything else, so the readers can look up
 * fields without checking first and get their defaults.
 */
function _asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/**
 * Drops entries that are not objects instead of failing the whole list, so the result can be
 * shorter than what was sent. A value that is not an array gives an empty list.
 */
function _asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(_asMap) : [];
}

/**
 * The fallback covers only null and undefined; an empty text is not replaced.
 */
function text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-dd" of the local date, the year padded to four digits. */
export function closingDateParam(date: Date): string {
  // Uses the local date parts on purpose. `toISOString` would convert to UTC first, and 06:00 on 2
  // March at UTC+7 would become 1 March. The 1 is added because `getMonth` counts from 0.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "Minggu, 1 Maret 2026". */
export function closingDateLabel(date: Date): string {
  // `getDay` starts at Sunday = 0, while the name list starts at Monday. Sunday becomes (0 + 6) %
  // 7 = 6, the last name, and Monday (1 + 6) % 7 = 0, the first.
  const weekday = WEEKDAY_NAMES[(date.getDay() + 6) % 7];
  return `${weekday}, ${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * These texts must equal the labels the service sends, letter for letter. A label reworded there
 * simply loses its bold style, without an error.
 */
const BOLD_LABELS = new Set(["Omzet kotor (lunas)", "Estimasi tunai di laci", "Selisih kas"]);

/**
 * One line of the recap. `value` is text ready to show and `raw` is the figure as a number; they
 * are read separately, and neither is derived from the other.
 */
export class ClosingRow {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly raw: number,
  ) {}

  get isBold(): boolean {
    return BOLD_LABELS.has(this.label);
  }

  get isDifference(): boolean {
    return this.label === "Selisih kas";
  }

  /**
   * Names the class instead of using `this`, so the method can be handed to `map` unbound, as the
   * summary does. The other row readers here rely on the same thing.
   */
  static fromJson(m: JsonMap): ClosingRow {
    return new ClosingRow(text(m.label, ""), text(m.value, "-"), _asInt(m.raw));
  }
}

export class ClosingMethodSlice {
  constructor(
    readonly method: string,
    readonly amount: number,
    readonly percent: number,
  ) {}

  /**
   * The percentage is taken from the answer and cut to a whole number, so the slices need not add
   * up to 100.
   */
  static fromJson(m: JsonMap): ClosingMethodSlice {
    return new ClosingMethodSlice(text(m.method, ""), _asInt(m.amount), _asInt(m.percent));
  }
}

/**
 * One cash session, used both in the day's list and in the session detail. The opening and closing
 * times stay as text and are not parsed.
 */
export class ClosingSessionRow {
  constructor(
    readonly id: number,
    readonly userName: string,
    readonly status: string,
    readonly openedAt: string,
    readonly closedAt: string,
    readonly opening: number,
    readonly cashSales: number,
    readonly movIn: number,
    readonly movOut: number,
    readonly expected: number,
    readonly actual: number,
    readonly difference: number,
    readonly note: string,
  ) {}

  /**
   * Ignores case, so "OPEN" counts. A missing status was already read as "closed" and is therefore
   * not open.
   */
  get isOpen(): boolean {
    return this.status.toLowerCase() === "open";
  }

  static fromJson(m: JsonMap): ClosingSessionRow {
    return new ClosingSessionRow(
      _asInt(m.id),
      text(m.user_name, "Kasir"),
      text(m.status, "closed"),
      text(m.opened_at, "-"),
      text(m.closed_at, "-"),
      _asInt(m.opening),
      _asInt(m.cash_sales),
      _asInt(m.mov_in),
      _asInt(m.mov_out),
      _asInt(m.expected),
      _asInt(m.actual),
      _asInt(m.difference),
      text(m.note, ""),
    );
  }
}

/**
 * The figures of one day. Most of them come from the nested `kpis` object, but the restaurant
 * name, the date, `openSessionsTotal` and the three lists are read from the top level of the
 * answer.
 */
export class ClosingSummary {
  constructor(
    readonly restaurantName: string,
    readonly date: Date,
    readonly orders: number,
    readonly gross: number,
    readonly cash: number,
    readonly nonCash: number,
    readonly nonCashPercent: number,
    readonly movIn: number,
    readonly movOut: number,
    readonly cashInDrawer: number,
    readonly difference: number,
    readonly sessionCount: number,
    readonly openCount: number,
    readonly openSessionsTotal: number,
    readonly rows: readonly ClosingRow[],
    readonly byMethod: readonly ClosingMethodSlice[],
    readonly sessions: readonly ClosingSessionRow[],
  ) {}

  get dayTitle(): string {
    return closingDateLabel(this.date);
  }

  /**
   * `fallbackDate` stands in for a missing or unreadable `date`: the day that was asked for, so the
   * recap is never titled (or shared) under another day.
   */
  static fromJson(m: JsonMap, fallbackDate: Date = new Date()): ClosingSummary {
    // Without a usable `kpis` object this is an empty map, and each figure read from it becomes 0.
    const k = _asMap(m.kpis);
    // Stays null for a missing date and also for one that cannot be parsed, so both cases end at
    // `fallbackDate`.
    const date = m.date === null || m.date === undefined ? null : parseTimestamp(textOf(m.date));
    return new ClosingSummary(
      text(m.restaurant_name, "Resto"),
      date ?? fallbackDate,
      _asInt(k.orders),
      _asInt(k.gross),
      _asInt(k.cash),
      _asInt(k.non_cash),
      _asInt(k.non_cash_percent),
      _asInt(k.mov_in),
      _asInt(k.mov_out),
      _asInt(k.cash_in_drawer),
      _asInt(k.difference),
      _asInt(k.sessions),
      _asInt(k.open),
      _asInt(m.open_sessions_total),
      _asMapList(m.rows).map(ClosingRow.fromJson),
      _asMapList(m.by_method).map(ClosingMethodSlice.fromJson),
      _asMapList(m.sessions).map(ClosingSessionRow.fromJson),
    );
  }
}

export class ClosingOrderRow {
  constructor(
    readonly number: string,
    readonly time: string,
    readonly method: string,
    readonly total: number,
  ) {}

  static fromJson(m: JsonMap): ClosingOrderRow {
    return new ClosingOrderRow(text(m.number, "-"), text(m.time, "-"), text(m.method, "-"), _asInt(m.total));
  }
}

export class ClosingMovementRow {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly note: string,
    readonly time: string,
  ) {}

  get isIn(): boolean {
    return this.type.toLowerCase() === "cash_in";
  }

  /**
   * There are only two labels, so an empty or unfamiliar type is shown as money out.
   */
  get typeLabel(): string {
    return this.isIn ? "Kas Masuk" : "Kas Keluar";
  }

  static fromJson(m: JsonMap): ClosingMovementRow {
    return new ClosingMovementRow(text(m.type, ""), _asInt(m.amount), text(m.note, ""), text(m.time, "-"));
  }
}

export class ClosingSessionDetail {
  constructor(
    /** Null when the answer carried no session: the caller keeps the figures it already shows. */
    readonly session: ClosingSessionRow | null,
    readonly orderCount: number,
    readonly salesTotal: number,
    readonly salesCash: number,
    readonly orders: readonly ClosingOrderRow[],
    readonly movements: readonly ClosingMovementRow[],
  ) {}

  /**
   * The session is tested before it is converted because `_asMap` would turn a missing one into an
   * empty map. That would give a row with id 0, the name "Kasir" and zero amounts in place of
   * null.
   */
  static fromJson(m: JsonMap): ClosingSessionDetail {
    return new ClosingSessionDetail(
      isJsonMap(m.session) ? ClosingSessionRow.fromJson(_asMap(m.session)) : null,
      _asInt(m.order_count),
      _asInt(m.sales_total),
      _asInt(m.sales_cash),
      _asMapList(m.orders).map(ClosingOrderRow.fromJson),
      _asMapList(m.movements).map(ClosingMovementRow.fromJson),
    );
  }
}

/**
 * Fetches the recap and the session detail in the same way. Only status 200 is accepted, and
 * `reads` is empty, so a refusal shows the fixed text with its status, not the service's own
 * message. A 200 body that is not an object fails with a format error.
 */
export class ClosingService {
  static fetchSummary(date: Date): Promise<ClosingSummary> {
    const path = `/owner/closings-summary?date=${encodeURIComponent(closingDateParam(date))}`;
    return apiGet(
      path,
      (answer) => {
        const value = answer.json();
        if (!isJsonMap(value)) throw new AppException("Format rekap harian tidak valid");
        // Drops the time of day, so 2 March 09:30 becomes 2 March 00:00 local time. This is the
        // same calendar day that was put in the query, and it serves as the recap's date when the
        // answer has none.
        const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
        return ClosingSummary.fromJson(_asMap(value), day);
      },
      { accept: 200, reads: [], fallback: (r) => `Gagal memuat rekap harian (${r.status})` },
    );
  }

  static fetchSession(id: number): Promise<ClosingSessionDetail> {
    return apiGet(
      `/owner/closings-summary/sessions/${id}`,
      (answer) => {
        const value = answer.json();
        if (!isJsonMap(value)) throw new AppException("Format detail sesi tidak valid");
        return ClosingSessionDetail.fromJson(_asMap(value));
      },
      { accept: 200, reads: [], fallback: (r) => `Gagal memuat detail sesi kas (${r.status})` },
    );
  }
}
