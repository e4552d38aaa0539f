// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeRig } from "./route_test_rig";

beforeEach(() => {
  // Only Date is replaced, so the timers and promises that the in-process requests run on keep
  // working. The tests below expect exact counts for periods measured in days, so the date has to
  // stay put.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-11T08:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A fresh rig per call, so a reply saved in one test is not seen by another. `get` appends its
 * argument as it is, so callers pass the leading "?" themselves.
 */
function owner() {
  const r = routeRig();
  const token = r.tokenOf("owner@demo.test");
  const get = (q: string) => r.send("GET", `/api/owner/reviews${q}`, token);
  return { ...r, token, get };
}

type Review = {
  id: number;
  rating: number;
  reply: string | null;
  created_at: string;
  comment: string | null;
};

describe("review routes", () => {
  it("pages ten at a time, newest first, with the period's summary", async () => {
    const r = owner();
    const all = (await r.get("?period=all&page=1")).json;
    expect(all.meta).toMatchObject({ page: 1, last_page: 4 });
    expect(all.data).toHaveLength(10);
    const times = (all.data as Review[]).map((x) => x.created_at);
    // Comparing the times as text works because one formatter writes them all. The copy matters:
    // sort and reverse work in place and would otherwise change the list being checked.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.summary.count).toBe(40);
    // All five ratings must be present, even one that no review gave.
    expect(Object.keys(all.summary.dist).sort()).toEqual(["1", "2", "3", "4", "5"]);
    expect(all.summary.complaints.length).toBeGreaterThan(1);

    const month = (await r.get("?period=30&page=1")).json;
    const rows = month.data as Review[];
    const waiting = rows.filter((x) => x.rating <= 3 && x.reply === null).length;
    // Counting on page one equals the whole period only while the 30 days fit on one page; the
    // empty page 2 below confirms that.
    expect(month.summary.unanswered).toBe(waiting);
    expect(waiting).toBe(3);
    const avg = rows.reduce((s, x) => s + x.rating, 0) / rows.length;
    // The route rounds to two decimals, so an exact comparison with a mean such as 11 / 3 would
    // fail.
    expect(month.summary.average).toBeCloseTo(avg, 2);
    expect((await r.get("?period=30&page=2")).json.data).toEqual([]);
  });

  it.each([
    ["reply", (x: Review) => x.rating <= 3 && x.reply === null],
    ["low", (x: Review) => x.rating <= 3],
    ["high", (x: Review) => x.rating >= 4],
    ["comment", (x: Review) => x.comment !== null],
  ])("the filter %s narrows the list and the summary", async (filter, keep) => {
    const { json } = await owner().get(`?period=90&filter=${filter}&page=1`);
    // `every` is also true for an empty list, so the count above zero on the next line gives this
    // check its meaning.
    expect((json.data as Review[]).every(keep)).toBe(true);
    expect(json.summary.count).toBeGreaterThan(0);
    // The summary covers the whole filtered list, not just the ten rows of the page.
    expect(json.summary.count).toBe(json.meta.total);
  });

  it("an unknown period is refused", async () => {
    const res = await owner().get("?period=14&page=1");
    expect([res.status, res.json]).toEqual([422, { message: "Periode tidak valid" }]);
  });

  it("a reply is saved, removed with an empty text, and refused past 500 characters", async () => {
    const r = owner();
    const target = ((await r.get("?period=30&filter=reply&page=1")).json.data as Review[])[0]!;
    const saved = await r.send("POST", `/api/owner/reviews/${target.id}/reply`, r.token, {
      reply: " Maaf ya ",
    });
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({ id: target.id, reply: "Maaf ya" });
    const after = (await r.get("?period=30&filter=reply&page=1")).json;
    expect((after.data as Review[]).map((x) => x.id)).not.toContain(target.id);
    // One fewer than the three the first test finds for the same 30 days.
    expect(after.summary.unanswered).toBe(2);
    const removed = await r.send("POST", `/api/owner/reviews/${target.id}/reply`, r.token, { reply: "" });
    expect(removed.json.data.reply).toBeNull();
    const long = await r.send("POST", `/api/owner/reviews/${target.id}/reply`, r.token, {
      reply: "a".repeat(501),
    });
    expect(long.status).toBe(422);
    expect(long.json.errors.reply).toHaveLength(1);
  });

  it("is for owners only", async () => {
    const r = routeRig();
    // The cashier's token is valid, so the refusal comes from the role and not from a missing
    // login.
    expect(
      (await r.send("GET", "/api/owner/reviews?period=30&page=1", r.tokenOf("kasir@demo.test"))).status,
    ).toBe(403);
  });
});
