// @vitest-environment node
// The service keeps one clock: seeded times of today never lie ahead of it, and no module but the
// clock reads the machine's time.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { appOrder } from "./routes/order_body_test_support";
import { routeRig } from "./routes/route_test_rig";
import { pinServiceClock, wibDay, wibSeedAt } from "./service_clock";

// The pin belongs to the clock module and outlives a case, so it is taken off here; otherwise
// later cases would run at the previous case's instant.
afterEach(() => pinServiceClock(null));

describe("seeded times of the clock's day", () => {
  // 15:00 WIB
  const afternoon = new Date("2026-03-11T08:00:00Z");
  // Times from one hour before the clock up to midnight are scaled into that hour. At 15:00 the
  // 600 minutes from 14:00 to 24:00 shrink to 60, so 18:05, 245 minutes in, lands 24.5 minutes
  // after 14:00. At 00:20 all 1440 minutes shrink to 20, so 09:15, minute 555, lands at
  // 00:07:42.5. The third number in a row is a day offset; with -1 the time falls on the day
  // before and is not moved.
  it.each([
    ["an hour and more before the clock stays as written", afternoon, [13, 40], "2026-03-11T06:40:00.000Z"],
    ["on another day stays as written", afternoon, [18, 5, -1], "2026-03-10T11:05:00.000Z"],
    // 14:30 of a 15:00 clock: 14:00 + 30 min × 60/600.
    ["in the last hour moves back, still before the clock", afternoon, [14, 30], "2026-03-11T07:03:00.000Z"],
    ["ahead of the clock moves into the hour before it", afternoon, [18, 5], "2026-03-11T07:24:30.000Z"],
    // 00:20 WIB: the whole day is squeezed into its first twenty minutes.
    [
      "just after midnight stays on the day",
      new Date("2026-03-10T17:20:00Z"),
      [9, 15],
      "2026-03-10T17:07:42.500Z",
    ],
  ])("a time %s", (_, now, [hour, minute, offset], expected) => {
    expect(wibSeedAt(now, hour!, minute!, offset).toISOString()).toBe(expected);
  });

  it("keeps the day's order whatever the clock reads", () => {
    // The squeeze starts at 09:05 here, so 07:20 stays put and the later times move. 23:59 is
    // minute 894 of 895 and lands about four seconds before the clock.
    const now = new Date("2026-03-11T03:05:00Z"); // 10:05 WIB
    const times = [
      [7, 20],
      [9, 15],
      [9, 40],
      [10, 5],
      [12, 10],
      [13, 40],
      [23, 59],
    ].map(([h, m]) => wibSeedAt(now, h!, m!).getTime());
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // The sorted comparison would also pass with two equal times, so the Set shows that no two
    // seeded times fall together.
    expect(new Set(times).size).toBe(times.length);
    expect(times.every((t) => t < now.getTime())).toBe(true);
  });
});

type Found = { where: string; at: string };

/** Every ISO instant in a JSON value, with its path. */
function instants(value: unknown, where: string, out: Found[]): Found[] {
  if (typeof value === "string") {
    // The pattern needs an hour and a minute after the date, so a plain day such as "2026-03-11"
    // is passed over. It is anchored at the start only, so seconds and zone may follow in any
    // form.
    if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) out.push({ where, at: value });
  } else if (value instanceof Date) {
    out.push({ where, at: value.toISOString() });
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => {
      instants(v, `${where}[${i}]`, out);
    });
  } else if (value instanceof Map) {
    // Map and Date have their own branches ahead of the general object branch because
    // Object.entries yields nothing for either, and their times would drop out unnoticed.
    for (const [k, v] of value) instants(v, `${where}.${String(k)}`, out);
  } else if (typeof value === "object" && value !== null) {
    // The key closes the path, and AHEAD relies on that: a field paused_until gives a path ending
    // in ".paused_until".
    for (const [k, v] of Object.entries(value)) instants(v, `${where}.${k}`, out);
  }
  return out;
}

// What lies ahead by its nature: when a pause or a charge ends.
const AHEAD = /\.(paused_until|expires_at|until)$/;

/**
 * Answers are scanned besides the stored rows because a route may work out a time while answering.
 * Each path must be open to the account it stands under, since the case expects a 200.
 */
const READS: [email: string, paths: string[]][] = [
  [
    "kasir@demo.test",
    [
      "/api/kasir/orders/offline",
      "/api/kasir/orders",
      "/api/kasir/waitlist",
      "/api/kasir/reservations",
      "/api/kasir/kasbon",
      "/api/kasir/staff-attendance",
      "/api/cash-session/active",
      "/api/cash-movements",
      "/api/attendance/today",
      "/api/tables",
    ],
  ],
  [
    "owner@demo.test",
    [
      "/api/owner/orders",
      "/api/owner/refund-requests",
      "/api/owner/closings-summary",
      "/api/owner/cash-movements",
      "/api/owner/reviews",
      "/api/owner/customers",
      "/api/owner/employees",
      "/api/owner/payroll",
      "/api/owner/quick-settings",
      "/api/owner/promos",
    ],
  ],
  ["admin@demo.test", ["/api/admin/overview", "/api/admin/restaurants", "/api/admin/demos"]],
];

describe("the seed under a pinned clock", () => {
  // At 00:20 and 07:00 WIB the UTC date is the 10th or just turning to the 11th, so "today" has to
  // come from wibDay and not from the first ten characters of an ISO string.
  it.each([
    ["00:20 WIB", "2026-03-10T17:20:00Z"],
    ["07:00 WIB", "2026-03-11T00:00:00Z"],
    ["10:05 WIB", "2026-03-11T03:05:00Z"],
    ["15:00 WIB", "2026-03-11T08:00:00Z"],
    ["23:55 WIB", "2026-03-11T16:55:00Z"],
  ])("holds nothing of today later than the clock at %s", async (_, iso) => {
    const now = new Date(iso);
    const rig = routeRig();
    // The reset comes before the scan and the tokens, so that both work on data seeded for this
    // instant.
    rig.ctx.reset(now);
    const found = instants(rig.ctx.db, "db", []);
    for (const [email, paths] of READS) {
      const token = rig.tokenOf(email);
      for (const path of paths) {
        const res = await rig.send("GET", path, token);
        expect(res.status, path).toBe(200);
        instants(res.json, path, found);
      }
    }
    const today = wibDay(now);
    // An instant counts as ahead only if it falls on the clock's own WIB day: later days are left
    // out, and a time equal to the clock passes. Comparing the list with an empty one prints the
    // path and instant of each offender.
    const ahead = found.filter(
      (f) => wibDay(new Date(f.at)) === today && Date.parse(f.at) > now.getTime() && !AHEAD.test(f.where),
    );
    expect(ahead).toEqual([]);
    // The day does hold seeded bills, so the check has something to look at.
    expect(found.filter((f) => wibDay(new Date(f.at)) === today).length).toBeGreaterThan(10);
  });
});

describe("what the service writes under a pinned clock", () => {
  it("carries the clock's instant: orders, cash, refunds, the waiting list, kasbon, the heartbeat", async () => {
    const now = new Date("2026-03-11T08:00:00Z");
    const rig = routeRig();
    rig.ctx.reset(now);
    const kasir = rig.tokenOf("kasir@demo.test");
    const at = now.toISOString();
    const session = await rig.send("POST", "/__control/cash-session", null, { opening_balance: 100_000 });
    const movement = await rig.send("POST", "/api/cash-movements", kasir, {
      type: "cash_out",
      amount: 5000,
      note: "Beli es batu",
    });
    const order = await rig.send(
      "POST",
      "/api/kasir/orders",
      kasir,
      appOrder({ items: [{ menu_id: 1, quantity: 1, price: 25000 }] }),
    );
    // hours_ago: 1 sets the order back by 3,600,000 ms, to 07:00Z on this clock. The refund
    // request below needs this order's id.
    const paid = await rig.send("POST", "/__control/orders/paid", null, { hours_ago: 1 });
    const refund = await rig.send("POST", "/api/kasir/refund-requests", kasir, {
      order_id: paid.json.id,
      category: "order_wrong",
      reason: "Salah input menu pelanggan",
      password: "demo12345",
    });
    const waiting = await rig.send("POST", "/api/kasir/waitlist", kasir, { name: "Rina", party_size: 2 });
    const heartbeat = await rig.send("POST", "/api/kasir/heartbeat", kasir);
    // One object for all the writes lets a failure show each differing time at once. The waiting
    // list gives just its status here; its time is read back from the list afterwards.
    expect({
      session: session.json.session.opened_at,
      movement: movement.json.data.created_at,
      order: order.json.data.created_at,
      paid: paid.json.created_at,
      refund: refund.json.data.created_at,
      waiting: waiting.status,
      heartbeat: heartbeat.json.server_time,
    }).toEqual({
      session: at,
      movement: at,
      order: at,
      paid: new Date(now.getTime() - 3_600_000).toISOString(),
      refund: at,
      waiting: 201,
      heartbeat: at,
    });
    const list = (await rig.send("GET", "/api/kasir/waitlist", kasir)).json.data as { created_at: string }[];
    expect(list.at(-1)!.created_at).toBe(at);
  });
});

// ─── No module but the clock reads the machine's time ─────────────────────────────────────────────

const ROOT = fileURLToPath(new URL(".", import.meta.url));

/**
 * The name is also the key that ALLOWED and the expected lists use, so renaming one means changing
 * them too. "new Date" matches with empty brackets or none; the lookahead also refuses a space, or
 * "new Date (0)" would match by backtracking. "Date(" is refused after "new" or a dot. Without the
 * g flag, test() carries no position from one source to the next.
 */
const MACHINE_TIME: [name: string, pattern: RegExp][] = [
  ["Date.now()", /\bDate\s*\.\s*now\s*\(/],
  ["new Date()", /\bnew\s+Date\s*(\(\s*\)|(?![\s(]))/],
  ["Date()", /(?<![\w$.]|new\s+)\bDate\s*\(/],
  ["performance", /\bperformance\b/],
  ["process.hrtime", /\bprocess\s*\.\s*hrtime\b/],
  ["process.uptime", /\bprocess\s*\.\s*uptime\b/],
  ["Temporal.Now", /\bTemporal\s*\.\s*Now\b/],
];

/**
 * Reads of the machine's time that are no time of the restaurant, by file and kind, and why. Timers
 * (`setTimeout` for faults' delays, hangs and the realtime ping) wait without reading a time.
 */
const ALLOWED: { file: string; read: string; why: string }[] = [
  {
    file: "request_log.ts",
    read: "new Date()",
    why: "the test log records when a request reached the machine; the bench lines it up with the browser's own wall clock, so a pinned service clock must not move it",
  },
];

/** The code of a source file without its comments (strings kept: a time read hides in templates too). */
function codeOf(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:\\"'`])\/\/.*$/gm, "$1");
}

function machineTimeReads(source: string): string[] {
  const code = codeOf(source);
  return MACHINE_TIME.filter(([, pattern]) => pattern.test(code)).map(([name]) => name);
}

/**
 * Test files are left out, this one among them, since its sample strings would count as reads.
 * Helpers whose names lack the .test.ts ending are scanned like any other module.
 */
function serviceModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "node_modules" ? [] : serviceModules(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

describe("the machine's time", () => {
  // The last three rows must find nothing: dates built from a given value, and reads that appear
  // only inside comments.
  it.each([
    ["const t = Date.now();", ["Date.now()"]],
    ["stamp(new Date());", ["new Date()"]],
    ["const d = new Date;", ["new Date()"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["const text = `${menu}-${Date.now().toString(36)}`;", ["Date.now()"]],
    ["const s = Date();", ["Date()"]],
    ["const t0 = performance.now();", ["performance"]],
    ['import { performance } from "node:perf_hooks";', ["performance"]],
    ["const [s, ns] = process.hrtime();", ["process.hrtime"]],
    ["new Date(order.created_at); Date.parse(x); Date.UTC(2026, 2, 11); new Date(0)", []],
    ["serviceNow().getTime(); // not Date.now()", []],
    ["/* new Date() */ const url = 'http://x/y';", []],
  ])("%s is found as %j", (source, expected) => {
    expect(machineTimeReads(source)).toEqual(expected);
  });

  it("is read by the service's clock alone", () => {
    // Paths are taken relative to ROOT, so an ALLOWED entry for a module in a subfolder must
    // include the folder. An entry covers one kind of read throughout its file, not a single
    // place.
    const reads = serviceModules(ROOT)
      .map((path) => ({ file: relative(ROOT, path), reads: machineTimeReads(readFileSync(path, "utf8")) }))
      .filter((m) => m.file !== "service_clock.ts")
      .flatMap((m) => m.reads.map((read) => ({ file: m.file, read })))
      .filter((r) => !ALLOWED.some((a) => a.file === r.file && a.read === r.read));
    expect(reads).toEqual([]);
    // The clock itself is found by the same scan, so the scan still sees what it looks for.
    expect(machineTimeReads(readFileSync(join(ROOT, "service_clock.ts"), "utf8"))).toContain("Date.now()");
  });

  it("allows only reads that are still there", () => {
    for (const a of ALLOWED) {
      // An entry whose read has gone from its file fails here, so the list cannot keep an
      // exception that would later let a new read through.
      expect(machineTimeReads(readFileSync(join(ROOT, a.file), "utf8")), a.file).toContain(a.read);
    }
  });
});
