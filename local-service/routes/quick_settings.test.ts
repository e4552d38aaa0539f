// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeRig } from "./route_test_rig";

// Wednesday 11 March 2026, 15:00 in Jakarta.
const NOW = new Date("2026-03-11T08:00:00Z");

// Only `Date` is faked. Real timers keep running, so a request that waits on one still finishes,
// while the service sees a clock that moves only when a test sets it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives a fresh rig with an owner signed in. `get` unwraps the record and does not check the
 * status, while `post` returns the whole response so that refusals can be tested.
 */
function owner() {
  const r = routeRig();
  const token = r.tokenOf("owner@demo.test");
  const get = async () => (await r.send("GET", "/api/owner/quick-settings", token)).json.data;
  const post = (body: unknown) => r.send("POST", "/api/owner/quick-settings", token, body);
  return { ...r, get, post };
}

describe("quick settings routes", () => {
  it("reads the record in Jakarta time", async () => {
    const q = await owner().get();
    expect(q.qr).toEqual({
      paused: false,
      reason: null,
      paused_until: null,
      paused_forever: false,
      auto_pause_offline: true,
    });
    // Day 3 is Wednesday, counting from Monday as 1. The frozen 15:00 lies between 08:00 and
    // 21:00, hence open.
    expect(q.hours).toMatchObject({
      today_iso: 3,
      today: { open: "08:00", close: "21:00" },
      override: null,
      is_open: true,
    });
    // JavaScript lists such whole-number keys in rising order, so this proves that all seven days
    // are there, not the order they were sent in.
    expect(Object.keys(q.hours.weekly)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(q.charges).toEqual({
      is_tax_active: true,
      tax_percentage: 10,
      is_service_active: true,
      service_percentage: 5,
    });
  });

  it("a 30-minute pause ends on its own; off opens again", async () => {
    const r = owner();
    const paused = await r.post({ qr_pause: "30" });
    expect(paused.json.data.qr).toMatchObject({
      paused: true,
      reason: "manual",
      paused_until: "2026-03-11T15:30:00+07:00",
    });
    // One minute past the end of the pause at 15:30. Nothing is posted in between, so the read
    // alone must notice that it is over.
    vi.setSystemTime(new Date(NOW.getTime() + 31 * 60_000));
    expect((await r.get()).qr).toMatchObject({ paused: false, paused_until: null });
    await r.post({ qr_pause: "forever" });
    // An endless pause has no end time, just like no pause at all; `paused_forever` and `paused`
    // tell the two apart.
    expect((await r.get()).qr).toMatchObject({ paused: true, paused_forever: true, paused_until: null });
    const open = await r.post({ qr_pause: "off" });
    expect(open.json.data.qr).toMatchObject({ paused: false, reason: null, paused_forever: false });
  });

  it("a pause for today lasts until the next Jakarta midnight", async () => {
    const r = owner();
    const res = await r.post({ qr_pause: "today" });
    // Jakarta's midnight is 17:00 UTC on the 11th. A day cut at UTC midnight would end the pause
    // at 07:00 Jakarta time instead.
    expect(res.json.data.qr.paused_until).toBe("2026-03-12T00:00:00+07:00");
  });

  it("a weekly write replaces all seven days; a closed Wednesday closes today", async () => {
    const r = owner();
    const weekly: Record<string, { open: string | null; close: string | null }> = {};
    // Day 3 is the weekday of the frozen clock, so closing it shows up at once in `today` and
    // `is_open`. A closed day has null for both times.
    for (let d = 1; d <= 7; d++)
      weekly[String(d)] = d === 3 ? { open: null, close: null } : { open: "09:00", close: "22:00" };
    const res = await r.post({ weekly });
    expect(res.status).toBe(200);
    expect(res.json.data.hours).toMatchObject({ today: null, is_open: false, weekly });
    // Leaves out day 7 to show that a partial week is refused and not merged into the stored one.
    // Opening and closing at the same time is refused as well.
    const { "7": _, ...six } = weekly;
    expect((await r.post({ weekly: six })).status).toBe(422);
    expect((await r.post({ weekly: { ...weekly, "1": { open: "10:00", close: "10:00" } } })).status).toBe(
      422,
    );
  });

  it("today's own hours hold for today only", async () => {
    const r = owner();
    const res = await r.post({ today: { mode: "hours", open: "10:00", close: "16:00" } });
    expect(res.json.data.hours).toMatchObject({
      today: { open: "10:00", close: "16:00" },
      is_open: true,
      override: { closed: false },
    });
    // Exactly 24 hours later it is Thursday, day 4. The override no longer applies and the weekly
    // hours return without a write.
    vi.setSystemTime(new Date(NOW.getTime() + 86_400_000));
    expect((await r.get()).hours).toMatchObject({
      override: null,
      today: { open: "08:00", close: "21:00" },
      today_iso: 4,
    });
    // The clock still stands on Thursday, so this override is for the new day. "closed" leaves
    // `today` null, and "normal" removes the override again.
    await r.post({ today: { mode: "closed" } });
    expect((await r.get()).hours).toMatchObject({ override: { closed: true }, today: null });
    await r.post({ today: { mode: "normal" } });
    expect((await r.get()).hours.override).toBeNull();
  });

  // Each body has one bad value, and the errors must name that field alone. A text "true" is not
  // taken for a boolean, and "15" is no valid pause although "30" is.
  it.each([
    [{ tax_percentage: 11 }, "tax_percentage"],
    [{ service_percentage: 100.5 }, "service_percentage"],
    [{ is_tax_active: "true" }, "is_tax_active"],
    [{ qr_pause: "15" }, "qr_pause"],
  ])("%j is refused under %s", async (body, field) => {
    const res = await owner().post(body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it("tax and service change the cashier's settings", async () => {
    const r = owner();
    // Each write sends a single field. The 12.5 must survive the second write, which shows that
    // fields left out keep their value.
    await r.post({ service_percentage: 12.5 });
    await r.post({ is_tax_active: false });
    const settings = await r.send("GET", "/api/settings/1", r.tokenOf("kasir@demo.test"));
    expect(settings.json).toMatchObject({ service_percentage: 12.5, is_tax_active: false });
    expect((await r.get()).charges).toMatchObject({ service_percentage: 12.5, is_tax_active: false });
  });
});
