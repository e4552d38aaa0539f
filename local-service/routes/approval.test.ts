// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_APPROVAL_PIN } from "../seed";
import { pinServiceClock } from "../service_clock";
import { appOrder } from "./order_body_test_support";
import { routeRig } from "./route_test_rig";

/** A line of Rp 6.000, or of its normal price less the discount when it carries one. */
const line = (menuId: number, quantity: number, extra: Record<string, unknown> = {}) => {
  const base = typeof extra.original_price === "number" ? extra.original_price : 6000;
  const value = typeof extra.discount_value === "number" ? extra.discount_value : 0;
  // A 60 percent discount on 10000 cuts 6000 and leaves a price of 4000; an amount of 6000 gives
  // the same. Without a discount the cut is 0 and the price stays 6000.
  const cut = extra.discount_type === "percent" ? Math.trunc((base * value) / 100) : value;
  // `extra` is spread last, so a price given there would win over the computed one.
  return { menu_id: menuId, quantity, price: Math.max(0, base - cut), ...extra };
};

/**
 * Buys a token for whichever account `token` belongs to, and the approval is tied to that account.
 * It uses the seeded PIN, so it fails once a test has changed that PIN.
 */
async function grant(r: ReturnType<typeof routeRig>, token: string): Promise<string> {
  const res = await r.send("POST", "/api/kasir/approval", token, { pin: DEMO_APPROVAL_PIN });
  expect(res.status).toBe(200);
  return res.json.token;
}

describe("approval PIN", () => {
  it("checks a PIN into a one-time token and refuses wrong ones", async () => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    const ok = await r.send("POST", "/api/kasir/approval", kasir, { pin: DEMO_APPROVAL_PIN });
    // The 40 hex digits are 20 random bytes. The approver is the account whose PIN matched, not
    // the cashier who asked.
    expect(ok.json).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{40}$/),
      approver: { id: 2, name: "Owner Demo" },
    });
    expect((await r.send("POST", "/api/kasir/approval", kasir, { pin: "000000" })).json.message).toBe(
      "PIN salah. Coba lagi.",
    );
    // The PIN is sent as a JSON number here, while the route compares it with text.
    expect((await r.send("POST", "/api/kasir/approval", kasir, { pin: 246810 })).status).toBe(422);
    // Self-approval is off: the owner's own session cannot approve with the owner's PIN.
    expect(
      (await r.send("POST", "/api/kasir/approval", r.tokenOf("owner@demo.test"), { pin: DEMO_APPROVAL_PIN }))
        .status,
    ).toBe(403);
    expect((await r.send("GET", "/api/kasir/approval/status", kasir)).json).toEqual({
      enforced: true,
      self_approve: false,
    });
  });

  it("lets only an owner or manager set a PIN, with the account password", async () => {
    const r = routeRig();
    const owner = r.tokenOf("owner@demo.test");
    expect(
      (
        await r.send("POST", "/api/kasir/approval-pin", r.tokenOf("kasir@demo.test"), {
          pin: "135790",
          password: "demo12345",
        })
      ).status,
    ).toBe(403);
    // The new PIN is well formed, so the refusal can come only from the account password, and it
    // is reported under that field.
    const wrong = await r.send("POST", "/api/kasir/approval-pin", owner, {
      pin: "135790",
      password: "salah",
    });
    expect([wrong.status, wrong.json.errors]).toEqual([422, { password: ["Password akun salah."] }]);
    // Six characters long and readable as a number, but the sign is not a digit, so the six-digit
    // pattern turns it down.
    expect(
      (await r.send("POST", "/api/kasir/approval-pin", owner, { pin: "+12345", password: "demo12345" }))
        .status,
    ).toBe(422);
    const saved = await r.send("POST", "/api/kasir/approval-pin", owner, {
      pin: "135790",
      password: "demo12345",
    });
    expect([saved.status, saved.json]).toEqual([200, { message: "PIN otorisasi tersimpan." }]);
    const kasir = r.tokenOf("kasir@demo.test");
    // The cashier names no approver: the PIN is looked up among the accounts of the restaurant
    // that may approve. Each account has one PIN, so saving the new one makes the seeded one fail
    // on the next line.
    expect((await r.send("POST", "/api/kasir/approval", kasir, { pin: "135790" })).status).toBe(200);
    expect((await r.send("POST", "/api/kasir/approval", kasir, { pin: DEMO_APPROVAL_PIN })).status).toBe(422);
  });
});

describe("approval demand on order writes", () => {
  it("a void on update needs a token, which works once", async () => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    const made = await r.send(
      "POST",
      "/api/kasir/orders",
      kasir,
      appOrder({ items: [line(5, 2), line(6, 1)] }),
    );
    expect(made.status).toBe(201);
    const id = made.json.data.id;
    // Against the stored two of menu 5 and one of menu 6, this lowers the first by one and drops
    // the second, which makes two voids of 6000 each.
    const fewer = { items: [line(5, 1)] };

    // The guard answers before the order route runs, so the stored bill is still whole for the
    // tries below.
    const refused = await r.send("PUT", `/api/kasir/orders/${id}`, kasir, fewer);
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({
      code: "approval_required",
      needs: ["void"],
      voids: [
        { qty: 1, name: "Es Teh Manis", amount: 6000 },
        { qty: 1, name: "Es Jeruk", amount: 6000 },
      ],
    });
    const token = await grant(r, kasir);
    // A write the order route itself refuses leaves the token for the corrected resend.
    const invalid = { ...fewer, status: "lunas", approval_token: token };
    // The guard sees the body errors and hands over to the route without judging the token, so the
    // 422 cannot use it up.
    expect((await r.send("PUT", `/api/kasir/orders/${id}`, kasir, invalid)).status).toBe(422);
    expect(
      (await r.send("PUT", `/api/kasir/orders/${id}`, kasir, { ...fewer, approval_token: token })).status,
    ).toBe(200);
    // The bill now holds one of menu 5, and this body swaps it for menu 6. That is a fresh void,
    // so the spent token is really put to the test.
    const more = { items: [line(6, 1)], approval_token: token };
    expect((await r.send("PUT", `/api/kasir/orders/${id}`, kasir, more)).status).toBe(403);
    // Adding lines needs no consent; the owner never needs it.
    expect((await r.send("PUT", `/api/kasir/orders/${id}`, kasir, { items: [line(5, 3)] })).status).toBe(200);
    // Going from three to one would be a void of two for the cashier; the owner sends the same
    // kind of change with no token and passes.
    expect(
      (await r.send("PUT", `/api/kasir/orders/${id}`, r.tokenOf("owner@demo.test"), { items: [line(5, 1)] }))
        .status,
    ).toBe(200);
  });

  // The share decides, not the form of the discount: 6000 off 10000 counts as 60 percent. A share
  // equal to the limit still passes, so the rows put the limit at 50 or more but under 60.
  it.each([
    [{ discount_type: "percent", discount_value: 60, original_price: 10000 }, 403],
    [{ discount_type: "percent", discount_value: 50, original_price: 10000 }, 201],
    [{ discount_type: "amount", discount_value: 6000, original_price: 10000 }, 403],
  ])("a new line discount %j on create answers %i", async (discount, status) => {
    const r = routeRig();
    const res = await r.send(
      "POST",
      "/api/kasir/orders",
      r.tokenOf("kasir@demo.test"),
      appOrder({ items: [line(5, 2, discount)] }),
    );
    expect(res.status).toBe(status);
    // The label differs by row, "60%" for the percent and "Rp 6.000" for the amount, so only its
    // type is checked.
    if (status === 403)
      expect(res.json.discounts).toEqual([{ label: expect.any(String), qty: 2, name: "Es Teh Manis" }]);
  });
});

describe("approval tokens", () => {
  const MINUTE = 60_000;
  // The clock belongs to the module and not to a rig, so a pinned time would carry over into later
  // tests.
  afterEach(() => pinServiceClock(null));

  /** A saved bill of two lines and the body that voids one of them. */
  async function billWithVoid(r: ReturnType<typeof routeRig>, kasir: string) {
    const made = await r.send(
      "POST",
      "/api/kasir/orders",
      kasir,
      appOrder({ items: [line(5, 2), line(6, 1)] }),
    );
    return { path: `/api/kasir/orders/${made.json.data.id}`, fewer: { items: [line(5, 1)] } };
  }

  // The first three rows each break one condition of a live token: its buyer, its age, or the PIN
  // behind it. The last stays inside all of them, and four and six minutes sit on either side of
  // the five-minute limit.
  it.each([
    ["bought by another account", "spv@demo.test", 0, false, 403],
    ["six minutes old", "kasir@demo.test", 6, false, 403],
    ["bought before the owner changed the PIN", "kasir@demo.test", 0, true, 403],
    ["four minutes old, the asker's own", "kasir@demo.test", 4, false, 200],
  ])("a token %s lets the void through: %i", async (_case, buyer, minutes, pinChanged, status) => {
    const r = routeRig();
    // Runs before any session or bill is made, so both start from the reset data and a known time.
    r.ctx.reset(new Date("2026-03-11T03:00:00Z"));
    const kasir = r.tokenOf("kasir@demo.test");
    const { path, fewer } = await billWithVoid(r, kasir);
    const token = await grant(r, r.tokenOf(buyer));
    if (minutes > 0) await r.send("POST", "/__control/clock", null, { advance_ms: minutes * MINUTE });
    // The change must follow the grant: saving a PIN deletes the tokens its owner had approved,
    // and a token bought afterwards would stay good.
    if (pinChanged) {
      const owner = r.tokenOf("owner@demo.test");
      const saved = await r.send("POST", "/api/kasir/approval-pin", owner, {
        pin: "135790",
        password: "demo12345",
      });
      expect(saved.status).toBe(200);
    }
    const res = await r.send("PUT", path, kasir, { ...fewer, approval_token: token });
    expect(res.status).toBe(status);
    // The passing row stops here, because its void is already stored and nothing is left to demand
    // consent for.
    if (status !== 403) return;
    // The demand the app answers with its PIN round, which a fresh token of the asker's own ends.
    expect(res.json).toMatchObject({ code: "approval_required", needs: ["void"] });
    // After a change only the new PIN still matches the owner.
    const pin = pinChanged ? "135790" : DEMO_APPROVAL_PIN;
    // Issued at the moved clock's time, so its age starts near zero even in the six-minute row.
    const fresh = await r.send("POST", "/api/kasir/approval", kasir, { pin });
    expect((await r.send("PUT", path, kasir, { ...fewer, approval_token: fresh.json.token })).status).toBe(
      200,
    );
  });

  it("is asked only by an account whose changes may need it", async () => {
    const r = routeRig();
    // Everyone sends the same valid PIN, so the differing answers come from the asking account.
    const ask = (email: string) =>
      r.send("POST", "/api/kasir/approval", r.tokenOf(email), { pin: DEMO_APPROVAL_PIN });
    const view = await ask("view@demo.test");
    expect([view.status, view.json.token]).toEqual([403, undefined]);
    // Holding one of the two rights the route looks for is enough to ask.
    expect((await ask("staff@demo.test")).status).toBe(200);
    expect((await ask("admin@demo.test")).status).toBe(403);
  });
});
