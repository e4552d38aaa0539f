/*
 * Checks the customer readers on plain objects and the service's requests over a fake network. The
 * reader tests fix which values are accepted, defaulted or refused with a TypeError. The service
 * tests queue an answer, make one call, then compare the result, the error text or the request
 * that was sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failureText, type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { CustomerDetail, CustomerPage, CustomerRow, OwnerCustomerService } from "./owner_customer_service";

let rig: NetworkRig;

// A new rig for each test, so `requests[0]` is the first request that test made.
beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

describe("customer readers", () => {
  // Points of 12.9 are cut to 12, not rounded to 13. A blank name shows "Tanpa nama", while "
  // Sari" keeps its leading space because trimming is used only for the check.
  it.each([
    [{ id: 1, points: 12.9 }, (r: CustomerRow) => r.points, 12],
    [{ id: 1 }, (r: CustomerRow) => r.displayName, "Tanpa nama"],
    [{ id: 1, name: "   " }, (r: CustomerRow) => r.displayName, "Tanpa nama"],
    [{ id: 1, name: " Sari" }, (r: CustomerRow) => r.displayName, " Sari"],
    [{ id: 1 }, (r: CustomerRow) => [r.phone, r.segmentLabel, r.visits], [null, "", 0]],
  ])("row %j", (json, pick, expected) => {
    expect(pick(CustomerRow.fromJson(json))).toEqual(expected);
  });

  // A missing id must fail although other missing numbers read as 0; otherwise the row would pass
  // as customer 0.
  it.each([
    ["points as text", { id: 1, points: "12" }],
    ["no id", { name: "Sari" }],
    ["id as text", { id: "1" }],
  ])("%s fails the read", (_, json) => {
    expect(() => CustomerRow.fromJson(json)).toThrow(TypeError);
  });

  it("a page: has_more only for true; rows must be objects", () => {
    expect(CustomerPage.fromJson({ has_more: 1 }).hasMore).toBe(false);
    expect(CustomerPage.fromJson({ has_more: "true" }).hasMore).toBe(false);
    // A null list is an empty page, but one entry that is not an object fails the whole page, as
    // the next line shows.
    expect(CustomerPage.fromJson({ has_more: true, data: null }).rows).toEqual([]);
    expect(() => CustomerPage.fromJson({ data: [{ id: 1 }, "x"] })).toThrow(TypeError);
    expect(() => CustomerPage.fromJson({ total: "3" })).toThrow(TypeError);
  });

  it("a detail: loyalty on unless false, managing only when true, text log entries skipped", () => {
    // The log holds one object and one text; only the object survives, and its negative points
    // keep their sign.
    const d = CustomerDetail.fromJson({ id: 3, point_log: [{ points: -5, type_label: "Tukar poin" }, "x"] });
    expect([d.loyaltyEnabled, d.canManage, d.pointLog.length, d.pointLog[0]!.points]).toEqual([
      true,
      false,
      1,
      -5,
    ]);
    expect(CustomerDetail.fromJson({ id: 3, loyalty_enabled: false }).loyaltyEnabled).toBe(false);
  });
});

describe("OwnerCustomerService", () => {
  // The plus sign goes out as %2B because a bare one can be read as a space in a query. An
  // ampersand typed into the search is encoded too, so "a&sort=x" cannot add a second sort.
  it.each([
    [{ page: 1, q: "", sort: "recent" }, "?sort=recent&page=1"],
    [{ page: 2, q: "+62 812", sort: "points" }, "?q=%2B62%20812&sort=points&page=2"],
    [{ page: 1, q: "a&sort=x", sort: "spent" }, "?q=a%26sort%3Dx&sort=spent&page=1"],
  ])("list %j asks %s", async (args, query) => {
    rig.answer(200, { data: [] });
    await OwnerCustomerService.list(args);
    expect(rig.http.requests[0]!.url.endsWith(`/api/owner/customers${query}`)).toBe(true);
  });

  // A field error goes before the general message, the message is used when there is no field
  // error, and a body that is not JSON leaves the built-in text with the status.
  it.each([
    [422, { message: "m", errors: { q: ["Pencarian tidak valid."] } }, "Pencarian tidak valid."],
    [500, "<html>", "Gagal memuat pelanggan (500)"],
    [403, { message: "This action is unauthorized." }, "This action is unauthorized."],
  ])("a list answered %i %j fails with %s", async (status, body, text) => {
    rig.answer(status, body);
    expect(await failureText(OwnerCustomerService.list({ page: 1, q: "", sort: "recent" }))).toBe(text);
  });

  it("a detail without an object data fails", async () => {
    rig.answer(200, { data: [] });
    // Only checks that the call fails; the wording is left open.
    expect(await failureText(OwnerCustomerService.detail(3))).not.toBe("no failure");
  });

  // A null or empty note leaves the key out of the body altogether. The 315 returned is the
  // balance from the answer, not a sum made by the app.
  it.each([
    [15, null, '{"points":15}'],
    [-5, "", '{"points":-5}'],
    [15, "Ulang tahun", '{"points":15,"note":"Ulang tahun"}'],
  ])("adjustPoints %i with note %j sends %s", async (points, note, body) => {
    rig.answer(200, { points: 315 });
    expect(await OwnerCustomerService.adjustPoints(3, points, note)).toBe(315);
    expect(rig.http.requests[0]!.body).toBe(body);
  });

  // The long number becomes 1e20, a whole number too large to be exact. 1.5 and NaN are not whole,
  // and 0 needs a check of its own. All four stop before the network.
  it.each([[0], [Number("99999999999999999999")], [1.5], [Number.NaN]])(
    "adjustPoints refuses %d without a request",
    async (points) => {
      expect(await failureText(OwnerCustomerService.adjustPoints(3, points, null))).toBe(
        "Isi jumlah poin selain 0.",
      );
      expect(rig.http.requests).toHaveLength(0);
    },
  );

  it("a refused correction reports the service's field error or the built-in text", async () => {
    rig.answer(422, { message: "m", errors: { points: ["Poin tidak boleh minus."] } });
    expect(await failureText(OwnerCustomerService.adjustPoints(3, -999, null))).toBe(
      "Poin tidak boleh minus.",
    );
    // The second answer has no JSON to take a message from, so the status goes into the built-in
    // text.
    rig.answer(500, "oops");
    expect(await failureText(OwnerCustomerService.adjustPoints(3, 1, null))).toBe(
      "Gagal menyimpan poin (500)",
    );
  });
});
