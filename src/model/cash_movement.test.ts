/*
 * Checks how a cash movement is read from JSON and written back. Reading fills in absent keys and
 * turns an unreadable amount into 0, yet throws on an id or text of the wrong kind. The type is
 * not held to a list: an unknown one, or one in other letter case, just leaves the three getters
 * false.
 */
import { describe, expect, it } from "vitest";
import { CashMovement } from "./cash_movement";

describe("CashMovement.fromJson", () => {
  it("takes defaults", () => {
    expect(CashMovement.fromJson({})).toMatchObject({
      id: 0,
      cashSessionId: 0,
      userId: null,
      type: "",
      amount: 0,
      note: null,
      createdAt: "",
      updatedAt: null,
    });
  });

  it.each([
    ["cash_in", [true, false, false]],
    ["cash_out", [false, true, false]],
    ["opening_balance", [false, false, true]],
    ["Cash_In", [false, false, false]],
  ])("type %j", (type, expected) => {
    const m = CashMovement.fromJson({ type });
    expect([m.isCashIn, m.isCashOut, m.isOpeningBalance]).toEqual(expected);
  });

  // A dot is always the decimal point, never a thousands separator: "1.250.000" has two and fails
  // to parse, giving 0, while "50.000" parses as fifty.
  it.each([
    ["50000.00", 50000],
    [25000.5, 25000.5],
    ["1.250.000", 0],
    ["50.000", 50],
  ])("amount %j reads %j", (amount, expected) => {
    expect(CashMovement.fromJson({ amount }).amount).toBe(expected);
  });

  // Ids sent as digit texts throw here, unlike a branch id. In the last row the null created_at is
  // accepted and reads as ""; the number in updated_at causes the failure.
  it.each([
    [{ id: "1" }],
    [{ cash_session_id: "3" }],
    [{ cash_session_id: 3.5 }],
    [{ user_id: "2" }],
    [{ type: 1 }],
    [{ note: 10 }],
    [{ created_at: null, updated_at: 5 }],
  ])("fails on %j", (map) => {
    expect(() => CashMovement.fromJson(map)).toThrow(Error);
  });
});

describe("CashMovement.toJson", () => {
  const full = {
    id: 3,
    cash_session_id: 7,
    user_id: 1,
    type: "cash_out",
    amount: "75000.00",
    note: "Beli es batu",
    created_at: "2024-08-05T10:00:00.000000Z",
    updated_at: null,
  };

  it("writes every field in order with the amount as a number", () => {
    const json = CashMovement.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json.amount).toBe(75000);
    expect(json.updated_at).toBeNull();
  });

  it.each([
    ["a full movement", full],
    ["a movement without user", { id: 4, cash_session_id: 7, user_id: null, type: "cash_in", amount: 1 }],
    ["an empty map", {}],
  ])("reads back %s equal", (_label, map) => {
    const once = CashMovement.fromJson(map);
    expect(CashMovement.fromJson(JSON.parse(JSON.stringify(once.toJson())))).toEqual(once);
  });
});
