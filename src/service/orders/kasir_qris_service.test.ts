/*
 * Checks how an answer about a QRIS charge becomes a KasirQris, how a refusal becomes an error
 * text, and which requests the three calls send. Reading and refusing are tested on plain maps and
 * responses; only the last test sets up a network and looks at the recorded requests.
 */
import { describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { setUpNetwork } from "../api/api_client_test_support";
import { KasirQris, KasirQrisService } from "./kasir_qris_service";

describe("KasirQris", () => {
  it.each([
    ["a number", 15000, 15000],
    ["a decimal text, truncated", "15000.0", 15000],
    ["a text with a fraction", "150.5", 150],
    ["not a number", "abc", 0],
    ["missing", undefined, 0],
  ])("reads an amount given as %s", (_name, amount, expected) => {
    expect(KasirQris.fromJson({ amount }).amount).toBe(expected);
  });

  it("reads a charge, and an empty answer as a pending charge without code", () => {
    const q = KasirQris.fromJson({
      status: "paid",
      qr_string: "000201",
      expires_at: "2026-01-01T10:00:00Z",
      sandbox: true,
      data: { id: 4, order_number: "ORD-4", status: "paid", items: [] },
    });
    expect([q.isPaid, q.qrString, q.expiresAt?.toISOString(), q.sandbox, q.order?.id]).toEqual([
      true,
      "000201",
      "2026-01-01T10:00:00.000Z",
      true,
      4,
    ]);
    // The text "true" is not the boolean true, so `sandbox` stays false, and "soon" is no time, so
    // `expiresAt` is null.
    const empty = KasirQris.fromJson({ sandbox: "true", expires_at: "soon" });
    expect([empty.status, empty.qrString, empty.expiresAt, empty.sandbox, empty.order]).toEqual([
      "pending",
      null,
      null,
      false,
      null,
    ]);
  });

  // Only the first body carries a `message`; the empty object and the HTML page fall back to the
  // text with the status.
  it.each([
    [HttpResponse.json(422, { message: "Order sudah dibatalkan." }), "Exception: Order sudah dibatalkan."],
    [HttpResponse.json(422, {}), "Exception: QRIS gagal (HTTP 422)"],
    [HttpResponse.text(500, "<html>"), "Exception: QRIS gagal (HTTP 500)"],
  ])("a refusal raises its message or the status", (res, text) => {
    // Asserted before the try block, because the check inside the catch would be skipped unnoticed
    // if nothing were thrown.
    expect(() => KasirQrisService._parse(res)).toThrow();
    try {
      KasirQrisService._parse(res);
    } catch (e) {
      expect(String(e)).toBe(text);
    }
  });

  it("posts, reads and deletes the order's charge with the session's token", async () => {
    const { http } = setUpNetwork();
    http.handler = () => HttpResponse.json(200, { status: "pending" });
    await KasirQrisService.charge(7);
    await KasirQrisService.status(7);
    await KasirQrisService.cancel(7);
    // The three calls share one path, so the method alone tells the service what to do with the
    // charge.
    expect(http.requests.map((r) => [r.method, new URL(r.url).pathname, r.headers?.Authorization])).toEqual([
      ["POST", "/api/kasir/orders/7/qris", "Bearer tok-1"],
      ["GET", "/api/kasir/orders/7/qris", "Bearer tok-1"],
      ["DELETE", "/api/kasir/orders/7/qris", "Bearer tok-1"],
    ]);
    expect(http.requests[0]!.body ?? null).toBeNull();
  });
});
