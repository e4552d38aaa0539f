/*
 * Exercises the operator console through requests to the service: who is let in, the search,
 * freezing a business, the count of reported errors and the wording of refusals. Each test case
 * builds its own rig, so a freeze or a report in one does not show in another. Requests go through
 * the rig's `send` with a token from `tokenOf`, or null for a caller who is not signed in, and the
 * checks read the status and the JSON that come back. Data changes are mostly observed through the
 * console's own answers.
 */
import { describe, expect, it } from "vitest";
import { routeRig } from "./route_test_rig";

/**
 * Method, path and, for the POST routes, a body. A new console route needs a row here to have its
 * access checked.
 */
const ADMIN_ROUTES: [string, string, unknown?][] = [
  ["GET", "/api/admin/overview"],
  ["GET", "/api/admin/restaurants?filter=all&q="],
  ["GET", "/api/admin/restaurants/1"],
  ["POST", "/api/admin/restaurants/1/toggle", {}],
  ["POST", "/api/admin/restaurants/1/reset-owner-password", {}],
  ["GET", "/api/admin/demos"],
  ["POST", "/api/admin/demos/1", { status: "dihubungi" }],
];

describe("operator routes", () => {
  it.each(ADMIN_ROUTES)(
    "%s %s: 403 for a cashier and an owner, 401 without a token",
    async (method, path, body) => {
      const r = routeRig();
      for (const email of ["kasir@demo.test", "owner@demo.test"]) {
        const res = await r.send(method, path, r.tokenOf(email), body);
        expect([res.status, res.json]).toEqual([403, { message: "This action is unauthorized." }]);
      }
      // Without a token the answer is 401, not 403, because the sign-in check runs ahead of the
      // right's check.
      expect((await r.send(method, path, null, body)).status).toBe(401);
      expect(r.ctx.db.users.find((u) => u.role === "owner")).toBeDefined();
    },
  );

  it("finds businesses by name, branch code or owner e-mail in any case", async () => {
    const r = routeRig();
    const admin = r.tokenOf("admin@demo.test");
    // The query is encoded since it may hold characters such as "@".
    const names = async (q: string, filter = "all") =>
      (
        await r.send("GET", `/api/admin/restaurants?filter=${filter}&q=${encodeURIComponent(q)}`, admin)
      ).json.data.map((b: { name: string }) => b.name);
    expect(await names("DEMO")).toEqual(["Warung Tavoro Demo"]);
    // No business has this in its name here; it is found through an outlet's code.
    expect(await names("dpk")).toEqual(["Warung Tavoro Demo"]);
    expect(await names("RINA@KOPISENJA")).toEqual(["Kopi Senja Kala"]);
    expect(await names("", "suspended")).toEqual(["Sate Taichan Senayan"]);
    // An empty query matches everything: the demo restaurant and seven others.
    expect(await names("")).toHaveLength(8);
  });

  it("a frozen demo restaurant signs its users out and refuses their login until it is activated", async () => {
    const r = routeRig();
    const admin = r.tokenOf("admin@demo.test");
    const kasir = r.tokenOf("kasir@demo.test");
    const toggle = () => r.send("POST", "/api/admin/restaurants/1/toggle", admin, {});
    const login = () =>
      r.send("POST", "/api/login", null, { email: "kasir@demo.test", password: "demo12345" });

    expect((await toggle()).json.message).toBe("Resto dibekukan");
    // This token was issued before the freeze. It gets 401 because the freeze revoked it, while a
    // new login below gets 403 with the reason.
    expect((await r.send("POST", "/api/kasir/heartbeat", kasir)).status).toBe(401);
    expect(await login()).toMatchObject({
      status: 403,
      json: { success: false, message: "Resto sedang dibekukan. Hubungi admin Tavoro." },
    });
    // The operator belongs to no restaurant, so the freeze leaves this token working.
    const detail = (await r.send("GET", "/api/admin/restaurants/1", admin)).json;
    expect(detail.business.is_active).toBe(false);

    expect((await toggle()).json.message).toBe("Resto diaktifkan lagi");
    expect((await login()).status).toBe(200);
  });

  // Three accepted reports hold two kinds, as "TypeError" comes twice. The one without a message
  // is not counted, so the total is 2 rather than 3.
  it("counts the distinct kinds of reported error since the reset", async () => {
    const r = routeRig();
    const open = async () =>
      (await r.send("GET", "/api/admin/overview", r.tokenOf("admin@demo.test"))).json.health.errors_open;
    expect(await open()).toBe(0);
    for (const type of ["TypeError", "TypeError", "RangeError (crash)"]) {
      expect((await r.send("POST", "/api/client-errors", null, { type, message: "x" })).status).toBe(201);
    }
    await r.send("POST", "/api/client-errors", null, { type: "Refused" });
    expect(await open()).toBe(2);
    r.ctx.reset();
    expect(await open()).toBe(0);
  });

  it("answers the detail's refusals in the console's words", async () => {
    const r = routeRig();
    const admin = r.tokenOf("admin@demo.test");
    expect((await r.send("GET", "/api/admin/restaurants/99", admin)).json).toEqual({
      message: "Resto tidak ditemukan",
    });
    // Business 6 has an owner without an e-mail address.
    expect((await r.send("POST", "/api/admin/restaurants/6/reset-owner-password", admin, {})).json).toEqual({
      message: "Owner belum punya email",
    });
    expect((await r.send("POST", "/api/admin/restaurants/1/reset-owner-password", admin, {})).json).toEqual({
      message: "Link reset dikirim ke owner@demo.test",
    });
    const refused = await r.send("POST", "/api/admin/demos/1", admin, { status: "batal" });
    expect([refused.status, refused.json.message]).toEqual([422, "Status tidak dikenal"]);
  });
});
