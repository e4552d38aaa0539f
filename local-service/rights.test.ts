// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { User } from "./db";
import { can, type Right } from "./rights";
import { appOrder } from "./routes/order_body_test_support";
import { routeRig } from "./routes/route_test_rig";

/** The account's own routes, which an account without a restaurant uses too. */
const ACCOUNT_ROUTES = new Set([
  "POST /api/login",
  "POST /api/logout",
  "POST /api/forgot-password",
  "POST /api/kasir/change-password",
  "POST /api/kasir/heartbeat",
  "POST /api/client-errors",
  "POST /api/device-token",
  "DELETE /api/device-token",
  "POST /api/broadcasting/auth",
]);

/** Every restaurant route the service mounts, with its parameters filled in. */
function restaurantRoutes(r: ReturnType<typeof routeRig>): { method: string; path: string }[] {
  // Keyed by method and path pattern, because Hono lists a route once for each handler registered
  // on it and a route should be tested once.
  const seen = new Map<string, { method: string; path: string }>();
  for (const route of r.app.routes) {
    const key = `${route.method} ${route.path}`;
    // "ALL" entries are what `app.use` registers, so they are middleware rather than endpoints.
    // The admin routes are left out because the operator, who has no restaurant, must reach them.
    if (route.method === "ALL" || !route.path.startsWith("/api/") || route.path.startsWith("/api/admin/"))
      continue;
    if (ACCOUNT_ROUTES.has(key) || seen.has(key)) continue;
    // A parameter goes together with its optional pattern: "/orders/:id{[0-9]+}/qris" becomes
    // "/orders/1/qris". No record 1 has to exist, since the refusal comes before the route looks
    // for it.
    seen.set(key, { method: route.method, path: route.path.replace(/:\w+(\{[^}]*\})?/g, "1") });
  }
  return [...seen.values()];
}

// The rig is built while the tests are being collected, not in a hook, because `it.each` needs the
// route list at that moment. All tests of this block share it.
describe("accounts without a restaurant", () => {
  const r = routeRig();
  const routes = restaurantRoutes(r);

  it("the route list is the service's whole surface", () => {
    // A guard that stopped matching would leave the table empty and every row below passing.
    expect(routes.length).toBeGreaterThan(100);
  });

  describe.each(["admin@demo.test", "dev@demo.test"])("%s", (email) => {
    const token = r.tokenOf(email);
    it.each(routes)("$method $path answers 403", async ({ method, path }) => {
      // A GET request cannot carry a body. The others send an empty object, so a route reached by
      // mistake would answer with something other than the guard's 403.
      const res = await r.send(method, path, token, method === "GET" ? undefined : {});
      expect([res.status, res.json]).toEqual([403, { message: "This action is unauthorized." }]);
    });
  });

  // The operator passes the console's check and the developer, who lacks that right, does not. The
  // password change answers 422 rather than 403, which shows that the request got past the
  // restaurant guard and was refused for its content.
  it("the operator keeps the console and both keep their account", async () => {
    const admin = r.tokenOf("admin@demo.test");
    expect((await r.send("GET", "/api/admin/overview", admin)).status).toBe(200);
    expect((await r.send("GET", "/api/admin/overview", r.tokenOf("dev@demo.test"))).status).toBe(403);
    const changed = await r.send("POST", "/api/kasir/change-password", r.tokenOf("dev@demo.test"), {
      current_password: "salah",
      password: "",
      password_confirmation: "",
    });
    expect(changed.status).toBe(422);
  });
});

/**
 * The order matters: the columns of the tables below follow it.
 */
const PEOPLE = ["kasir@demo.test", "staff@demo.test", "spv@demo.test", "view@demo.test"] as const;

describe("the cashier's routes", () => {
  // 2 = answered (2xx), 4 = refused (403): cashier, waiter (view and manage orders), supervisor, reader.
  it.each([
    ["/api/kasir/menus", [2, 2, 2, 2]],
    ["/api/tables", [2, 2, 2, 2]],
    ["/api/kasir/approval/status", [2, 2, 2, 2]],
    ["/api/kasir/orders", [2, 2, 2, 2]],
    ["/api/kasir/orders/offline", [2, 2, 2, 2]],
    ["/api/kasir/orders/41", [2, 2, 2, 2]],
    ["/api/kasir/orders/41/qris", [2, 2, 2, 4]],
    ["/api/kasir/promos", [2, 2, 2, 2]],
    ["/api/cash-session/active", [2, 2, 2, 2]],
    ["/api/kasir/kasbon", [2, 2, 2, 2]],
    ["/api/cash-movements", [2, 2, 2, 2]],
    ["/api/kasir/staff-attendance", [2, 4, 4, 4]],
    ["/api/kasir/reservations", [2, 2, 2, 2]],
    ["/api/kasir/waitlist", [2, 2, 2, 2]],
    ["/api/attendance/today", [2, 2, 2, 2]],
    ["/api/owner/refund-requests", [4, 4, 2, 4]],
  ])("GET %s", async (path, expected) => {
    // Each path gets a fresh rig, and the four accounts ask one after another on it. Only the
    // first digit of the status is compared: 200 gives 2, and 403 / 100 = 4.03 is cut to 4.
    const r = routeRig();
    const got = [];
    for (const email of PEOPLE)
      got.push(Math.trunc((await r.send("GET", path, r.tokenOf(email))).status / 100));
    expect(got).toEqual(expected);
  });

  // One body goes out for all four accounts, so a different answer can only come from the account
  // or from the orders before it. The reader comes last and gets 403.
  it("an order is made by those who manage orders, and refused to the reader", async () => {
    const r = routeRig();
    const body = appOrder({ items: [{ menu_id: 5, quantity: 1, price: 6000 }] });
    const got = [];
    for (const email of PEOPLE)
      got.push((await r.send("POST", "/api/kasir/orders", r.tokenOf(email), body)).status);
    expect(got).toEqual([201, 201, 201, 403]);
  });
});

describe("the table of rights", () => {
  // The defaults describe an employee of restaurant 1 with no kind and no grants, who holds no
  // right at all. Each row overrides just the fields its case is about, so the right it expects
  // can come from nowhere else.
  const user = (fields: Partial<User>): User => ({
    id: 1,
    name: "x",
    email: "x@demo.test",
    password: "x",
    role: "employee",
    restaurant_id: 1,
    restaurant_name: "Warung",
    employee_role: null,
    permissions: [],
    ...fields,
  });

  // Three rows pin the order of the checks in `can`. "owner.manage" in `permissions` gives nothing
  // because it is not grantable. An owner with a null restaurant fails before the role is looked
  // up. The superadmin has a null restaurant too, but "admin.console" is exempt from that first
  // check.
  it.each<[string, Partial<User>, Right, boolean]>([
    ["an owner manages the back office", { role: "owner" }, "owner.manage", true],
    ["an owner needs nobody's consent", { role: "owner" }, "approval.exempt", true],
    ["a cashier clocks staff in", { role: "kasir" }, "attendance.manage", true],
    ["a cashier does not review refunds", { role: "kasir" }, "refund.review", false],
    ["a manager's PIN approves", { employee_role: "manager" }, "approval.grant", true],
    ["a waiter's does not", { employee_role: "waiter" }, "approval.grant", false],
    ["an employee holds a granted right", { permissions: ["order.manage"] }, "order.manage", true],
    ["an owner's right cannot be granted", { permissions: ["owner.manage"] }, "owner.manage", false],
    ["no restaurant, no restaurant right", { role: "owner", restaurant_id: null }, "order.view", false],
    ["the operator holds the console", { role: "superadmin", restaurant_id: null }, "admin.console", true],
    ["the developer holds nothing", { role: "developer", restaurant_id: null }, "admin.console", false],
  ])("%s", (_case, fields, right, expected) => {
    expect(can(user(fields), right)).toBe(expected);
  });
});
