// The owner's operations data beside the catalogue: ingredient stock per branch, what the owner board
// adds to the cashier's tables (areas, reservations, the second branch's buzzers), two promos outside
// the cashier's list, and the quick settings of each branch.

import { addDays, wibDay, wibInstant } from "./service_clock";

export interface Ingredient {
  id: number;
  branch_id: number;
  name: string;
  unit: string;
  /** Decimal texts, the way the service's stock columns are sent. */
  stock_quantity: string;
  min_stock_alert: string | null;
}

const INGREDIENTS: ReadonlyArray<[string, string, number, number | null]> = [
  ["Minyak Goreng", "liter", 4.5, 10],
  ["Beras", "kg", 40, 25],
  ["Telur Ayam", "butir", 18, 30],
  ["Gula Pasir", "kg", 2, 5],
  ["Kopi Arabika", "kg", 3.25, 2],
  ["Susu Segar", "liter", 6, 8],
  ["Daging Ayam", "kg", 12, 10],
  ["Bawang Merah", "kg", 0.75, 2],
  ["Teh Celup", "kotak", 14, 5],
  ["Garam", "kg", 3, null],
];

const dec = (n: number) => n.toFixed(2);

export function seedIngredients(): Ingredient[] {
  const rows: Ingredient[] = [];
  for (const branch of [1, 2]) {
    INGREDIENTS.forEach(([name, unit, qty, min], i) => {
      // The second branch keeps more of the same goods, so its board differs.
      const q = branch === 1 ? qty : qty * 2;
      rows.push({
        id: branch * 100 + i + 1,
        branch_id: branch,
        name,
        unit,
        stock_quantity: dec(q),
        min_stock_alert: min === null ? null : dec(min),
      });
    });
  }
  return rows;
}

/** "ok", "low" (below the minimum) or "reorder" (at or below half of it). */
export function stockLevel(row: Ingredient): "ok" | "low" | "reorder" {
  if (row.min_stock_alert === null) return "ok";
  const qty = Number(row.stock_quantity);
  const min = Number(row.min_stock_alert);
  if (qty <= min / 2) return "reorder";
  return qty < min ? "low" : "ok";
}

/** What the owner board knows of a table beyond the cashier's record. */
export interface TableExtra {
  area: string | null;
  reservable: boolean;
}

export function seedTableExtras(): Map<number, TableExtra> {
  const areas: Record<number, string | null> = {
    1: "Dalam",
    2: "Dalam",
    3: "Dalam",
    4: "Dalam",
    5: "Teras",
    6: "Teras",
    7: "VIP",
  };
  const out = new Map<number, TableExtra>();
  for (const [id, area] of Object.entries(areas)) out.set(Number(id), { area, reservable: id !== "7" });
  return out;
}

/** The second branch serves by buzzer numbers 1–8. */
export interface BuzzerRow {
  id: number;
  branch_id: number;
  number: string;
  status: "empty" | "occupied";
}

export function seedBuzzers(): BuzzerRow[] {
  return Array.from({ length: 8 }, (_, i) => ({
    id: 201 + i,
    branch_id: 2,
    number: String(i + 1),
    status: i === 2 ? "occupied" : "empty",
  }));
}

/** Promos the cashier never lists: one that starts later, one that has ended. */
export interface ExtraPromo {
  id: number;
  name: string;
  type: "amount" | "percent";
  value: string;
  scope: "overall" | "menu";
  min_purchase: string | null;
  is_active: boolean;
  menus: { id: number }[];
  starts_on: string;
  ends_on: string;
}

export function seedExtraPromos(now: Date): ExtraPromo[] {
  const today = wibDay(now);
  return [
    {
      id: 4,
      name: "Promo Gajian",
      type: "percent",
      value: "20.00",
      scope: "overall",
      min_purchase: "100000.00",
      is_active: false,
      menus: [],
      starts_on: addDays(today, 14),
      ends_on: addDays(today, 20),
    },
    {
      id: 5,
      name: "Promo Tahun Baru",
      type: "amount",
      value: "10000.00",
      scope: "overall",
      min_purchase: null,
      is_active: true,
      menus: [],
      starts_on: addDays(today, -40),
      ends_on: addDays(today, -10),
    },
  ];
}

export interface DayHoursRow {
  open: string | null;
  close: string | null;
}

export interface QuickSettingsRow {
  qr_paused: boolean;
  qr_reason: string | null;
  /** Instant of the pause's end, or null (until opened, or not paused). */
  qr_paused_until: Date | null;
  qr_paused_forever: boolean;
  auto_pause_offline: boolean;
  /** "1" (Monday) … "7" (Sunday). */
  weekly: Record<string, DayHoursRow>;
  /** A rule for one Jakarta day only. */
  override: { day: string; closed: boolean; open: string | null; close: string | null } | null;
  reservation_enabled: boolean;
}

export function seedQuickSettings(): QuickSettingsRow {
  const weekly: Record<string, DayHoursRow> = {};
  for (let d = 1; d <= 7; d++)
    weekly[String(d)] = d === 7 ? { open: "10:00", close: "20:00" } : { open: "08:00", close: "21:00" };
  return {
    qr_paused: false,
    qr_reason: null,
    qr_paused_until: null,
    qr_paused_forever: false,
    auto_pause_offline: true,
    weekly,
    override: null,
    reservation_enabled: true,
  };
}

/** The start of the next Jakarta day. */
export function nextMidnight(now: Date): Date {
  return wibInstant(addDays(wibDay(now), 1));
}
