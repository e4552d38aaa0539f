/*
 * Checks how a branch is read from JSON: the id is strict and has no default, the other keys may
 * be absent, and the label is built from the name and code that were read.
 */
import { describe, expect, it } from "vitest";
import { Branch } from "./branch";

describe("Branch.fromJson", () => {
  it("takes defaults", () => {
    expect(Branch.fromJson({ id: "2" })).toMatchObject({
      id: 2,
      name: "Tanpa Nama",
      code: null,
      address: null,
      isMain: false,
      isActive: false,
      isCurrent: false,
    });
  });

  // One value goes into all three flags, so loosening the rule for a single key breaks a row here.
  it.each([
    [true, true],
    [1, true],
    ["1", false],
    ["true", false],
    [0, false],
  ])("flag %j reads %j", (value, expected) => {
    const b = Branch.fromJson({ id: 1, is_main: value, is_active: value, is_current: value });
    expect([b.isMain, b.isActive, b.isCurrent]).toEqual([expected, expected, expected]);
  });

  it.each([[{ id: 1.5 }], [{ id: "B1" }], [{}]])("fails on %j", (map) => {
    expect(() => Branch.fromJson(map)).toThrow(Error);
  });

  it.each([
    [{ id: 1, name: "Pusat", code: "PST" }, "Pusat (PST)"],
    [{ id: 1, name: "Pusat", code: "" }, "Pusat"],
    [{ id: 1, name: "Pusat" }, "Pusat"],
  ])("label of %j is %j", (map, expected) => {
    expect(Branch.fromJson(map).label).toBe(expected);
  });
});
