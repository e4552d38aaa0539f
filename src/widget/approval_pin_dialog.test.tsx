/*
 * Drives the PIN dialog's state object directly, without rendering it, against a stubbed service
 * that accepts one PIN. Key presses go in through `press` and `erase`; results are read from the
 * state's fields, the recorded requests and the list of closings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../platform/http";
import { type NetworkRig, setUpNetwork } from "../service/api/api_client_test_support";
import { type ApprovalGrant, ApprovalRequired } from "../service/refunds/approval_service";
import { _ApprovalDialogState } from "./approval_pin_dialog";

let rig: NetworkRig;
const OWNER_PIN = "246810";

function dialog(requireReason: boolean) {
  // Collects what the dialog closed with: an empty list means it is still open, while a null entry
  // would be a cancel.
  const closed: (ApprovalGrant | null)[] = [];
  const state = new _ApprovalDialogState();
  state.widget = {
    required: new ApprovalRequired("Butuh PIN owner / manager.", requireReason ? ["void"] : [], []),
    requireReason,
    onClose: (g) => closed.push(g),
  };
  // `_submit` hands the grant on only while `mounted` is true, and no view is rendered here.
  state.mounted = true;
  return { state, closed };
}

/**
 * The sixth press starts `_submit` without waiting for it, so a zero-delay timer lets the stubbed
 * answer arrive before the test looks.
 */
async function type(state: _ApprovalDialogState, pin: string): Promise<void> {
  for (const d of pin) state.press(d);
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  rig = setUpNetwork();
  rig.http.handler = (req) =>
    JSON.parse(req.body as string).pin === OWNER_PIN
      ? HttpResponse.json(200, { token: "tok-ok" })
      : HttpResponse.json(422, { message: "PIN salah. Coba lagi." });
});

describe("the PIN dialog", () => {
  it("closes with the service's token after the sixth digit of the right PIN", async () => {
    const { state, closed } = dialog(false);
    await type(state, OWNER_PIN);
    expect(closed.map((g) => g?.token)).toEqual(["tok-ok"]);
    expect(JSON.parse(rig.http.requests[0]!.body as string)).toEqual({ pin: OWNER_PIN });
  });

  it("a wrong PIN is cleared and its refusal shown; the dialog stays open", async () => {
    const { state, closed } = dialog(false);
    await type(state, "111111");
    expect([state.pin, state.error, closed]).toEqual(["", "PIN salah. Coba lagi.", []]);
    // Erasing an empty PIN leaves it empty and sends nothing, so the request count stays at one.
    state.erase();
    expect(rig.http.requests).toHaveLength(1);
  });

  it("asks for the reason first when one is required, and hands it on with the grant", async () => {
    const { state, closed } = dialog(true);
    await type(state, OWNER_PIN);
    // The missing reason stops the submit before the request, and the typed PIN is kept.
    expect([state.pin, state.error, rig.http.requests]).toEqual([OWNER_PIN, "Pilih alasannya dulu.", []]);
    state.chooseReason("Pelanggan batal");
    expect(state.error).toBeNull();
    // With six digits in, the next digit key submits them unchanged.
    await type(state, "9");
    expect(closed.map((g) => [g?.token, g?.voidReason])).toEqual([["tok-ok", "Pelanggan batal"]]);
  });
});
