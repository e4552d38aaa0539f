// Attendance of the employees without an account, clocked in and out on the cashier's device. Times
// are "HH:mm" in Asia/Jakarta; a test control sets the lateness of the next clock-in.

import type { RouteModule } from "../app";
import type { User } from "../db";
import { jsonMessage, readJson } from "../http";
import { can } from "../rights";
import { serviceNow } from "../service_clock";
import { realtimeHub } from "./realtime";

/**
 * The en-CA locale writes dates as year-month-day, and h23 makes midnight "00" and not "24". For
 * example, 18:30 UTC on 11 March becomes "2026-03-12" and "01:30", as Jakarta is seven hours
 * ahead.
 */
const jakarta = (d: Date, part: "date" | "time"): string => {
  const fmt = new Intl.DateTimeFormat("en-CA", {
    timeZone: "Asia/Jakarta",
    ...(part === "date"
      ? { year: "numeric", month: "2-digit", day: "2-digit" }
      : { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }),
  });
  return fmt.format(d);
};

function mayManage(user: User): boolean {
  return can(user, "attendance.manage");
}

export const staffAttendanceRoutes: RouteModule = (app, ctx) => {
  if (ctx.options.control) {
    // {late_minutes: number}: the lateness of the next clock-in.
    app.post("/__control/staff-attendance", async (c) => {
      // A body that does not parse counts as {}, which leaves the lateness as it was and still
      // answers ok.
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      if (typeof body.late_minutes === "number") ctx.db.controls.nextStaffLateMinutes = body.late_minutes;
      return c.json({ ok: true });
    });
  }

  // The latest of today's records, because someone who clocked out may clock in again and then has
  // several. Both routes below decide from this one record.
  const todayOf = (id: number) => {
    const day = jakarta(serviceNow(), "date");
    return ctx.db.clockStaffRecords.filter((r) => r.employee_id === id && r.date === day).at(-1);
  };

  app.get("/api/kasir/staff-attendance", ctx.requireAuth, (c) => {
    if (!mayManage(c.get("user"))) return jsonMessage(403, "Role kamu belum punya akses absensi karyawan.");
    return c.json({
      data: ctx.db.clockStaff.map((s) => {
        const r = todayOf(s.id);
        return {
          id: s.id,
          name: s.name,
          position: s.position,
          status: r ? (r.clock_out === null ? "in" : "out") : "none",
          clock_in: r?.clock_in ?? null,
          clock_out: r?.clock_out ?? null,
          late_minutes: r?.late_minutes ?? 0,
        };
      }),
    });
  });

  app.post("/api/kasir/staff-attendance/:id/:direction", ctx.requireAuth, async (c) => {
    if (!mayManage(c.get("user"))) return jsonMessage(403, "Role kamu belum punya akses absensi karyawan.");
    const body = await readJson(c);
    if (Object.keys(body).length > 0) return jsonMessage(422, "Body harus {}.");
    // Compared as text, so "01" does not find employee 1.
    const member = ctx.db.clockStaff.find((s) => String(s.id) === c.req.param("id"));
    if (!member) return jsonMessage(404, "Karyawan tidak ditemukan.");
    // Despite its name this may be a record already closed, so the branches below also look at
    // clock_out.
    const open = todayOf(member.id);
    const now = serviceNow();
    if (c.req.param("direction") === "in") {
      if (open && open.clock_out === null) return jsonMessage(422, `${member.name} sudah absen masuk.`);
      // Read and set back to zero, so the lateness applies to one clock-in only. This comes after
      // the check for an open record, so a refused attempt does not use it up.
      const late = ctx.db.controls.nextStaffLateMinutes;
      ctx.db.controls.nextStaffLateMinutes = 0;
      ctx.db.clockStaffRecords.push({
        employee_id: member.id,
        date: jakarta(now, "date"),
        clock_in: jakarta(now, "time"),
        clock_out: null,
        late_minutes: late,
      });
      // Sent after the record is stored; without a hub the clock-in still succeeds.
      realtimeHub(ctx)?.publish(`private-restaurant.${c.get("user").restaurant_id}`, "attendance.recorded", {
        user_name: member.name,
        late_minutes: late,
      });
      return c.json({ message: `${member.name} absen masuk` }, 201);
    }
    // The path accepts any word as direction, so whatever is neither "in" nor "out" ends here.
    if (c.req.param("direction") !== "out") return jsonMessage(404, "Not Found");
    // Covers both no clock-in today and a last record that is already closed.
    if (!open || open.clock_out !== null) return jsonMessage(422, `${member.name} belum absen masuk.`);
    // Changes the stored record in place, which turns the person's status in the list from "in" to
    // "out".
    open.clock_out = jakarta(now, "time");
    return c.json({ message: `${member.name} absen pulang` });
  });
};
