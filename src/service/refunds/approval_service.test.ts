/*
 * Checks how ApprovalRequired and ApprovalService turn the service's answers into demands, grants,
 * texts and errors. Each test starts with a new network rig: `answer` sets the reply,
 * `http.requests` records what was sent, and the session token comes from the rig as well. A test
 * without a session therefore replaces the whole rig. The demand tests build their HttpResponse
 * directly and send nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { ApprovalRequired, ApprovalService } from "./approval_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

// Lines list the voids first, then the discounts. An amount is truncated before grouping, so
// 35000.5 shows as Rp35.000, and a missing or null amount drops the bracket instead of showing
// Rp0. Entries that are not objects, such as "rusak" and 7, are skipped without spoiling the rest
// of the demand.
describe("ApprovalRequired.fromResponse", () => {
  it.each([
    [{ code: "approval_required" }, "Butuh PIN owner / manager.", [], []],
    [
      {
        code: "approval_required",
        message: "Perlu izin",
        needs: ["void", "discount"],
        voids: [
          { qty: 2, name: "Es Teh", amount: 10000 },
          { qty: 2, name: "Nasi", amount: 35000.5 },
          { qty: 1, name: "Kopi" },
          { qty: 1, name: "Teh", amount: null },
          "rusak",
        ],
        discounts: [{ label: "60%", qty: 3, name: "Roti" }, 7],
      },
      "Perlu izin",
      ["void", "discount"],
      [
        "Hapus 2x Es Teh (Rp10.000)",
        "Hapus 2x Nasi (Rp35.000)",
        "Hapus 1x Kopi",
        "Hapus 1x Teh",
        "Diskon 60% untuk 3x Roti",
      ],
    ],
    [
      { code: "approval_required", voids: [{ qty: 1, name: "Big", amount: -1234567 }] },
      "Butuh PIN owner / manager.",
      [],
      ["Hapus 1x Big (Rp-1.234.567)"],
    ],
  ])("reads %j", (body, message, needs, lines) => {
    const demand = ApprovalRequired.fromResponse(HttpResponse.json(403, body));
    expect(demand).toBeInstanceOf(ApprovalRequired);
    expect([demand!.message, demand!.needs, demand!.lines]).toEqual([message, needs, lines]);
  });

  // Each row breaks one condition: a body that is not JSON, another code, an array instead of an
  // object, and the right code under a status other than 403.
  it.each([
    [403, "<html><body>Forbidden</body></html>"],
    [403, '{"code":"approval"}'],
    [403, '["approval_required"]'],
    [422, '{"code":"approval_required"}'],
  ])("%i %s is no demand", (status, body) => {
    expect(ApprovalRequired.fromResponse(HttpResponse.text(status, body))).toBeNull();
  });
});

describe("verify", () => {
  it("posts the PIN and grants the answer's token with the chosen reason", async () => {
    rig.answer(200, { token: "abc", approver: { id: 2 } });
    const grant = await ApprovalService.verify("246810", "Salah input");
    expect([grant.token, grant.voidReason]).toEqual(["abc", "Salah input"]);
    const req = rig.http.requests[0]!;
    expect([new URL(req.url).pathname, req.body]).toEqual(["/api/kasir/approval", '{"pin":"246810"}']);
    // The call passes no token itself, so the header has to carry the one of the rig's session.
    expect(req.headers).toEqual(ApprovalService._headers("tok-1"));
  });

  // The 200 rows get past `accept` and fail in the reader, which wants a non-empty text as token.
  // The other rows are refused by status, where the service's message wins over the fallback.
  it.each([
    [200, { approver: { id: 2 } }, "PIN tidak bisa dicek (200)"],
    [200, { token: null }, "PIN tidak bisa dicek (200)"],
    [200, "ok", "PIN tidak bisa dicek (200)"],
    [422, { message: "PIN salah. Coba lagi." }, "PIN salah. Coba lagi."],
    [500, "", "PIN tidak bisa dicek (500)"],
  ])("%i %j fails with %s", async (status, body, text) => {
    rig.answer(status, body);
    await expect(ApprovalService.verify("246810", null)).rejects.toThrow(text);
  });

  it("needs a session", async () => {
    rig = setUpNetwork({ token: null });
    await expect(ApprovalService.verify("246810")).rejects.toThrow("Sesi login habis, silakan login ulang");
    expect(rig.http.requests).toEqual([]);
  });
});

describe("setPin", () => {
  // A sign plus five digits is six characters long, so a length check alone would let the first
  // two rows through.
  it.each(["+12345", "-12345", "12345", "12a456", " 123456", "1234567"])(
    "refuses %j without sending it",
    async (pin) => {
      await expect(ApprovalService.setPin(pin, "demo12345")).rejects.toThrow("PIN harus 6 angka.");
      expect(rig.http.requests).toEqual([]);
    },
  );

  it.each([
    [200, {}, "PIN otorisasi tersimpan."],
    [200, { message: "Tersimpan" }, "Tersimpan"],
  ])("%i %j answers %s", async (status, body, text) => {
    rig.answer(status, body);
    // The PIN travels as text: read as a number, 012345 would lose its leading zero.
    expect(await ApprovalService.setPin("012345", "pw")).toBe(text);
    expect(rig.http.requests[0]!.body).toBe('{"pin":"012345","password":"pw"}');
  });

  it.each([
    [422, { message: "Password akun salah." }, "Password akun salah."],
    [403, "<html>", "Gagal menyimpan PIN (403)"],
  ])("%i %j fails with %s", async (status, body, text) => {
    rig.answer(status, body);
    await expect(ApprovalService.setPin("012345", "pw")).rejects.toThrow(text);
  });
});

describe("status", () => {
  it("answers the service's object, and an empty map on a refusal or without a session", async () => {
    rig.answer(200, { enforced: true, self_approve: false });
    expect(await ApprovalService.status()).toEqual({ enforced: true, self_approve: false });
    // The body still says enforced, which proves that the status decides and a refusal's content
    // is ignored.
    rig.answer(500, { enforced: true });
    expect(await ApprovalService.status()).toEqual({});
    rig = setUpNetwork({ token: null });
    expect(await ApprovalService.status()).toEqual({});
    expect(rig.http.requests).toEqual([]);
  });
});
