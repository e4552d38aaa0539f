// The owner's quick settings: QR ordering pauses, opening hours, tax and service charge, reservations.
// Every read is computed on the service clock in Jakarta time; tax and service are the cashier's own
// settings, so the cashier's next read of them follows a change made here.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage, readJson, validationError } from "../http";
import { ownerScope } from "../owner_scope";
import type { BranchCharges } from "../rows";
import type { JsonObject } from "../seed_catalog";
import { type DayHoursRow, nextMidnight, type QuickSettingsRow, seedQuickSettings } from "../seed_owner_ops";
import { serviceNow, wibClock, wibDay, wibIso, wibParts } from "../service_clock";
import { isObject, type Row } from "./order_rules";

type Charges = BranchCharges;

/**
 * The first access for a branch seeds a row and stores it, so later calls get that same object.
 * Callers change it in place, and no separate save step follows.
 */
function rowOf(ctx: ServiceContext, branchId: number): QuickSettingsRow {
  const store = ctx.db.quickSettings;
  let row = store.branches.get(branchId);
  if (!row) {
    row = seedQuickSettings();
    store.branches.set(branchId, row);
  }
  return row;
}

/**
 * Branch 1 has no record of its own here: it gets the ctx.db.settings object itself, so a write
 * through the result changes those settings directly. Other branches get a stored record on first
 * use, with tax on at 10 percent and service off.
 */
function chargesOf(ctx: ServiceContext, branchId: number): Charges {
  if (branchId === 1) return ctx.db.settings as unknown as Charges;
  const store = ctx.db.quickSettings;
  let charges = store.otherCharges.get(branchId);
  if (!charges) {
    charges = { is_tax_active: true, tax_percentage: 10, is_service_active: false, service_percentage: 0 };
    store.otherCharges.set(branchId, charges);
  }
  return charges;
}

/**
 * Hours must be zero-padded: "09:05" matches, "9:05" and "24:00" do not. The padding matters
 * beyond format, because isOpenAt compares times as strings and that follows clock order only at
 * equal width.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * "today" and "forever" are left out on purpose of the lookup in apply: they come back undefined
 * there, which selects the branches that do not count minutes.
 */
const PAUSE_MINUTES: Record<string, number> = { "30": 30, "60": 60, "120": 120 };

/** A lapsed timed pause ends on its own. */
function settle(row: QuickSettingsRow, now: Date): void {
  // A pause ending exactly now counts as over. A pause without an end time has null here and is
  // skipped, so it stays until a write changes it.
  if (row.qr_paused && row.qr_paused_until !== null && row.qr_paused_until.getTime() <= now.getTime()) {
    Object.assign(row, { qr_paused: false, qr_reason: null, qr_paused_until: null });
  }
  // An override carries the Jakarta day it was set for and is dropped as soon as that day differs,
  // which returns the branch to its weekly hours.
  if (row.override !== null && row.override.day !== wibDay(now)) row.override = null;
}

/**
 * The override wins over the weekly schedule, and null means closed for the whole day. Call settle
 * first, or yesterday's override could still decide today's hours.
 */
function todayHours(row: QuickSettingsRow, now: Date): DayHoursRow | null {
  if (row.override !== null) {
    return row.override.closed ? null : { open: row.override.open, close: row.override.close };
  }
  const day = row.weekly[String(wibParts(now).isoWeekday)];
  return day && day.open !== null && day.close !== null ? day : null;
}

function isOpenAt(hours: DayHoursRow | null, now: Date): boolean {
  if (hours === null || hours.open === null || hours.close === null) return false;
  // Opening is inclusive and closing exclusive: 09:00–17:00 is open at 09:00 and shut at 17:00.
  // For 18:00–02:00 the opening sorts after the closing, so 01:30 is open through the second half
  // of the test, while 12:00 fails both halves.
  const t = wibClock(now);
  // Hours past midnight (18:00–02:00) wrap around.
  return hours.open <= hours.close ? t >= hours.open && t < hours.close : t >= hours.open || t < hours.close;
}

/**
 * Reading can change stored state, because settle clears lapsed entries before anything is taken
 * from the row. Both routes answer with this record, so a write returns the same shape as a read.
 */
function recordJson(ctx: ServiceContext, branchId: number, now: Date): JsonObject {
  const row = rowOf(ctx, branchId);
  settle(row, now);
  const today = todayHours(row, now);
  const charges = chargesOf(ctx, branchId);
  const override = row.override;
  return {
    qr: {
      paused: row.qr_paused,
      reason: row.qr_reason,
      paused_until: row.qr_paused_until === null ? null : wibIso(row.qr_paused_until),
      paused_forever: row.qr_paused_forever,
      auto_pause_offline: row.auto_pause_offline,
    },
    hours: {
      weekly: Object.fromEntries(Object.entries(row.weekly).map(([k, v]) => [k, { ...v }])),
      today_iso: wibParts(now).isoWeekday,
      today: today === null ? null : { open: today.open, close: today.close },
      override:
        override === null
          ? null
          : override.closed
            ? { closed: true }
            : { closed: false, open: override.open, close: override.close },
      is_open: isOpenAt(today, now),
    },
    charges: {
      is_tax_active: charges.is_tax_active === true,
      tax_percentage: Number(charges.tax_percentage ?? 0),
      is_service_active: charges.is_service_active === true,
      service_percentage: Number(charges.service_percentage ?? 0),
    },
    reservation_enabled: row.reservation_enabled,
  };
}

/**
 * Numeric strings such as "10" are refused, as are NaN and infinity. Both bounds are inclusive:
 * with max 10, 10 passes and 10.5 fails.
 */
function isPercent(v: unknown, max: number): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= max;
}

/** The field errors of a partial write, or none. */
function errorsOf(body: Row): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // The test is on the key's presence, so an explicit null is refused rather than ignored. A
  // numeric 30 is accepted because it is turned into a string, and apply converts it the same way.
  if ("qr_pause" in body && !["30", "60", "120", "today", "forever", "off"].includes(String(body.qr_pause))) {
    errors.qr_pause = ["Pilihan jeda tidak valid."];
  }
  for (const key of ["auto_pause_offline", "is_tax_active", "is_service_active", "reservation_enabled"]) {
    if (key in body && typeof body[key] !== "boolean") errors[key] = ["Nilai harus ya atau tidak."];
  }
  if ("tax_percentage" in body && !isPercent(body.tax_percentage, 10)) {
    errors.tax_percentage = ["Pajak harus 0–10%."];
  }
  if ("service_percentage" in body && !isPercent(body.service_percentage, 100)) {
    errors.service_percentage = ["Biaya layanan harus 0–100%."];
  }
  // A value that is not an object yields mode null and ends in the last error. Equal opening and
  // closing times are refused, since isOpenAt would find no open moment in them.
  if ("today" in body) {
    const t = body.today;
    const mode = isObject(t) ? t.mode : null;
    if (mode === "hours") {
      const r = t as Row;
      if (!TIME.test(String(r.open)) || !TIME.test(String(r.close))) errors.today = ["Jam tidak valid."];
      else if (r.open === r.close) errors.today = ["Jam buka dan tutup tidak boleh sama."];
    } else if (mode !== "closed" && mode !== "normal") errors.today = ["Pilihan hari ini tidak valid."];
  }
  if ("weekly" in body) {
    const w = body.weekly;
    // The week is replaced as a whole: seven keys that include "1" to "7" leave no room for a
    // missing or extra day. A closed day has null for both times; a single null fails, because
    // "null" does not match TIME.
    const ok =
      isObject(w) &&
      Object.keys(w).length === 7 &&
      [1, 2, 3, 4, 5, 6, 7].every((d) => {
        const day = w[String(d)];
        if (!isObject(day)) return false;
        if (day.open === null && day.close === null) return true;
        return TIME.test(String(day.open)) && TIME.test(String(day.close)) && day.open !== day.close;
      });
    if (!ok) errors.weekly = ["Jadwal mingguan harus berisi tujuh hari dengan jam yang valid."];
  }
  return errors;
}

/**
 * Expects a body that errorsOf has passed. Keys that are absent leave their stored values alone.
 */
function apply(ctx: ServiceContext, branchId: number, body: Row, now: Date): void {
  const row = rowOf(ctx, branchId);
  settle(row, now);
  if ("qr_pause" in body) {
    const pause = String(body.qr_pause);
    if (pause === "off") {
      // The forever flag has to be cleared here, as settle does not touch it.
      Object.assign(row, {
        qr_paused: false,
        qr_reason: null,
        qr_paused_until: null,
        qr_paused_forever: false,
      });
    } else {
      const minutes = PAUSE_MINUTES[pause];
      // All pause fields are rewritten together, so a new pause fully replaces the old one: going
      // from "forever" to "30" also resets the flag. "60" chosen at 14:00 ends at 15:00, while
      // "forever" stores a null end.
      Object.assign(row, {
        qr_paused: true,
        qr_reason: "manual",
        qr_paused_forever: pause === "forever",
        qr_paused_until:
          minutes !== undefined
            ? new Date(now.getTime() + minutes * 60_000)
            : pause === "today"
              ? nextMidnight(now)
              : null,
      });
    }
  }
  if (typeof body.auto_pause_offline === "boolean") row.auto_pause_offline = body.auto_pause_offline;
  if (typeof body.reservation_enabled === "boolean") row.reservation_enabled = body.reservation_enabled;
  if (isObject(body.today)) {
    const t = body.today;
    // The day stamp is what lets settle expire this override later.
    const day = wibDay(now);
    if (t.mode === "normal") row.override = null;
    else if (t.mode === "closed") row.override = { day, closed: true, open: null, close: null };
    else row.override = { day, closed: false, open: String(t.open), close: String(t.close) };
  }
  if (isObject(body.weekly)) {
    const w = body.weekly;
    for (let d = 1; d <= 7; d++) {
      // The cast relies on the weekly check having found an object under each of the seven keys.
      const day = w[String(d)] as Row;
      row.weekly[String(d)] = {
        open: (day.open as string | null) ?? null,
        close: (day.close as string | null) ?? null,
      };
    }
  }
  const charges = chargesOf(ctx, branchId);
  if (typeof body.is_tax_active === "boolean") charges.is_tax_active = body.is_tax_active;
  if (typeof body.tax_percentage === "number") charges.tax_percentage = body.tax_percentage;
  if (typeof body.is_service_active === "boolean") charges.is_service_active = body.is_service_active;
  if (typeof body.service_percentage === "number") charges.service_percentage = body.service_percentage;
}

export const quickSettingsRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/owner/quick-settings", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    // A Response from ownerScope is the refusal itself and must be returned before branchId is
    // used.
    if (scope instanceof Response) return scope;
    return c.json({ data: recordJson(ctx, scope.branchId, serviceNow()) });
  });

  app.post("/api/owner/quick-settings", ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const body = await readJson(c);
    // Validation finishes before the first write, so one bad field leaves every setting unchanged.
    const errors = errorsOf(body);
    if (Object.keys(errors).length > 0) return validationError(errors);
    if (Object.keys(body).length === 0) return jsonMessage(422, "Tidak ada perubahan.");
    // One clock reading serves both the write and the reply, so the returned record cannot fall on
    // a later moment than the change.
    const now = serviceNow();
    apply(ctx, scope.branchId, body, now);
    return c.json({ message: "Pengaturan tersimpan", data: recordJson(ctx, scope.branchId, now) });
  });
};
