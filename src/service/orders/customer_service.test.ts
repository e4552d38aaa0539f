/*
 * Runs CustomerService against a scripted network. Phone texts go straight through the normaliser,
 * while lookups and the attachment use the real request code and are judged by the value returned,
 * the error raised or the requests recorded. The rig is rebuilt before each test, so index 0 of
 * the request list is the test's own first call. Most lookup failures change one key of a full
 * sample answer, which ties the failure to that key.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { CustomerService } from "./customer_service";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork();
});

describe("CustomerService.normalize", () => {
  // The nulls mark the limits of 10 to 15 digits: "0812 345" stays too short even with its 62, and
  // "62123456789012345" has 17 digits. A text without digits cannot start with "62".
  it.each([
    ["0812-3456-7890", "6281234567890"],
    ["+62 812 3456 7890", "6281234567890"],
    ["812 3456 7890", "6281234567890"],
    ["812345678", "62812345678"],
    ["0812 345", null],
    ["62123456789012345", null],
    ["tanpa angka", null],
    ["00812345678", "62812345678"],
    ["0062 812 3456 7890", "6281234567890"],
    ["021 555 1234", "62215551234"],
  ])("%s → %s", (text, normal) => {
    expect(CustomerService.normalize(text)).toBe(normal);
  });
});

/**
 * The second favourite has no name and the second voucher no `type` or `max_discount`, so one
 * answer shows both values that are read and defaults that are filled in.
 */
const SARI = {
  found: true,
  customer: {
    name: "Sari",
    visits: 3.7,
    favorites: [{ name: "Kopi Susu Gula Aren" }, {}],
    notes: null,
    birthday_this_month: 1,
    total_spent: 250000,
  },
  loyalty: {
    enabled: true,
    points: 300,
    vouchers: [
      { id: 1, code: "HEMAT10", type: "percent", value: 10, max_discount: 5000 },
      { id: 2, code: "ULTAH25", value: 25000, min_purchase: 150000, source: "birthday" },
    ],
  },
};

async function lookup(status: number, body: unknown) {
  rig.http.handler = () => HttpResponse.json(status, body);
  return CustomerService.lookup("6281234567890");
}

describe("CustomerService.lookup", () => {
  it("reads a known guest with the defaults of missing keys", async () => {
    const r = await lookup(200, SARI);
    // Visits of 3.7 are cut to 3, not rounded to 4; a favourite without a name becomes the text
    // "null"; a birthday flag of 1 does not count as true.
    expect(r.customer).toMatchObject({
      name: "Sari",
      visits: 3,
      favorites: ["Kopi Susu Gula Aren", "null"],
      notes: null,
      birthdayThisMonth: false,
    });
    expect(r.loyalty).toMatchObject({ enabled: true, points: 300, pointValue: 500, minRedeem: 10 });
    expect(
      r.loyalty?.vouchers.map((v) => [v.code, v.type, v.maxDiscount, v.minPurchase, v.isBirthday]),
    ).toEqual([
      ["HEMAT10", "percent", 5000, 0, false],
      ["ULTAH25", "amount", null, 150000, true],
    ]);
    const req = rig.http.requests[0]!;
    expect(req.url).toMatch(/\/kasir\/customers\/lookup\?phone=6281234567890$/);
    expect(req.headers?.Authorization).toBe("Bearer tok-1");
  });

  // A customer sent beside `found: false` is dropped, while the loyalty points are still read. The
  // 404 and the 422 are answers rather than failures because their bodies hold the key `found`.
  it.each([
    [
      "found false with a customer",
      200,
      { found: false, customer: { name: "X" }, loyalty: { points: 5 } },
      false,
      5,
    ],
    ["loyalty as a list", 200, { found: false, loyalty: [] }, false, null],
    ["a 404 that says found false", 404, { found: false, customer: null }, false, null],
    ["a refusal with found", 422, { found: false, errors: { phone: ["x"] } }, false, null],
  ])("%s", async (_n, status, body, hasCustomer, points) => {
    const r = await lookup(status, body);
    expect(r.customer !== null).toBe(hasCustomer);
    expect(r.loyalty?.points ?? null).toBe(points);
  });

  // The 500 is refused because its body lacks `found`; the other rows answer 200 and fail while
  // the body is read.
  it.each([
    ["visits as text", 200, { ...SARI, customer: { ...SARI.customer, visits: "3" } }],
    ["a voucher without id", 200, { ...SARI, loyalty: { vouchers: [{ code: "X" }] } }],
    ["total_spent as text", 200, { ...SARI, customer: { ...SARI.customer, total_spent: "1" } }],
    ["favorites not a list", 200, { ...SARI, customer: { ...SARI.customer, favorites: "x" } }],
    ["found with a customer that is no object", 200, { found: true, customer: 1 }],
    ["a list body", 200, []],
    ["a 500 with an object", 500, { message: "Server Error" }],
  ])("fails on %s", async (_n, status, body) => {
    await expect(lookup(status, body)).rejects.toThrow();
  });

  it("fails on a body that is not JSON", async () => {
    rig.http.handler = () => HttpResponse.text(200, "<html>");
    await expect(CustomerService.lookup("6281234567890")).rejects.toThrow();
  });

  it("sends nothing to attach a customer to an order still on the device", async () => {
    // attachToOrder swallows send errors, so the proof is the empty request list, not the absence
    // of an error.
    await CustomerService.attachToOrder(-5, "6281234567890");
    expect(rig.http.requests).toEqual([]);
  });
});
