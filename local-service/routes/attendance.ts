// The signed-in user's own attendance. A restaurant whose settings say "attendance_enabled": false
// answers every call with 403; a test control switches it and sets the lateness of the next clock-in.

import type { RouteModule } from "../app";
import { nextId, type User } from "../db";
import { expectNoBody, jsonMessage, readForm } from "../http";
import type { Attendance } from "../rows";
import { serviceNow, wibDayKey } from "../service_clock";
import { realtimeHub } from "./realtime";

// The restaurant's day by the service clock, which tests may pin.
const today = (): string => wibDayKey(serviceNow());

/**
 * Handlers go through these small closures instead of keeping copies, so a request sees the
 * settings and rows that ctx.db holds at that moment.
 */
export const attendanceRoutes: RouteModule = (app, ctx) => {
  const records = () => ctx.db.attendance;

  // Just a stored false turns the feature off; a missing key, null or 0 still counts as on.
  const enabled = (): boolean => (ctx.db.settings as Record<string, unknown>).attendance_enabled !== false;
  // Rows must match both the user and today's date, so a record left open yesterday neither blocks
  // a clock-in today nor can be closed by today's clock-out.
  const mine = (user: User) => records().filter((r) => r.user_id === user.id && r.date === today());
  const openOf = (user: User) => mine(user).find((r) => r.clock_out_at === null);

  if (ctx.options.control) {
    // {enabled?: boolean, late_minutes?: number}
    app.post("/__control/attendance", async (c) => {
      // A body that fails to parse becomes {}, so the call changes nothing and reports the current
      // state.
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      if (typeof body.enabled === "boolean") {
        (ctx.db.settings as Record<string, unknown>).attendance_enabled = body.enabled;
      }
      if (typeof body.late_minutes === "number") ctx.db.controls.nextLateMinutes = body.late_minutes;
      return c.json({ ok: true, enabled: enabled() });
    });
  }

  const disabled = () => jsonMessage(403, "Fitur absensi tidak aktif untuk resto ini.");

  app.get("/api/attendance/today", ctx.requireAuth, (c) => {
    if (!enabled()) return disabled();
    const user = c.get("user");
    return c.json({ open_attendance: openOf(user) ?? null, attendances: mine(user) });
  });

  app.post("/api/attendance/clock-in", ctx.requireAuth, async (c) => {
    if (!enabled()) return disabled();
    await expectNoBody(c);
    const user = c.get("user");
    // The check looks for an open record, not for any record, so a user who has clocked out may
    // clock in again the same day.
    if (openOf(user)) return jsonMessage(422, "Kamu sudah absen masuk hari ini.");
    // The preset lateness serves one clock-in: with 5 set, this record is "late" by 5 minutes and
    // the next is "present" with 0. It is shared by all users, and a clock-in refused above leaves
    // it in place.
    const late = ctx.db.controls.nextLateMinutes;
    ctx.db.controls.nextLateMinutes = 0;
    const record: Attendance = {
      id: nextId(ctx.db, "attendance"),
      user_id: user.id,
      date: today(),
      clock_in_at: serviceNow().toISOString(),
      clock_out_at: null,
      late_minutes: late,
      status: late > 0 ? "late" : "present",
    };
    records().push(record);
    // The optional call lets a clock-in succeed when there is no hub to publish to.
    realtimeHub(ctx)?.publish(`private-restaurant.${user.restaurant_id}`, "attendance.recorded", {
      user_name: user.name,
      late_minutes: late,
    });
    return c.json(
      {
        message: late > 0 ? `Absen masuk tercatat (terlambat ${late} menit)` : "Absen masuk tercatat",
        attendance: record,
      },
      201,
    );
  });

  app.post("/api/attendance/clock-out", ctx.requireAuth, async (c) => {
    if (!enabled()) return disabled();
    const form = await readForm(c);
    const user = c.get("user");
    // "12" becomes 12, while a missing field, "" or "-1" becomes null, which matches no record and
    // ends in the 422 below.
    const id = /^\d+$/.test(form.attendance_id ?? "") ? Number(form.attendance_id) : null;
    const record = mine(user).find((r) => r.id === id && r.clock_out_at === null);
    if (!record) return jsonMessage(422, "Data absensi tidak ditemukan.");
    record.clock_out_at = serviceNow().toISOString();
    return c.json({ message: "Absen keluar tercatat", attendance: record });
  });
};
