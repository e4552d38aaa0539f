// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD } from "../seed";
import { routeRig } from "./route_test_rig";

/**
 * Each test gets its own rig, since a switch changes the owner's active branch for later requests.
 */
function owner() {
  const r = routeRig();
  return { ...r, token: r.tokenOf("owner@demo.test") };
}

describe("branch routes", () => {
  it("lists the owner's three branches with the active one current", async () => {
    const r = owner();
    const res = await r.send("GET", "/api/branches", r.token);
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    // Branch 3 is inactive but still listed: the list shows the owner's whole set, and is_active
    // tells which ones can be switched to.
    expect(
      res.json.data.map((b: Record<string, unknown>) => [b.id, b.code, b.is_active, b.is_current]),
    ).toEqual([
      [1, "PST", true, true],
      [2, "BTR", true, false],
      [3, "DPK", false, false],
    ]);
    // Comparing the keys as an array fixes their order as well as their names, so adding or moving
    // a field in the answer fails here.
    expect(Object.keys(res.json.data[0])).toEqual([
      "id",
      "name",
      "code",
      "address",
      "is_main",
      "is_active",
      "is_current",
    ]);
  });

  it("refuses a non-owner", async () => {
    const r = owner();
    const res = await r.send("GET", "/api/branches", r.tokenOf("kasir@demo.test"));
    expect([res.status, res.json]).toEqual([
      403,
      { success: false, message: "Hanya owner yang bisa melihat cabang" },
    ]);
  });

  it("a switch moves the list, the owner reads and the next login", async () => {
    const r = owner();
    // Read before the switch, to compare with the same request afterwards.
    const before = await r.send("GET", "/api/owner/orders", r.token);
    const res = await r.send("POST", "/api/branches/2/switch", r.token);
    expect([res.status, res.json]).toEqual([
      200,
      {
        success: true,
        active_restaurant_id: 2,
        restaurant_name: "Warung Tavoro Demo Bintaro",
        message: "Cabang aktif diganti",
      },
    ]);
    const list = await r.send("GET", "/api/branches", r.token);
    // Expecting exactly [2] shows that the mark moved: branch 1 must have lost it, not just branch
    // 2 gained it.
    expect(
      list.json.data.filter((b: { is_current: boolean }) => b.is_current).map((b: { id: number }) => b.id),
    ).toEqual([2]);
    const after = await r.send("GET", "/api/owner/orders", r.token);
    // This shows that the answer changed; the ids below show that it changed to the right branch.
    expect(after.text).not.toBe(before.text);
    const ids = (after.json.data as { restaurant_id?: number }[]).map((o) => o.restaurant_id);
    // Rows without a restaurant_id are skipped, but an empty set would not equal {2}, so at least
    // one row must carry the id.
    expect(new Set(ids.filter((x) => x !== undefined))).toEqual(new Set([2]));
    const login = await r.send("POST", "/api/login", null, {
      email: "owner@demo.test",
      password: DEMO_PASSWORD,
    });
    expect([login.json.user.restaurant_id, login.json.user.restaurant_name]).toEqual([
      2,
      "Warung Tavoro Demo Bintaro",
    ]);
    // The cashier is not an owner, so the login gives their own restaurant, 1, even after the
    // owner has moved to 2.
    const cashier = await r.send("POST", "/api/login", null, {
      email: "kasir@demo.test",
      password: DEMO_PASSWORD,
    });
    expect(cashier.json.user.restaurant_id).toBe(1);
  });

  // Branch 3 exists but is inactive, hence 422; 99 is not among the owner's branches, hence 404.
  it.each([
    [3, 422],
    [99, 404],
  ])("switching to branch %i answers %i", async (id, status) => {
    const r = owner();
    const res = await r.send("POST", `/api/branches/${id}/switch`, r.token);
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
    expect(typeof res.json.message).toBe("string");
    // A refused switch must leave the first branch current, so the refusal comes before anything
    // is stored.
    const list = await r.send("GET", "/api/branches", r.token);
    expect(list.json.data[0].is_current).toBe(true);
  });
});
