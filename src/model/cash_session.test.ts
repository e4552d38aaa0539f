/*
 * Checks how a cash session is read from JSON and written back. Balances may arrive as texts or
 * numbers and come out as numbers, while ids, status, notes and times throw when present with the
 * wrong kind. The closing balance alone among the amounts can be null, and the open state follows
 * from the exact status text.
 */
import { describe, expect, it } from "vitest";
import { CashSession } from "./cash_session";

/**
 * Key order matters: the writer test compares it with the order toJson produces. The amounts mix
 * texts and a number so that both forms are read.
 */
const full = {
  id: 7,
  user_id: 1,
  status: "closed",
  opening_balance: "1500000.00",
  closing_balance: "1725000.50",
  expected_balance: 1730000,
  difference: "-4999.50",
  opening_note: "Modal awal",
  closing_note: null,
  opened_at: "2024-08-05T08:00:00.000000Z",
  closed_at: "2024-08-05T22:00:00.000000Z",
};

describe("CashSession.fromJson", () => {
  it("takes defaults", () => {
    expect(CashSession.fromJson({})).toMatchObject({
      id: 0,
      userId: 0,
      status: "",
      openingBalance: 0,
      closingBalance: null,
      expectedBalance: 0,
      difference: 0,
      openingNote: null,
      closingNote: null,
      openedAt: "",
      closedAt: null,
      isOpen: false,
    });
  });

  it.each([
    ["1500000.00", 1500000],
    ["1.500.000", 0],
    [1500000, 1500000],
    ["abc", 0],
  ])("opening_balance %j reads %j", (value, expected) => {
    expect(CashSession.fromJson({ opening_balance: value }).openingBalance).toBe(expected);
  });

  // Null means no usable closing figure, and a real 0 must stay distinct from it. Unreadable text
  // gives null here, where the opening balance falls back to 0.
  it.each([
    [{}, null],
    [{ closing_balance: null }, null],
    [{ closing_balance: 0 }, 0],
    [{ closing_balance: "banyak" }, null],
    [{ closing_balance: "250000.5" }, 250000.5],
  ])("closing balance of %j is %j", (map, expected) => {
    expect(CashSession.fromJson(map).closingBalance).toBe(expected);
  });

  it.each([
    ["open", true],
    ["closed", false],
    ["Open", false],
  ])("status %j is open: %j", (status, expected) => {
    expect(CashSession.fromJson({ status }).isOpen).toBe(expected);
  });

  it.each([
    [{ id: "7" }],
    [{ id: 7.5 }],
    [{ user_id: "1" }],
    [{ status: 1 }],
    [{ opened_at: 1722844800 }],
    [{ opening_note: 5 }],
    [{ closed_at: false }],
  ])("fails on %j", (map) => {
    expect(() => CashSession.fromJson(map)).toThrow(Error);
  });
});

describe("CashSession.toJson", () => {
  it("writes every field in order, decimals as numbers and nones as null", () => {
    const json = CashSession.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toMatchObject({
      opening_balance: 1500000,
      closing_balance: 1725000.5,
      difference: -4999.5,
      closing_note: null,
    });
  });

  // The second read sees numbers and explicit nulls where the first saw texts or absent keys:
  // "1725000.50" is written as 1725000.5 and reads back as the same number.
  it.each([
    ["a closed session", full],
    [
      "an open session",
      { id: 8, user_id: 1, status: "open", opening_balance: 500000, opened_at: "2024-08-06T08:00:00Z" },
    ],
    ["an empty map", {}],
  ])("reads back %s equal", (_label, map) => {
    const once = CashSession.fromJson(map);
    const twice = CashSession.fromJson(JSON.parse(JSON.stringify(once.toJson())));
    expect(twice).toEqual(once);
  });
});
