// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { pinServiceClock } from "../service_clock";
import { routeRig } from "./route_test_rig";

afterEach(() => pinServiceClock(null));

describe("attendance routes", () => {
  it("a clock-in falls on the pinned clock's Jakarta day and shows on the owner's board", async () => {
    const r = routeRig();
    // 23:30 WIB on the 11th is still the 11th in Jakarta, though the 11th is over nowhere yet in UTC.
    pinServiceClock(new Date("2026-03-11T16:30:00Z"));
    const clockIn = await r.send("POST", "/api/attendance/clock-in", r.tokenOf("kasir@demo.test"));
    expect(clockIn.status).toBe(201);
    expect(clockIn.json.attendance).toMatchObject({
      date: "2026-03-11",
      clock_in_at: "2026-03-11T16:30:00.000Z",
    });
    const board = await r.send("GET", "/api/owner/employees", r.tokenOf("owner@demo.test"));
    expect(board.json.data.employees[0].attendance).toMatchObject({ clock_in: "23:30" });
  });
});
