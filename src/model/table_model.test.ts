/*
 * Pins which table fields may be absent, which are converted and which make the read throw. The
 * helper below supplies a valid table, and each case overrides a few keys of it.
 */
import { describe, expect, it } from "vitest";
import { TableModel } from "./table_model";

/**
 * `extra` is spread last, so it replaces the valid values. An explicit undefined there removes a
 * required field, as the `restaurant_id` case does.
 */
const table = (extra: Record<string, unknown> = {}) =>
  TableModel.fromJson({ id: 1, restaurant_id: 1, table_number: "12", ...extra });

describe("TableModel.fromJson", () => {
  it("takes defaults", () => {
    expect(table()).toMatchObject({
      id: 1,
      tableNumber: "12",
      capacity: 0,
      isOccupied: false,
      type: "meja",
      reservation: null,
    });
  });

  // A status that is sent wins over `is_occupied`; a null one counts as absent and is derived from
  // the flag.
  it.each([
    [{}, "empty"],
    [{ is_occupied: true }, "occupied"],
    [{ is_occupied: false, status: null }, "empty"],
    [{ is_occupied: true, status: "finishing" }, "finishing"],
  ])("status of %j is %j", (extra, expected) => {
    expect(table(extra).status).toBe(expected);
  });

  it("reads a table number given as a number", () => {
    expect(table({ table_number: 7 }).tableNumber).toBe("7");
  });

  // The table's own id must be a whole number, so 1.5 fails. Flags are not coerced either: 1 and
  // "true" are both refused.
  it.each([
    [{ id: "1" }],
    [{ id: 1.5 }],
    [{ restaurant_id: "1" }],
    [{ restaurant_id: undefined }],
    [{ table_number: null }],
    [{ capacity: "4" }],
    [{ is_occupied: 1 }],
    [{ is_occupied: "true" }],
    [{ reservation: { name: "Rina" } }],
    [{ reservation: { id: "1" } }],
    [{ reservation: { id: 1, party_size: "4" } }],
  ])("fails on %j", (extra) => {
    expect(() => table(extra)).toThrow(Error);
  });

  // A reservation id is looser than a table id: 3.9 is cut to 3. A reservation that is no map at
  // all becomes null, while a map with a bad id throws.
  it("reads a reservation map and ignores one of another kind", () => {
    expect(table({ reservation: { id: 3.9, party_size: 4.5, time: "19:00" } }).reservation).toMatchObject({
      id: 3,
      name: "-",
      partySize: 4,
      time: "19:00",
    });
    expect(table({ reservation: "Rina" }).reservation).toBeNull();
  });

  // Status comparison is case-sensitive, so "Empty" matches none of the state getters.
  it.each([
    [{ status: "empty" }, { isFree: true, isReserved: false, isFinishing: false, isBuzzer: false }],
    [{ status: "reserved" }, { isFree: false, isReserved: true, isFinishing: false, isBuzzer: false }],
    [{ status: "finishing" }, { isFree: false, isReserved: false, isFinishing: true, isBuzzer: false }],
    [{ status: "Empty" }, { isFree: false, isReserved: false, isFinishing: false, isBuzzer: false }],
    [
      { type: "buzzer", status: "occupied" },
      { isFree: false, isReserved: false, isFinishing: false, isBuzzer: true },
    ],
  ])("getters of %j", (extra, expected) => {
    const t = table(extra);
    expect({
      isFree: t.isFree,
      isReserved: t.isReserved,
      isFinishing: t.isFinishing,
      isBuzzer: t.isBuzzer,
    }).toEqual(expected);
  });
});
