/*
 * Covers what RefundRequest reads from loose JSON and how RefundService maps each status and body
 * to a result or an error. Every test gets a new rig with a session, and `answer` fixes one reply
 * for all requests that follow until it is called again. Methods that take a token are given
 * "tok", while the password and key calls use the rig's session.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { APPROVAL_KEY_PREFIX } from "../../../local-service/seed_refunds";
import { AppConfig } from "../../config";
import { RefundRequest } from "../../model/refund_request";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { RefundPasswordException, RefundService, TooManyTriesException } from "./refund_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

/**
 * A text body is sent raw, anything else as JSON, so "oops" stands for an answer that cannot be
 * parsed.
 */
const answer = (status: number, body: unknown) => {
  rig.http.handler = () =>
    typeof body === "string" ? HttpResponse.text(status, body) : HttpResponse.json(status, body);
};
const read = (json: Record<string, unknown>) => RefundRequest.fromJson(json);

// Only the listed fields are compared. A reason of 29 characters is cut to 28 plus an ellipsis,
// while one of exactly 28 stays whole. The "constructor" row guards the label lookup: every plain
// object inherits that name, so an unguarded lookup would find a function instead of falling back
// to the reason.
describe("refund readers", () => {
  it.each([
    [
      "nested order data, top-level values winning",
      {
        order_number: "A-1",
        order: { order_number: "B-2", table_id: 7, table_number: 7, total_price: "25000.00" },
      },
      { orderNumber: "A-1", tableLabel: "Meja 7", totalPrice: 25000 },
    ],
    ["no status, no reason", {}, { status: "pending", reason: "-", tableLabel: "-" }],
    ["a walk-in", { table_id: 0, table_number: "" }, { tableLabel: "Walk-in" }],
    [
      "an other category with a 29-character reason",
      { category: "other", reason: "a".repeat(29) },
      { categoryLabel: `${"a".repeat(28)}…` },
    ],
    [
      "an other category with 28 characters",
      { category: "other", reason: "b".repeat(28) },
      { categoryLabel: "b".repeat(28) },
    ],
    ["a known category", { category: "food_not_ok" }, { categoryLabel: "Makanan Tidak Cocok" }],
    ["an inherited key as category", { category: "constructor", reason: "r" }, { categoryLabel: "r" }],
    ["the requester", { requested_by: { name: "Sari" }, cashier_name: "x" }, { requesterName: "Sari" }],
  ])("%s", (_, json, want) => {
    expect(read(json)).toMatchObject(want);
  });

  // A risk that is not an object reads as null, while an empty one gets the level "low". The level
  // keeps its case, a signal that is not an object is dropped, and one without a label stays with
  // an empty text.
  it.each([
    ["text", "high", null],
    ["an empty object", {}, { level: "low", labels: [] }],
    [
      "mixed signals",
      { level: "HIGH", signals: [{ label: "a" }, "x", { code: "c" }] },
      { level: "HIGH", labels: ["a", ""] },
    ],
  ])("risk as %s", (_, risk, want) => {
    const r = read({ risk }).risk;
    expect(r === null ? null : { level: r.level, labels: r.signals.map((s) => s.label) }).toEqual(want);
  });
});

describe("RefundService", () => {
  // The prefix is defined on both sides. If they drifted apart, isApprovalKey would turn down
  // every key issued with the other prefix.
  it("shares the approval-key prefix with the service", () => {
    expect(AppConfig.refundKeyPrefix).toBe(APPROVAL_KEY_PREFIX);
  });

  // Only 201 counts as success, so even a 200 fails and shows its message. A 401 has its own
  // exception type, also when the body is unreadable and the fallback text is used.
  it.each([
    [401, "oops", RefundPasswordException, "Password salah"],
    [401, { message: "Salah" }, RefundPasswordException, "Salah"],
    [200, { message: "Sudah diajukan" }, Error, "Sudah diajukan"],
    [422, "x", Error, "Gagal membuat permintaan refund"],
  ])("a request answered %i %j fails", async (status, body, type, message) => {
    answer(status, body);
    // One call serves both expectations, so a single request is sent. The blanks around the
    // password must arrive untrimmed.
    const p = RefundService.requestRefund("other", 5, " pw ", "alasan panjang", "tok");
    await expect(p).rejects.toBeInstanceOf(type);
    await expect(p).rejects.toThrow(message);
    expect(JSON.parse(String(rig.http.requests[0]!.body))).toEqual({
      order_id: 5,
      category: "other",
      reason: "alasan panjang",
      password: " pw ",
    });
  });

  // The list may come bare or under `data`; an object without `data` counts as an empty list, not
  // as an error.
  it.each([
    [[{ id: 1 }], 1],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{}, 0],
  ])("reads the list %j", async (body, n) => {
    answer(200, body);
    expect(await RefundService.getRefundRequests("tok")).toHaveLength(n);
  });

  it("leaves empty notes out of a review", async () => {
    answer(200, {});
    await RefundService.reviewRefund("rejected", "", "pw", 4, "tok");
    expect(rig.http.requests[0]!.url).toMatch(/\/owner\/refund-requests\/4\/review$/);
    expect(JSON.parse(String(rig.http.requests[0]!.body))).toEqual({
      status: "rejected",
      owner_password: "pw",
    });
  });

  it("verify: 422 is false, 500 an error, no token an error", async () => {
    answer(422, {});
    expect(await RefundService.verifyOwnerPassword("x")).toBe(false);
    answer(500, {});
    await expect(RefundService.verifyOwnerPassword("x")).rejects.toThrow("Gagal verifikasi password");
    answer(429, { message: "Terlalu banyak percobaan. Coba lagi dalam 15 menit." });
    // Catching the error as a value lets one call prove both its class and its message.
    const held = await RefundService.verifyOwnerPassword("x").catch((e) => e);
    expect([held instanceof TooManyTriesException, held.message]).toEqual([
      true,
      "Terlalu banyak percobaan. Coba lagi dalam 15 menit.",
    ]);
    // The session is removed last, since the calls above need a token to reach the service at all.
    rig = setUpNetwork({ token: null });
    await expect(RefundService.verifyOwnerPassword("x")).rejects.toThrow("Token tidak ditemukan");
  });

  // A 200 is not enough: a key without the prefix is dropped and the caller gets null, the same as
  // when no key came.
  it.each([
    [{ key: "abc_123" }, null],
    [{ key: `${APPROVAL_KEY_PREFIX}123` }, `${APPROVAL_KEY_PREFIX}123`],
    [{}, null],
  ])("issues a key from %j", async (body, want) => {
    answer(200, body);
    expect(await RefundService.issueApprovalKey("pw", "android")).toBe(want);
  });

  it("revokes nothing without a token and swallows a network error", async () => {
    rig = setUpNetwork({ token: null });
    await RefundService.revokeApprovalKey("rak_1");
    expect(rig.http.requests).toHaveLength(0);
    // A rig with a session is needed again, otherwise the call would return before reaching the
    // failing handler.
    rig = setUpNetwork();
    rig.http.handler = () => {
      throw new TypeError("Failed to fetch");
    };
    await expect(RefundService.revokeApprovalKey("rak_1")).resolves.toBeUndefined();
  });
});
