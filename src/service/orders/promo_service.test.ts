/*
 * Checks how PromoService turns service answers into discounts and promo lists, and how refusals
 * surface as errors. Each case queues a canned answer on the shared rig first, then calls the
 * service, which consumes it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { PromoCalculation, PromoService } from "./promo_service";

let rig: NetworkRig;

beforeEach(() => {
  // Runs before each table row too, so `requests[0]` below is that row's own request.
  rig = setUpNetwork();
});

describe("PromoService", () => {
  // The number 1 counts as applicable but the string "1" does not; 1200.9 drops its fraction to
  // 1200, and a missing amount reads as 0.
  it.each([
    [{ applicable: 1, discount_amount: "750.00" }, new PromoCalculation(true, null, 750)],
    [{ applicable: true, message: "ok", discount_amount: 1200.9 }, new PromoCalculation(true, "ok", 1200)],
    [{ applicable: "1", message: 5 }, new PromoCalculation(false, "5", 0)],
  ])("reads the calculation %j", async (body, expected) => {
    rig.answer(200, body);
    const lines = [{ menu_id: 0, quantity: 2, price: 5000 }];
    expect(await PromoService.calculateDiscount(lines, 3, "t")).toEqual(expected);
    expect(JSON.parse(rig.http.requests[0]!.body as string)).toEqual({ promo_id: 3, items: lines });
  });

  it("a failed calculation quotes the status and the body", async () => {
    rig.answer(404, '{"message":"Promo tidak ditemukan"}');
    await expect(PromoService.calculateDiscount([], 3, "t")).rejects.toThrow(
      'Gagal menghitung diskon (404) - {"message":"Promo tidak ditemukan"}',
    );
  });

  // A map body yields no promos even with a filled `data`; a null entry is skipped.
  it.each([
    [{ data: [{ id: 1 }] }, []],
    [[null, { id: 2, name: "Hemat" }], [2]],
  ])("the promo list %j gives %j", async (body, ids) => {
    rig.answer(200, body);
    expect((await PromoService.getPromos("t")).map((p) => p.id)).toEqual(ids);
  });

  it("a list entry that is no object fails the list; a refusal quotes the body", async () => {
    // Unlike null, a string entry rejects the whole list, valid promo included.
    rig.answer(200, [{ id: 1 }, "x"]);
    await expect(PromoService.getPromos("t")).rejects.toThrow();
    rig.answer(500, "oops");
    await expect(PromoService.getPromos("t")).rejects.toThrow("Gagal mengambil promo (500) - oops");
  });
});
