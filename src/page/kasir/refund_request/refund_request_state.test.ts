/*
 * Exercises the refund request state without drawing a screen: the double-press lock, the age
 * rule, the payment label and the answers of a send. The `page` helper builds a state whose
 * verification dialog is a promise the test controls, and records the amount of each opening. The
 * network rig is renewed before each test, and its handler plays the server, so the real service
 * code runs between `_send` and the reply.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Order } from "../../../model/order";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import type { NavigatorState } from "../../../toolkit/navigator";
import { isTooOld, paymentLabel, RefundRequestPageState } from "./refund_request_state";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork();
});

/**
 * The empty creation time counts as not too old, so `_continue` is not stopped by the age rule
 * whatever the real clock says.
 */
const order = Order.fromJson({
  id: 3,
  order_number: "N-3",
  total_price: 25000,
  status: "paid",
  created_at: "",
});
const nav = { canPop: () => true, pop: () => {} } as unknown as NavigatorState;

function page(answer: Promise<boolean | undefined>) {
  const opened: number[] = [];
  const state = new RefundRequestPageState(
    (_nav, amount) => {
      opened.push(amount);
      return answer;
    },
    async () => {},
  );
  // Nothing mounts the state here, so its widget and mounted flag are set by hand; `_continue`
  // reads the order and navigator from the widget.
  state.widget = { order, nav };
  state.mounted = true;
  return { state, opened };
}

describe("RefundRequestPageState", () => {
  it("a second press while the dialog is open opens no second dialog", async () => {
    // The promise executor runs at once and swaps this stand-by function for the real resolver.
    let close: (v: boolean) => void = () => {};
    const { state, opened } = page(new Promise((r) => (close = r)));
    state.choose("other");
    state.reasonController.text = "Pelanggan minta ganti menu";
    void state._continue();
    void state._continue();
    await settle();
    expect(opened).toEqual([25000]);
    // Answering false skips the confirmation, and the `finally` in `_continue` releases the lock,
    // so the next press may open a dialog again.
    close(false);
    await settle();
    void state._continue();
    await settle();
    expect(opened).toHaveLength(2);
  });

  it.each([
    ["", false],
    ["bukan waktu", false],
    ["2026-12-25T10:00:00Z", true],
    ["2026-12-25T10:00:01Z", false],
    ["2026-12-27T10:00:00Z", false],
  ])("created %j is too old at 2026-12-26T10:00Z: %s", (createdAt, old) => {
    // Hours are truncated: exactly 24 hours is too old, while one second less gives 23 and is not.
    // The future time gives -24.
    expect(isTooOld(createdAt, Date.parse("2026-12-26T10:00:00Z"))).toBe(old);
  });

  it.each([
    ["Cash", "Tunai"],
    ["voucher", "VOUCHER"],
    ["", "-"],
    ["constructor", "CONSTRUCTOR"],
  ])("payment %j is labelled %j", (method, label) => {
    // "constructor" is a name every plain object inherits, so a careless table lookup would find a
    // function instead of falling back to upper case.
    expect(paymentLabel(method)).toBe(label);
  });

  it("a 401 gives the page's own text; a 200 the service's message", async () => {
    const { state } = page(Promise.resolve(false));
    state.choose("other");
    state.reasonController.text = " Pelanggan minta ganti menu ";
    rig.http.handler = () => HttpResponse.json(401, { message: "Password akun salah" });
    expect(await state._send(" pw ")).toBe("Password salah. Coba lagi.");
    rig.http.handler = () => HttpResponse.json(200, { message: "Sudah diajukan" });
    expect(await state._send("pw")).toBe("Sudah diajukan");
    // The password goes out with its spaces, while the reason is trimmed.
    expect(JSON.parse(String(rig.http.requests[0]!.body))).toMatchObject({
      password: " pw ",
      reason: "Pelanggan minta ganti menu",
    });
  });
});
