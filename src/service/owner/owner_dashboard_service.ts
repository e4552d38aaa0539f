// The owner's dashboard figures that the service computes itself: the summary (revenues, target, the
// week's trend, best-selling menus, what needs attention, attendance) and the insight (profit and loss,
// ingredients running low). Readers never fail on missing or mistyped values.

import { isJsonMap, type JsonMap } from "../../model/json_read";
import { apiGet } from "../api/api_rest";
import { AppException } from "../api/app_error";

/** Whole numbers: null 0, integers kept, other numbers truncated, texts parsed as integers or 0. */
function _asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value).trim();
  // The whole text must be digits with an optional sign: "-2500" reads -2500, but "45.7" reads 0
  // although the number 45.7 reads 45.
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Returns null for what it cannot read, so the caller decides between "no figure", as for the
 * margin, and 0, as for stock.
 */
function _asDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  // `Number` alone would accept texts such as "0x10" or "Infinity". The pattern lets through plain
  // decimals and exponents: "1.5" and "1e3" pass, "n/a" does not.
  if (text === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * Anything that is not an object becomes {}, so a nested read such as `_asMap(map.today).revenue`
 * gives undefined, not an error. The result is a shallow copy.
 */
function _asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

const textOr = (value: unknown, fallback: string) =>
  value === null || value === undefined ? fallback : String(value);

/**
 * Entries that are not objects are skipped, and a value that is not a list gives an empty one.
 */
const objectsOf = <T>(value: unknown, read: (m: JsonMap) => T): T[] =>
  Array.isArray(value) ? value.filter(isJsonMap).map((m) => read(_asMap(m))) : [];

export class OwnerTargetSummary {
  constructor(
    readonly target: number,
    readonly percent: number,
    readonly remaining: number,
    readonly achieved: boolean,
  ) {}

  static fromJson(map: JsonMap): OwnerTargetSummary {
    // The figures lie one level down, under `today`. Without it the target still exists, with
    // zeros and not achieved.
    const today = _asMap(map.today);
    const a = today.achieved;
    // Achieved holds for true, 1 and "1" only; the text "true" does not count.
    return new OwnerTargetSummary(
      _asInt(today.target),
      _asInt(today.percent),
      _asInt(today.remaining),
      a === true || a === 1 || a === "1",
    );
  }
}

export class OwnerAttendanceSummary {
  constructor(
    readonly isActive: boolean,
    readonly present: number,
    readonly late: number,
    readonly open: number,
    readonly lateNames: readonly string[],
  ) {}

  static fromJson(map: JsonMap): OwnerAttendanceSummary {
    // `isActive` needs a real true. The counts fall back to 0 and the names to an empty list.
    return new OwnerAttendanceSummary(
      map.is_active === true,
      _asInt(map.hadir),
      _asInt(map.terlambat),
      _asInt(map.open),
      Array.isArray(map.late_names) ? map.late_names.map((n) => String(n)) : [],
    );
  }
}

export class OwnerTrendPoint {
  constructor(
    readonly label: string,
    readonly revenue: number,
  ) {}

  static fromJson(map: JsonMap): OwnerTrendPoint {
    // A day without a readable revenue stays in the trend as 0, so the points keep their places.
    return new OwnerTrendPoint(textOr(map.label, ""), _asInt(map.revenue));
  }
}

export class OwnerTopMenu {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly revenue: number,
  ) {}

  static fromJson(map: JsonMap): OwnerTopMenu {
    return new OwnerTopMenu(textOr(map.name, "-"), _asInt(map.qty), _asInt(map.revenue));
  }
}

export class OwnerDashboardSummary {
  constructor(
    readonly todayRevenue: number,
    readonly monthRevenue: number,
    readonly target: OwnerTargetSummary | null,
    readonly weekTrend: readonly OwnerTrendPoint[],
    readonly topMenus: readonly OwnerTopMenu[],
    readonly needsAttention: ReadonlyMap<string, number>,
    readonly attendance: OwnerAttendanceSummary | null,
  ) {}

  static fromJson(map: JsonMap): OwnerDashboardSummary {
    // Each key the server sends is kept in its order, even when its count reads as 0.
    const attention = new Map(Object.entries(_asMap(map.needs_attention)).map(([k, v]) => [k, _asInt(v)]));
    // `target` and `attendance` are null when the server sends no object for them, which lets the
    // page tell "not set up" from figures that are all zero. Revenues have no such state and read
    // 0.
    return new OwnerDashboardSummary(
      _asInt(_asMap(map.today).revenue),
      _asInt(_asMap(map.month).revenue),
      isJsonMap(map.target) ? OwnerTargetSummary.fromJson(_asMap(map.target)) : null,
      objectsOf(map.week_trend, OwnerTrendPoint.fromJson),
      objectsOf(map.top_menus, OwnerTopMenu.fromJson),
      attention,
      isJsonMap(map.attendance) ? OwnerAttendanceSummary.fromJson(_asMap(map.attendance)) : null,
    );
  }
}

export class OwnerLowStockItem {
  constructor(
    readonly name: string,
    readonly stockQuantity: number,
    readonly minStockAlert: number,
    readonly unit: string,
    readonly percent: number,
  ) {}

  static fromJson(map: JsonMap): OwnerLowStockItem {
    // Stock amounts may have decimals, so 1.5 stays 1.5, while `percent` is cut to a whole number.
    return new OwnerLowStockItem(
      textOr(map.name, "-"),
      _asDouble(map.stock_quantity) ?? 0,
      _asDouble(map.min_stock_alert) ?? 0,
      textOr(map.unit, ""),
      _asInt(map.percent),
    );
  }
}

export class OwnerInsight {
  constructor(
    readonly revenue: number,
    readonly cogs: number,
    readonly opex: number,
    readonly netProfit: number,
    readonly netMargin: number | null,
    readonly lowStock: readonly OwnerLowStockItem[],
  ) {}

  static fromJson(map: JsonMap): OwnerInsight {
    const f = _asMap(map.finance);
    // The margin alone may be null, as 0 would pass for a real result. A loss keeps its sign in
    // `netProfit`.
    return new OwnerInsight(
      _asInt(f.revenue),
      _asInt(f.cogs),
      _asInt(f.opex),
      _asInt(f.net_profit),
      _asDouble(f.net_margin),
      objectsOf(map.low_stock, OwnerLowStockItem.fromJson),
    );
  }
}

/**
 * What differs between the two calls; `_fetch` does the rest. `failure` ends with an open bracket
 * that `_fetch` closes after the status: "Gagal memuat insight (" and 500 become "Gagal memuat
 * insight (500)".
 */
interface Endpoint<T> {
  path: string;
  failure: string;
  format: string;
  read: (map: JsonMap) => T;
}

const SUMMARY: Endpoint<OwnerDashboardSummary> = {
  path: "/owner/dashboard-summary",
  failure: "Gagal memuat ringkasan dashboard (",
  format: "Format ringkasan tidak valid",
  read: OwnerDashboardSummary.fromJson,
};

const INSIGHT: Endpoint<OwnerInsight> = {
  path: "/owner/insight-summary",
  failure: "Gagal memuat insight (",
  format: "Format insight tidak valid",
  read: OwnerInsight.fromJson,
};

export class OwnerDashboardService {
  static fetchSummary(): Promise<OwnerDashboardSummary> {
    return OwnerDashboardService._fetch(SUMMARY);
  }

  static fetchInsight(): Promise<OwnerInsight> {
    return OwnerDashboardService._fetch(INSIGHT);
  }

  static _fetch<T>(endpoint: Endpoint<T>): Promise<T> {
    return apiGet(
      endpoint.path,
      (answer) => {
        const body = answer.json();
        // The one check on the shape of the answer. A list fails with the endpoint's `format`
        // text, while an empty object passes and reads as defaults.
        if (!isJsonMap(body)) throw new AppException(endpoint.format);
        return endpoint.read(_asMap(body));
      },
      { accept: 200, reads: [], fallback: (r) => `${endpoint.failure}${r.status})` },
    );
  }
}
