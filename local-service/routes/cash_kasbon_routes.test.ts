/*
 * Sends requests as cashier, staff and owner to the cash movement, kasbon and staff attendance
 * routes and checks both the answers and what they change. Each test builds its own rig and, where
 * money must reach the drawer, first opens a cash session through a control route. The session's
 * expected balance links the first two groups: movements, advances and cash repayments must shift
 * it by their exact amount. Control routes also set the conditions a test needs, such as required
 * approval or lateness, before the request being checked.
 */
import { describe, expect, it } from "vitest";
import { DEMO_APPROVAL_PIN } from "../seed";
import { routeRig } from "./route_test_rig";

function rig() {
  const r = routeRig();
  const kasir = r.tokenOf("kasir@demo.test");
  // Control routes are called with a null token; the session's user is named by e-mail in the
  // body.
  const openSession = (balance: number) =>
    r.send("POST", "/__control/cash-session", null, { email: "kasir@demo.test", opening_balance: balance });
  // The balance comes as text with two decimals, such as "580000.00". Without an open session
  // there is nothing to read, so call openSession first.
  const expected = async () =>
    (await r.send("GET", "/api/cash-session/active", kasir)).json.session.expected_balance as string;
  return { ...r, kasir, openSession, expected };
}

describe("cash movement routes", () => {
  it("records on the open session, lists it, and moves the expected cash", async () => {
    const r = rig();
    expect((await r.send("GET", "/api/cash-movements", r.kasir)).json).toEqual([]);
    // An empty note is fine for cash_in, so this body is valid and the message can come just from
    // the missing session.
    expect(
      (await r.send("POST", "/api/cash-movements", r.kasir, { type: "cash_in", amount: 1000, note: "" })).json
        .message,
    ).toBe("Tidak ada sesi kas yang terbuka.");
    await r.openSession(500000);
    const made = await r.send("POST", "/api/cash-movements", r.kasir, {
      type: "cash_in",
      amount: 100000,
      note: "Modal",
    });
    expect(made.status).toBe(201);
    expect(made.json.data.amount).toBe("100000.00");
    await r.send("POST", "/api/cash-movements", r.kasir, {
      type: "cash_out",
      amount: 20000,
      note: "Beli es batu",
    });
    const list = (await r.send("GET", "/api/cash-movements", r.kasir)).json;
    // The later movement stands first: the cashier's list runs from newest to oldest.
    expect(list.map((m: { type: string; amount: string }) => [m.type, m.amount])).toEqual([
      ["cash_out", "20000.00"],
      ["cash_in", "100000.00"],
    ]);
    // 500000 opening plus 100000 in minus 20000 out gives 580000.
    expect(await r.expected()).toBe("580000.00");
    const owner = await r.send("GET", "/api/owner/cash-movements", r.tokenOf("owner@demo.test"));
    // The owner's list runs the other way, oldest first, and also holds opening balances and
    // possibly earlier rows. Dropping the openings and taking the last two leaves the movements
    // made here.
    expect(
      owner.json.data.filter((m: { type: string }) => m.type !== "opening_balance").slice(-2),
    ).toMatchObject([
      { type: "cash_in", amount: "100000.00" },
      { type: "cash_out", amount: "20000.00" },
    ]);
    // The cashier may record movements but not read the owner's list of them.
    expect((await r.send("GET", "/api/owner/cash-movements", r.kasir)).status).toBe(403);
  });

  // Each row breaks one rule: an unknown type, an amount sent as text, and a cash_out note that
  // trims to "ab", two characters where five are needed.
  it.each([
    [{ type: "adjust", amount: 1000, note: "" }, "type"],
    [{ type: "cash_in", amount: "1000", note: "" }, "amount"],
    [{ type: "cash_out", amount: 1000, note: "  ab " }, "note"],
  ])("refuses %j on %s", async (body, field) => {
    const r = rig();
    // A missing session also answers 422, so one is opened to make sure the refusal comes from the
    // field.
    await r.openSession(0);
    const res = await r.send("POST", "/api/cash-movements", r.kasir, body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it("refuses a user without kasir.transaksi", async () => {
    const r = rig();
    const staff = r.tokenOf("staff@demo.test");
    // No session is open here, and the answer is still 403: the right is checked before the
    // session.
    expect(
      (await r.send("POST", "/api/cash-movements", staff, { type: "cash_in", amount: 1000, note: "" }))
        .status,
    ).toBe(403);
  });
});

describe("kasbon routes", () => {
  it("seeds the debtors with their totals and zoned oldest dates", async () => {
    const r = rig();
    const o = (await r.send("GET", "/api/kasir/kasbon", r.kasir)).json;
    expect(o.debtors.map((d: { name: string; balance: number }) => [d.name, d.balance])).toEqual([
      ["Ani Wijaya", 450000],
      ["Rani", 100000],
    ]);
    // The total is the sum of the two balances above, 450000 + 100000.
    expect(o.total).toBe(550000);
    expect(o.debtors[0].oldest_at).toMatch(/Z$/);
    const ani = (await r.send("GET", "/api/kasir/kasbon/customer/1", r.kasir)).json;
    // These counts and the balances above come from the seed, so a change to the demo debts has to
    // be matched here.
    expect([ani.receivables.length, ani.payments.length]).toEqual([20, 12]);
    expect((await r.send("GET", "/api/kasir/kasbon/customer/99", r.kasir)).json.message).toBeTruthy();
    // Decoded, the number is "+62 812-3456-7890"; the plus is escaped because a bare one in a
    // query reads as a space. The lookup must find the customer despite the country code, space
    // and dash.
    const lookup = (await r.send("GET", "/api/kasir/kasbon/lookup?phone=%2B62%20812-3456-7890", r.kasir))
      .json;
    expect(lookup).toEqual({ found: true, name: "Ani Wijaya", balance: 450000, limit: 500000 });
    expect((await r.send("GET", "/api/kasir/kasbon/lookup?phone=0899", r.kasir)).json.found).toBe(false);
  });

  it("advance and repayment move the balance and the drawer; over the balance is refused", async () => {
    const r = rig();
    await r.openSession(500000);
    // An advance hands out cash, so the expected balance falls from 500000 to 450000.
    const adv = await r.send("POST", "/api/kasir/kasbon/advance", r.kasir, { user_id: 4, amount: 50000 });
    expect(adv.json).toEqual({ balance: 50000 });
    expect(await r.expected()).toBe("450000.00");
    // One rupiah above the debt of 50000 is enough to be refused. The exact repayment that follows
    // brings the debt to 0 and the drawer back to 500000.
    const over = await r.send("POST", "/api/kasir/kasbon/pay", r.kasir, {
      type: "employee",
      id: 4,
      amount: 50001,
      method: "cash",
    });
    expect(over.status).toBe(422);
    const pay = await r.send("POST", "/api/kasir/kasbon/pay", r.kasir, {
      type: "employee",
      id: 4,
      amount: 50000,
      method: "cash",
    });
    expect(pay.json).toEqual({ balance: 0 });
    expect(await r.expected()).toBe("500000.00");
    expect(
      (await r.send("POST", "/api/kasir/kasbon/advance", r.kasir, { user_id: 6, amount: 250000 })).status,
    ).toBe(422);
  });

  it("asks for a PIN once switched on, takes a valid token once, and refuses while off", async () => {
    const r = rig();
    // Approval is switched on first, as the earlier test shows an advance passing without a PIN.
    // No session is opened in this test, and the advance does not need one to succeed.
    await r.send("POST", "/__control/kasbon", null, { advance_approval: true });
    const demand = await r.send("POST", "/api/kasir/kasbon/advance", r.kasir, { user_id: 4, amount: 5000 });
    expect([demand.status, demand.json]).toEqual([
      403,
      {
        message: "Kasbon tunai perlu PIN owner / manager.",
        code: "approval_required",
        needs: ["kasbon_advance"],
        lines: [],
      },
    ]);
    const token = (await r.send("POST", "/api/kasir/approval", r.kasir, { pin: DEMO_APPROVAL_PIN })).json
      .token;
    // The same body is sent three times: the token is accepted once with 200, then refused as used
    // with 403. With kasbon off the answer is 422, so that switch is checked before the spent
    // token.
    const body = { user_id: 4, amount: 5000, approval_token: token };
    expect((await r.send("POST", "/api/kasir/kasbon/advance", r.kasir, body)).status).toBe(200);
    expect((await r.send("POST", "/api/kasir/kasbon/advance", r.kasir, body)).status).toBe(403);
    await r.send("POST", "/__control/kasbon", null, { enabled: false });
    expect((await r.send("POST", "/api/kasir/kasbon/advance", r.kasir, body)).status).toBe(422);
  });
});

describe("staff attendance routes", () => {
  it("clocks a member in late and out; refuses an employee without attendance.manage", async () => {
    const r = rig();
    // Set before the clock-in, since the lateness is fixed when the member clocks in.
    await r.send("POST", "/__control/staff-attendance", null, { late_minutes: 5 });
    // The 201 in the path is the member's id; the 201 expected below is the HTTP status.
    const inn = await r.send("POST", "/api/kasir/staff-attendance/201/in", r.kasir, {});
    expect(inn.status).toBe(201);
    const row = (await r.send("GET", "/api/kasir/staff-attendance", r.kasir)).json.data[0];
    expect(row).toMatchObject({ id: 201, status: "in", late_minutes: 5 });
    expect(row.clock_in).toMatch(/^\d\d:\d\d$/);
    // The clock-out takes just an empty object. This refusal must leave the member clocked in, or
    // the valid request after it would fail.
    expect((await r.send("POST", "/api/kasir/staff-attendance/201/out", r.kasir, { x: 1 })).status).toBe(422);
    const out = await r.send("POST", "/api/kasir/staff-attendance/201/out", r.kasir, {});
    expect([out.status, typeof out.json.message]).toEqual([200, "string"]);
    expect((await r.send("GET", "/api/kasir/staff-attendance", r.tokenOf("staff@demo.test"))).status).toBe(
      403,
    );
  });
});
