/*
 * Runs JSON replies through the kasbon service over a fake network and compares the values read
 * and the requests sent. `answer` sets the reply for the requests that follow, so a test can call
 * it again midway to change the reply. The payload, limit and `_message` cases work on their
 * arguments alone and need no reply.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { ApprovalRequired } from "../refunds/approval_service";
import { KasbonDebtor, KasbonService, kasbonOverLimit } from "./kasbon_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

const answer = (status: number, body: unknown) => {
  rig.http.handler = () => HttpResponse.json(status, body);
};

describe("kasbon readers", () => {
  // Only the JSON value `true` enables kasbon; `1` and `"true"` read as false without failing the
  // overview.
  it.each([
    ["no settings", {}, { enabled: false, employeeLimit: null }],
    ["enabled 1", { settings: { enabled: 1 } }, { enabled: false, employeeLimit: null }],
    ["enabled 'true'", { settings: { enabled: "true" } }, { enabled: false, employeeLimit: null }],
    [
      "enabled",
      { settings: { enabled: true, employee_limit: 500000 } },
      { enabled: true, employeeLimit: 500000 },
    ],
  ])("overview with %s", async (_, body, want) => {
    answer(200, body);
    const o = await KasbonService.overview();
    expect({ enabled: o.enabled, employeeLimit: o.employeeLimit }).toEqual(want);
    // None of these bodies has `total` or `debtors`, which then read as 0 and an empty list.
    expect([o.total, o.debtors.length]).toEqual([0, 0]);
  });

  it("reads a row's balance by its integer part and refuses a numeric text", async () => {
    // 12.9 is cut to 12, the missing name shows as "-", and "kemarin" is no timestamp, so the date
    // is null while the row still reads.
    answer(200, { debtors: [{ type: "customer", id: 1, balance: 12.9, oldest_at: "kemarin" }] });
    const [row] = (await KasbonService.overview()).debtors;
    expect([row!.balance, row!.name, row!.oldestAt]).toEqual([12, "-", null]);
    // The same digits as text make `intOf` throw, and one bad row fails the whole overview.
    answer(200, { debtors: [{ type: "customer", id: 1, balance: "12" }] });
    await expect(KasbonService.overview()).rejects.toThrow();
  });

  it("skips a non-object among employees but fails the overview on one", async () => {
    // `employees` filters its rows with `isJsonMap`, so "x" drops out and the others keep their
    // order. The limit comes from the argument, not from the rows.
    answer(200, {
      data: [{ id: 4, name: "Staf Demo", balance: 0 }, "x", { id: 6, name: "Rani", balance: 20000 }],
    });
    const list = await KasbonService.employees(300000);
    expect(list.map((d) => [d.userId, d.displayName, d.balance, d.limit])).toEqual([
      [4, "Staf Demo", 0, 300000],
      [6, "Rani", 20000, 300000],
    ]);
    // The first row is valid even without a name or balance, so the failure comes from "x" alone.
    answer(200, { debtors: [{ type: "customer", id: 1 }, "x"] });
    await expect(KasbonService.overview()).rejects.toThrow();
  });

  // `found` must be `true` itself, so 1 reads as false although the balance of 5 is kept. A
  // missing balance becomes 0, but a missing limit or name stays null.
  it.each([
    [
      { found: 1, balance: 5 },
      { found: false, balance: 5, limit: null, name: null },
    ],
    [
      { found: true, name: "Ani", limit: 500000 },
      { found: true, balance: 0, limit: 500000, name: "Ani" },
    ],
  ])("lookup %j", async (body, want) => {
    answer(200, body);
    expect(await KasbonService.lookup("0812 345")).toEqual(want);
    expect(rig.http.requests[0]!.url).toMatch(/\/kasir\/kasbon\/lookup\?phone=0812%20345$/);
  });

  it("a repayment answered 201 fails", async () => {
    // `_post` accepts 200 alone, so another success status is refused too. The body holds no
    // message, hence the fallback text.
    answer(201, { balance: 0 });
    await expect(KasbonService.pay("employee", 4, 1000, "cash")).rejects.toThrow("Gagal mencatat pelunasan");
  });

  // The type becomes a path segment, so `detail` checks it against a fixed set before sending; the
  // empty request list proves that order.
  it.each(["employee/../x", "customer?x=1", "owner", ""])(
    "the detail type %j sends nothing",
    async (type) => {
      await expect(KasbonService.detail(type, 1)).rejects.toThrow("Gagal memuat riwayat kasbon");
      expect(rig.http.requests).toHaveLength(0);
    },
  );

  // `displayName` stays out of the payload: the first customer shows "0812" there but has an empty
  // name, so no `name` is sent.
  it("toPayload: a nameless customer, a named one, an employee", () => {
    expect(new KasbonDebtor("customer", "0812", "0812", "", null, 0, null).toPayload()).toEqual({
      type: "customer",
      phone: "0812",
    });
    expect(new KasbonDebtor("customer", "Ani", "0812", "Ani", null, 0, null).toPayload()).toEqual({
      type: "customer",
      phone: "0812",
      name: "Ani",
    });
    expect(new KasbonDebtor("employee", "Rani", null, null, 6, 0, 1).toPayload()).toEqual({
      type: "employee",
      user_id: 6,
    });
  });
});

describe("KasbonService errors and writes", () => {
  // `errors.amount` counts only as a list with entries; otherwise `message` is used. An empty
  // `message` still wins, since the fallback is for a missing one.
  it.each([
    [{ message: "m", errors: { amount: ["Nominal kebesaran"] } }, "Nominal kebesaran"],
    [{ message: "m", errors: {} }, "m"],
    [{ message: "m", errors: { amount: "x" } }, "m"],
    [{ message: "" }, ""],
    [{}, "fallback"],
  ])("_message %j", (body, text) => {
    expect(KasbonService._message(JSON.stringify(body), "fallback")).toBe(text);
  });

  it("advance leaves out an empty note and a missing token; a demand becomes ApprovalRequired", async () => {
    answer(200, { balance: 50000 });
    expect(await KasbonService.advance(4, 50000, "")).toBe(50000);
    expect(JSON.parse(rig.http.requests[0]!.body as string)).toEqual({ user_id: 4, amount: 50000 });
    await KasbonService.advance(4, 50000, "bensin", "tok");
    expect(JSON.parse(rig.http.requests[1]!.body as string)).toEqual({
      user_id: 4,
      amount: 50000,
      note: "bensin",
      approval_token: "tok",
    });
    // `advance` lets its reader see every status, so this 403 becomes a typed error before the
    // plain refusal is tried, and callers can tell the two apart.
    answer(403, {
      code: "approval_required",
      message: "Kasbon tunai perlu PIN owner / manager.",
      needs: ["kasbon_advance"],
    });
    await expect(KasbonService.advance(4, 50000, "")).rejects.toBeInstanceOf(ApprovalRequired);
  });

  it("sends nothing without a token", async () => {
    // Replaces the rig from `beforeEach`, so that the call finds no token and has to fail before a
    // request goes out.
    rig = setUpNetwork({ token: null });
    await expect(KasbonService.overview()).rejects.toThrow("Sesi login habis, silakan login ulang");
    expect(rig.http.requests).toHaveLength(0);
  });

  it("kasbonOverLimit allows exactly the limit", () => {
    // 450000 + 50000 equals the limit and passes; one more makes 500001 and is refused. A null
    // limit lets any balance through.
    expect(kasbonOverLimit(450000, 500000, 50000)).toBeNull();
    expect(kasbonOverLimit(450000, 500000, 50001)).toBe(
      "Melebihi batas Rp 500.000 (belum lunas Rp 450.000).",
    );
    expect(kasbonOverLimit(10 ** 9, null, 1)).toBeNull();
  });
});
