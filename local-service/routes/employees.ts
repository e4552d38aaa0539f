// The owner's board of employee accounts for one Jakarta day: their clock-ins, the owner's own marks
// (present, leave, sick, absent), password-reset links and switching an account off, which ends its
// sessions at once.

import { isAccountActive, setAccountActive } from "../account_status";
import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { User } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { ownerScope } from "../owner_scope";
import { addDays, readDay, serviceNow, wibClock, wibDay } from "../service_clock";

/**
 * Only digits match, so a request such as /api/owner/employees/abc/toggle never reaches these
 * handlers, and the Number(id) in findAccount always gets a numeric string.
 */
const ID = ":id{[0-9]+}";

/**
 * These are the only statuses the owner can store. "terlambat" is absent on purpose of the data
 * flow: attendanceOf derives it from late minutes. A new mark also needs an entry in SUMMARY_OF,
 * or the board counts it as unmarked.
 */
const MARKS = ["hadir", "izin", "sakit", "alpha"] as const;

const ROLE_LABELS: Record<string, string> = {
  kasir: "Kasir",
  waiter: "Pelayan",
  kitchen: "Dapur",
  manager: "Manajer",
};

/**
 * Each lookup by id goes through this list, so the id of an owner or of another restaurant's
 * account ends in the same 404 as an unknown id.
 */
function accounts(ctx: ServiceContext, owner: User): User[] {
  return ctx.db.users.filter(
    (u) => u.restaurant_id === owner.restaurant_id && (u.role === "kasir" || u.role === "employee"),
  );
}

/**
 * Combines two sources for one account and day: the owner's mark, keyed "id|day", and the clock-in
 * record. The mark decides the status when both exist, but the clock times are still shown.
 */
function attendanceOf(ctx: ServiceContext, user: User, day: string) {
  const mark = ctx.db.employeeMarks.get(`${user.id}|${day}`);
  // The stored time is turned into its Jakarta day before comparing, because the two calendars
  // differ: 18:00 UTC is already 01:00 the next day there. With several clock-ins on one day, the
  // first in the list is used.
  const clockIn = ctx.db.attendance.find(
    (r) => r.user_id === user.id && wibDay(new Date(r.clock_in_at)) === day,
  );
  if (!mark && !clockIn) return null;
  const late = clockIn?.late_minutes ?? 0;
  // With 12 late minutes and no mark the status is "terlambat". A "hadir" mark changes it to
  // "hadir" but keeps the 12 minutes, while "izin", "sakit" and "alpha" report 0.
  const status = mark ?? (late > 0 ? "terlambat" : "hadir");
  return {
    status,
    clock_in: clockIn ? wibClock(new Date(clockIn.clock_in_at)) : null,
    clock_out: clockIn?.clock_out_at ? wibClock(new Date(clockIn.clock_out_at)) : null,
    late_minutes: mark && mark !== "hadir" ? 0 : late,
    shift: null,
    note: null,
  };
}

/**
 * Leave and sick share one counter. The keys must cover the marks plus the derived "terlambat".
 */
const SUMMARY_OF: Record<string, string> = {
  hadir: "present",
  terlambat: "late",
  izin: "leave",
  sakit: "leave",
  alpha: "absent",
};

/** The requested day, today when none; null for a future day or one more than 365 days back. */
function boardDay(query: string | undefined, today: string): string | null {
  if (query === undefined || query === "") return today;
  const day = readDay(query);
  // The days are compared as strings, which works only while they are written year first with
  // padded months and days. Both ends are included: today and exactly 365 days back pass.
  if (day === null || day > today || day < addDays(today, -365)) return null;
  return day;
}

export const employeeRoutes: RouteModule = (app, ctx: ServiceContext) => {
  const findAccount = (owner: User, id: string) => accounts(ctx, owner).find((u) => u.id === Number(id));

  app.get("/api/owner/employees", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const today = wibDay(serviceNow());
    const day = boardDay(c.req.query("date"), today);
    if (day === null) return jsonMessage(422, "Tanggal tidak valid");
    const summary: Record<string, number> = { present: 0, late: 0, leave: 0, unmarked: 0, absent: 0 };
    const employees = accounts(ctx, scope.user).map((u) => {
      const attendance = attendanceOf(ctx, u, day);
      const active = isAccountActive(ctx.db, u.id);
      // Switched-off accounts stay in the list but are left out of the counters, so the summary
      // adds up to the number of active accounts.
      if (active) {
        const key = attendance ? SUMMARY_OF[attendance.status] : "unmarked";
        summary[key ?? "unmarked"] = (summary[key ?? "unmarked"] ?? 0) + 1;
      }
      return {
        id: u.id,
        name: u.name,
        email: u.email,
        role: u.role === "kasir" ? "Kasir" : (ROLE_LABELS[u.employee_role ?? ""] ?? "Karyawan"),
        is_active: active,
        attendance,
      };
    });
    // A missing setting counts as enabled; only a stored false turns it off.
    const enabled = (ctx.db.settings as Record<string, unknown>).attendance_enabled !== false;
    return c.json({
      data: { date: day, attendance_enabled: enabled, can_manage: true, can_mark: true, summary, employees },
    });
  });

  app.post(`/api/owner/employees/${ID}/attendance`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const user = findAccount(scope.user, c.req.param("id"));
    if (!user) return jsonMessage(404, "Karyawan tidak ditemukan");
    const body = await readJson(c);
    const today = wibDay(serviceNow());
    const day = typeof body.date === "string" ? boardDay(body.date, today) : null;
    const errors: Record<string, string[]> = {};
    // boardDay reads an empty string as today, which suits the board but not a write. The extra
    // test makes a mark name its day explicitly, and a missing date is refused too.
    if (day === null || body.date === "") errors.date = ["Tanggal tidak valid."];
    if (!MARKS.includes(body.status as (typeof MARKS)[number]))
      errors.status = ["Status absensi tidak valid."];
    if (Object.keys(errors).length > 0) return validationError(errors);
    // The validation above guarantees a real day here, so the key never contains "null". A second
    // mark for the same account and day replaces the first.
    ctx.db.employeeMarks.set(`${user.id}|${day}`, body.status as string);
    return c.json({ message: "Absensi disimpan" });
  });

  app.post(`/api/owner/employees/${ID}/reset-password`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    await readJson(c);
    const user = findAccount(scope.user, c.req.param("id"));
    if (!user) return jsonMessage(404, "Karyawan tidak ditemukan");
    return c.json({ message: `Link reset password dikirim ke ${user.email}` });
  });

  app.post(`/api/owner/employees/${ID}/toggle`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    await readJson(c);
    const user = findAccount(scope.user, c.req.param("id"));
    if (!user) return jsonMessage(404, "Karyawan tidak ditemukan");
    // The request flips the current state instead of naming a wanted one, so sending it twice
    // restores the starting state. The reply carries the new state for the caller to show.
    const active = !isAccountActive(ctx.db, user.id);
    setAccountActive(ctx, user.id, active);
    return c.json({
      message: active ? `Akses ${user.name} diaktifkan` : `Akses ${user.name} dinonaktifkan`,
      data: { is_active: active },
    });
  });
};
