// @vitest-environment node
// A reset brings back the fresh start whatever was done before: after a day of changes through every
// route, the store serialises to what a fresh one does, and every screen reads what it read at start.

import { describe, expect, it } from "vitest";
import type { Db } from "../db";
import { type Answers, DAY_OF_CHANGES, DAY_READS } from "./day_of_changes_test_support";
import { routeRig } from "./route_test_rig";

type Rig = ReturnType<typeof routeRig>;

const NOW = new Date("2026-03-10T05:00:00Z");

/** The whole store as one text: maps and sets as their entries, bytes as numbers. */
function serialised(db: Db): string {
  return JSON.stringify(db, (_key, value) => {
    if (value instanceof Map) return { map: [...value] };
    if (value instanceof Set) return { set: [...value] };
    if (value instanceof Uint8Array) return { bytes: [...value] };
    return value;
  });
}

/** Each collection of the store, serialised on its own. */
function collections(db: Db): Map<string, string> {
  return new Map(Object.keys(db).map((k) => [k, serialised({ [k]: db[k as keyof Db] } as unknown as Db)]));
}

// What no route changes: the business itself, the rules and past figures only the seed sets, the
// record of how each order was seeded, and the roster of the cashier's staff board.
const UNCHANGED_BY_ROUTES = [
  "restaurant",
  "approvalRules",
  "loyalty",
  "closingHistory",
  "seededStamps",
  "clockStaff",
];

// The day's refusals, which count against throttles or prove a switch took effect.
const REFUSED = new Set(["wrong pin", "verify password", "wrong login", "clock in while off"]);

async function liveDay(r: Rig): Promise<{ name: string; status: number }[]> {
  const tokens = new Map<string, string>();
  const answers: Answers = new Map();
  const statuses: { name: string; status: number }[] = [];
  for (const s of DAY_OF_CHANGES) {
    if (!tokens.has(s.email)) tokens.set(s.email, r.tokenOf(s.email));
    const path = typeof s.path === "function" ? s.path(answers) : s.path;
    const body = typeof s.body === "function" ? s.body(answers) : s.body;
    const res = await r.send(s.method, path, tokens.get(s.email)!, body);
    answers.set(s.name, res.json);
    statuses.push({ name: s.name, status: res.status });
  }
  return statuses;
}

async function screens(r: Rig): Promise<string[]> {
  const tokens = new Map<string, string>();
  const shown: string[] = [];
  for (const [email, path] of DAY_READS) {
    if (!tokens.has(email)) tokens.set(email, r.tokenOf(email));
    const res = await r.send("GET", path, tokens.get(email)!);
    shown.push(`${email} ${path} ${res.status} ${res.text}`);
  }
  return shown;
}

describe("reset after a day of changes", () => {
  it("gives the store of a fresh start, compared whole", async () => {
    const r = routeRig();
    r.ctx.reset(NOW);
    const fresh = serialised(r.ctx.db);
    const freshParts = collections(r.ctx.db);

    const statuses = await liveDay(r);
    expect(statuses.filter((s) => s.status >= 300 !== REFUSED.has(s.name))).toEqual([]);
    // The day reaches every collection a route can change, so the comparison below has something to undo.
    const after = collections(r.ctx.db);
    const untouched = [...freshParts].filter(([k, v]) => after.get(k) === v).map(([k]) => k);
    expect(untouched.sort()).toEqual([...UNCHANGED_BY_ROUTES].sort());

    r.ctx.reset(NOW);
    expect(serialised(r.ctx.db)).toBe(fresh);
  });

  it("shows every screen as at the fresh start", async () => {
    const r = routeRig();
    r.ctx.reset(NOW);
    const fresh = await screens(r);
    r.ctx.reset(NOW);
    await liveDay(r);
    expect(await screens(r)).not.toEqual(fresh);
    r.ctx.reset(NOW);
    expect(await screens(r)).toEqual(fresh);
  });

  it("drops what the test controls armed", async () => {
    const r = routeRig();
    r.ctx.reset(NOW);
    const t = r.tokenOf("kasir@demo.test");
    await r.send("POST", "/__control/orders/drop-after-commit", t, { count: 3 });
    await r.send("POST", "/__control/kasbon", t, { advance_approval: true });
    await r.send("POST", "/__control/attendance", t, { late_minutes: 9 });
    await r.send("POST", "/__control/staff-attendance", t, { late_minutes: 9 });
    r.ctx.reset(NOW);
    expect(r.ctx.db.controls).toEqual({
      nextLateMinutes: 0,
      nextStaffLateMinutes: 0,
      advanceApproval: false,
      dropAfterCommit: 0,
    });
  });
});
