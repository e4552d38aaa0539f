/*
 * Checks that the dashboard readers turn missing or mistyped values into defaults, and that the
 * two fetches fail with the right text. Reader tests pass plain objects; fetch tests set the fake
 * network's answer, or remove the token, before calling.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { OwnerDashboardService, OwnerDashboardSummary, OwnerInsight } from "./owner_dashboard_service";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

describe("owner dashboard readers", () => {
  it("reads attention counts and target figures leniently", () => {
    // The text "3" counts as 3 and 2.9 is cut to 2, while null and "abc" give 0 but keep their
    // keys.
    const s = OwnerDashboardSummary.fromJson({
      needs_attention: { a: "3", b: 2.9, c: null, d: "abc" },
      target: { today: { percent: 45.7, achieved: "true" } },
    });
    expect([...s.needsAttention]).toEqual([
      ["a", 3],
      ["b", 2],
      ["c", 0],
      ["d", 0],
    ]);
    expect([s.target?.percent, s.target?.achieved]).toEqual([45, false]);
    // A percent sent as the text "45.7" reads 0, though the number 45.7 above reads 45: texts must
    // be whole. "1" counts as achieved, "true" does not.
    const t = OwnerDashboardSummary.fromJson({ target: { today: { percent: "45.7", achieved: "1" } } });
    expect([t.target?.percent, t.target?.achieved]).toEqual([0, true]);
  });

  it("reads an empty answer to defaults and a missing or n/a margin as none", () => {
    const s = OwnerDashboardSummary.fromJson({});
    expect([s.todayRevenue, s.monthRevenue, s.target, s.attendance, s.weekTrend, s.topMenus.length]).toEqual([
      0,
      0,
      null,
      null,
      [],
      0,
    ]);
    // "n/a" must give null, not 0, which would look like a real margin. The bare 3 in the stock
    // list is dropped.
    const i = OwnerInsight.fromJson({
      finance: { net_margin: "n/a", net_profit: -2500 },
      low_stock: [{ stock_quantity: "1.5", min_stock_alert: "abc" }, 3],
    });
    expect([i.netMargin, i.netProfit, i.lowStock.length, i.lowStock[0]?.stockQuantity]).toEqual([
      null,
      -2500,
      1,
      1.5,
    ]);
  });

  it.each([
    [
      "a 500 summary",
      () => OwnerDashboardService.fetchSummary(),
      500,
      {},
      "Gagal memuat ringkasan dashboard (500)",
    ],
    ["a list insight", () => OwnerDashboardService.fetchInsight(), 200, [1], "Format insight tidak valid"],
  ])("fails on %s", async (_, call, status, body, text) => {
    rig.http.handler = () => HttpResponse.json(status, body);
    await expect(call()).rejects.toThrow(text);
  });

  it("refuses without a token and sends nothing", async () => {
    // Replaces the rig from the setup, so the empty request list below belongs to the one without
    // a token.
    rig = setUpNetwork({ token: null });
    await expect(OwnerDashboardService.fetchSummary()).rejects.toThrow(
      "Token tidak ditemukan, silakan login ulang",
    );
    expect(rig.http.requests).toHaveLength(0);
  });
});
