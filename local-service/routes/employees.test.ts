// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeRig } from "./route_test_rig";

// Fixes today as 2026-03-11, which the date checks and the expected board depend on. Only Date is
// faked, so timers keep running and awaited requests can finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-11T08:00:00Z"));
});

afterEach(() => {
  // Puts the real clock back, so the fixed date does not leak into later tests.
  vi.useRealTimers();
});

/**
 * A new rig with the owner's token and a shortcut to the board; q is the raw query string with its
 * question mark, and leaving it out asks for today.
 */
function owner() {
  const r = routeRig();
  const token = r.tokenOf("owner@demo.test");
  const board = async (q = "") => r.send("GET", `/api/owner/employees${q}`, token);
  return { ...r, token, board };
}

type Row = { id: number; name: string; is_active: boolean; attendance: Record<string, unknown> | null };

describe("employee routes", () => {
  it("lists the accounts with today's clock-ins and lateness", async () => {
    const r = owner();
    // Has to come before the clock-in, which picks up the 12 minutes.
    await r.send("POST", "/__control/attendance", null, { late_minutes: 12 });
    await r.send("POST", "/api/attendance/clock-in", r.tokenOf("kasir@demo.test"));
    const { json } = await r.board();
    expect(json.data).toMatchObject({
      date: "2026-03-11",
      attendance_enabled: true,
      can_manage: true,
      can_mark: true,
    });
    const rows = json.data.employees as Row[];
    expect(rows.map((e) => e.name)).toEqual([
      "Kasir Demo",
      "Staf Demo",
      "Rudi",
      "Supervisor Demo",
      "Pengamat Demo",
    ]);
    // The clock stands at 08:00 UTC and the board shows 15:00, so times are given seven hours
    // ahead of UTC.
    expect(rows[0]!.attendance).toMatchObject({ status: "terlambat", clock_in: "15:00", late_minutes: 12 });
    expect(rows[1]!.attendance).toBeNull();
    expect(rows[2]!.is_active).toBe(false);
    // Of five accounts one is late and Rudi is switched off, which leaves three unmarked. The late
    // one is not counted as present.
    expect(json.data.summary).toMatchObject({ late: 1, unmarked: 3, present: 0 });
  });

  // Against the fixed today these are tomorrow, a day more than a year back, a day the calendar
  // does not have, and text that is no date.
  it.each([["?date=2026-03-12"], ["?date=2025-03-10"], ["?date=2026-02-30"], ["?date=kemarin"]])(
    "%s is refused",
    async (q) => {
      const res = await owner().board(q);
      expect([res.status, res.json.message]).toEqual([422, "Tanggal tidak valid"]);
    },
  );

  it("the owner marks a past day", async () => {
    const r = owner();
    const res = await r.send("POST", "/api/owner/employees/1/attendance", r.token, {
      date: "2026-03-10",
      status: "sakit",
    });
    expect(res.status).toBe(200);
    const day = (await r.board("?date=2026-03-10")).json.data;
    expect(day.date).toBe("2026-03-10");
    expect(day.employees[0].attendance).toMatchObject({ status: "sakit" });
    // A "sakit" mark is counted under leave.
    expect(day.summary.leave).toBe(1);
    // "terlambat" appears on the board after a late clock-in, but it cannot be set by hand.
    const bad = await r.send("POST", "/api/owner/employees/1/attendance", r.token, {
      date: "2026-03-10",
      status: "terlambat",
    });
    expect(bad.status).toBe(422);
  });

  it("attendance switched off shows on the board", async () => {
    const r = owner();
    await r.send("POST", "/__control/attendance", null, { enabled: false });
    expect((await r.board()).json.data.attendance_enabled).toBe(false);
  });

  it("a reset link names the address", async () => {
    const r = owner();
    const res = await r.send("POST", "/api/owner/employees/4/reset-password", r.token, {});
    expect(res.json).toEqual({ message: "Link reset password dikirim ke staff@demo.test" });
  });

  it("switching an account off ends its sessions and refuses its login", async () => {
    const r = owner();
    // Taken before the switch, so the 401 below shows that a session already open has ended.
    const staffToken = r.tokenOf("staff@demo.test");
    const off = await r.send("POST", "/api/owner/employees/4/toggle", r.token, {});
    expect(off.json).toEqual({ message: "Akses Staf Demo dinonaktifkan", data: { is_active: false } });
    expect((await r.send("GET", "/api/kasir/promos", staffToken)).status).toBe(401);
    // The password is the right one, so the 403 is due to the account being off; the same login
    // gives 200 once it is on again.
    const login = await r.send("POST", "/api/login", null, {
      email: "staff@demo.test",
      password: "demo12345",
    });
    expect(login.status).toBe(403);
    expect(login.json).toEqual({ success: false, message: "Akun kamu dinonaktifkan. Hubungi owner." });
    // The same call switches back, as the route flips the current state and takes no target value.
    const on = await r.send("POST", "/api/owner/employees/4/toggle", r.token, {});
    expect(on.json.data).toEqual({ is_active: true });
    expect(
      (await r.send("POST", "/api/login", null, { email: "staff@demo.test", password: "demo12345" })).status,
    ).toBe(200);
  });

  it("is for owners only", async () => {
    const r = routeRig();
    // A valid login without the owner's rights gets 403, not 401.
    const res = await r.send("POST", "/api/owner/employees/4/toggle", r.tokenOf("kasir@demo.test"), {});
    expect(res.status).toBe(403);
  });
});
